import type { TextWidthMeasurer } from './types';

export type { TextWidthMeasurer } from './types';

/** Of the font size, the mean advance of a character in the system fonts' proportional faces. */
const MEAN_CHARACTER_WIDTH = 0.56;

// The phone offers no text measuring without laying the text out: an estimate by characters is close
// enough to fit tags, whose box cuts a text that is a little wider anyway.
export const textWidthMeasurer: TextWidthMeasurer = {
  measureWidths: async (texts, fontSize) => texts.map((text) => Array.from(text).length * fontSize * MEAN_CHARACTER_WIDTH),
};
