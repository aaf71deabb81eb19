import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Palettes may name colours ("white").
extend([namesPlugin]);

/** The colour with the blackness of its HWB form raised by `ratio` of itself, as hex. */
export function blacken(color: string, ratio: number): string {
  const { r, g, b, a } = colord(color).toRgb();
  const channels = [r / 255, g / 255, b / 255];
  const max = Math.max(...channels);
  const whiteness = Math.min(...channels);
  const blackness = 1 - max;
  const darker = Math.min(1, blackness * (1 + ratio));
  let next: number[];
  if (whiteness + darker >= 1) {
    const gray = whiteness / (whiteness + darker);
    next = [gray, gray, gray];
  } else {
    // Same hue and whiteness: the pure-hue part shrinks with the room left between white and black.
    const span = max - whiteness;
    const room = 1 - whiteness - darker;
    next = channels.map((c) => whiteness + (span === 0 ? 0 : ((c - whiteness) / span) * room));
  }
  const [nr = 0, ng = 0, nb = 0] = next;
  return colord({ r: nr * 255, g: ng * 255, b: nb * 255, a }).toHex();
}
