/** What the app asks of the system about the room a text takes. */
export interface TextWidthMeasurer {
  /** The widths of one-line texts at the font size, normal weight, in the platform's default font. */
  measureWidths(texts: readonly string[], fontSize: number): Promise<readonly number[]>;
}
