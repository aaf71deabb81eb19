import type { TextWidthMeasurer } from './types';

export type { TextWidthMeasurer } from './types';

/** The font stack react-native-web gives a text without a font family of its own. */
const DEFAULT_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('No canvas to measure texts with');
  return context;
}

/** The browser's own metrics, from an off-screen canvas. */
export const textWidthMeasurer: TextWidthMeasurer = {
  measureWidths: async (texts, fontSize) => {
    const canvas = measuringContext();
    canvas.font = `400 ${fontSize}px ${DEFAULT_FONT_FAMILY}`;
    return texts.map((text) => canvas.measureText(text).width);
  },
};
