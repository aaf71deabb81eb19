import { indexTicks, MAX_AXIS_LABELS } from './axisTicks';
import { estimateTextWidth } from './geometry';

export const AXIS_LABEL_GAP = 4;

export type LabelAnchor = 'start' | 'middle' | 'end';

/** A bottom label as drawn: centred on its place, or moved inside the chart at either edge. */
export interface PlacedLabel {
  /** Place along the axis (its grid line), in pixels. */
  at: number;
  /** Where the text is anchored. */
  x: number;
  anchor: LabelAnchor;
  text: string;
  /** The room the label takes, its gap included. */
  start: number;
  end: number;
}

/** Where a label of `boxWidth` meant for `at` is drawn so that it stays inside `0…width`. */
export function placeLabel(at: number, text: string, boxWidth: number, width: number): PlacedLabel {
  const half = boxWidth / 2;
  if (at - half < 0) return { at, x: 0, anchor: 'start', text, start: 0, end: boxWidth };
  if (at + half > width) return { at, x: width, anchor: 'end', text, start: width - boxWidth, end: width };
  return { at, x: at, anchor: 'middle', text, start: at - half, end: at + half };
}

export interface XLabelInput {
  pointCount: number;
  /** One text per point. */
  texts: readonly string[];
  /** Wanted label count. */
  count: number;
  /** Least distance between two labels, in points. */
  granularity?: number;
  /** Pixel place of point `index`. */
  xOf: (index: number) => number;
  /** The chart's width; labels stay inside it. */
  width: number;
  fontSize: number;
  /** Measured width of the widest label; an estimate is used without it. */
  labelWidth?: number;
}

export interface XLabelLayout {
  /** Places of the vertical grid lines. */
  grid: number[];
  labels: PlacedLabel[];
}

function fits(labels: readonly PlacedLabel[]): boolean {
  return labels.every((label, index) => index === 0 || (labels[index - 1] as PlacedLabel).end <= label.start + 1e-6);
}

/**
 * The bottom labels: about `count` of them at evenly spaced points. A label with the same text as
 * the one before it is left out (two "Apr" in a row say nothing), and the count goes down until no
 * two labels come closer than the gap.
 */
export function layoutXLabels(input: XLabelInput): XLabelLayout {
  const { pointCount, texts, granularity, xOf, width, fontSize, labelWidth } = input;
  // Each label takes its width and a gap, so two neighbours are never closer than the gap.
  const boxOf = (text: string) =>
    (labelWidth !== undefined && labelWidth > 0 ? labelWidth : estimateTextWidth(text, fontSize)) + 2 * AXIS_LABEL_GAP;
  let layout: XLabelLayout = { grid: [], labels: [] };
  for (let count = Math.min(MAX_AXIS_LABELS, Math.floor(input.count)); count >= 1; count -= 1) {
    const indices = indexTicks(pointCount, count, granularity);
    const labels: PlacedLabel[] = [];
    let previous: string | undefined;
    for (const index of indices) {
      const text = texts[index] ?? '';
      if (text === '' || text === previous) continue;
      previous = text;
      labels.push(placeLabel(xOf(index), text, boxOf(text), width));
    }
    layout = { grid: indices.map(xOf), labels };
    if (fits(labels)) return layout;
  }
  // Not even two labels fit: the first one alone.
  return { grid: layout.grid, labels: layout.labels.slice(0, 1) };
}
