export const TagFontSize = 12;
export const TagMaxSize = 100;
export const TagGapSize = 2;
export const TagPaddingSize = 4;

export const ELLIPSIS = '...';

/** The room one tag takes: its text, cut at the tag's widest, and the padding on both sides. */
export function tagWidth(textWidth: number): number {
  return Math.min(textWidth, TagMaxSize) + 2 * TagPaddingSize;
}

/**
 * The tags that fit one line of `lineWidth`, in order; when some are left out an ellipsis tag
 * follows, taking the last one's place when it would not fit beside it.
 */
export function fitTags(
  values: readonly string[],
  widths: readonly number[],
  ellipsisWidth: number,
  lineWidth: number,
): readonly string[] {
  const taken: string[] = [];
  let running = 0;
  for (let index = 0; index < values.length; index++) {
    const next = (taken.length > 0 ? TagGapSize : 0) + tagWidth(widths[index] ?? Number.POSITIVE_INFINITY);
    if (running + next > lineWidth) break;
    running += next;
    taken.push(values[index] as string);
  }
  if (taken.length === values.length) return taken;
  const ellipsis = (taken.length > 0 ? TagGapSize : 0) + tagWidth(ellipsisWidth);
  if (running + ellipsis <= lineWidth) return [...taken, ELLIPSIS];
  if (taken.length === 0) return taken;
  taken[taken.length - 1] = ELLIPSIS;
  return taken;
}
