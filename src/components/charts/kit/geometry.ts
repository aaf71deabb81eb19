/** The rectangle the data is drawn in, in pixels of the chart. */
export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Rough width of a text in the chart's fonts; used only to reserve room, never to place labels. */
export function estimateTextWidth(text: string, fontSize: number): number {
  return text.length * fontSize * 0.62;
}

/** Height of a line of text at a font size. */
export function lineHeight(fontSize: number): number {
  return Math.ceil(fontSize * 1.2);
}

/** Horizontal place of point `index` of `count` points spread over the plot's width. */
export function xOfIndex(plot: PlotArea, index: number, count: number): number {
  if (count <= 1) return (plot.left + plot.right) / 2;
  return plot.left + ((plot.right - plot.left) * index) / (count - 1);
}

/** The point nearest to a horizontal place. */
export function indexOfX(plot: PlotArea, x: number, count: number): number {
  if (count <= 1) return 0;
  const index = Math.round(((x - plot.left) / (plot.right - plot.left)) * (count - 1));
  return Math.min(count - 1, Math.max(0, index));
}

/** Distance between two neighbouring points. */
export function pointSpacing(plot: PlotArea, count: number): number {
  return count <= 1 ? plot.right - plot.left : (plot.right - plot.left) / (count - 1);
}
