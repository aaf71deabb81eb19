/*
 * Lightens a colour by converting it to HSL, scaling the lightness and converting back through
 * hslToRgb; colord only parses the input and writes the hex. The names plugin has to be registered
 * before a named colour is parsed.
 */
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Palettes may name colours ("white").
extend([namesPlugin]);

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)];
}

/** The colour with its HSL lightness multiplied by 1 + ratio (kept to 100 %), as hex. */
export function lighten(color: string, ratio: number): string {
  const { r, g, b, a } = colord(color).toRgb();
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no saturation, and the test also avoids 0 / 0 for black and white.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = 60 * (((gg - bb) / d) % 6);
    else if (max === gg) h = 60 * ((bb - rr) / d + 2);
    else h = 60 * ((rr - gg) / d + 4);
  }
  // #ff0080 gives about -30 degrees, which becomes 330.
  if (h < 0) h += 360;
  const [nr, ng, nb] = hslToRgb(h, s, Math.min(1, l * (1 + ratio)));
  return colord({ r: nr * 255, g: ng * 255, b: nb * 255, a }).toHex();
}
