import dayjs from 'dayjs';

import type { LabelMeasurement } from './dateAxis';
import { X_AXIS_TYPES, type XAxisType } from './period';

// Dates whose labels hold every month and weekday name, every hour and the wide day numbers, so
// the widest label of each pattern is among them in any locale.
function sampleDates(): dayjs.Dayjs[] {
  const dates: dayjs.Dayjs[] = [];
  for (let month = 0; month < 12; month += 1) dates.push(dayjs(new Date(2022, month, 28, 22, 0, 0)));
  for (let day = 22; day <= 28; day += 1) dates.push(dayjs(new Date(2022, 11, day, 10, 0, 0)));
  for (let hour = 0; hour < 24; hour += 1) dates.push(dayjs(new Date(2022, 11, 20, hour, 0, 0)));
  return dates;
}

/**
 * The texts measured for a pattern: its distinct labels over the sample dates. No blanks around
 * them: the web drops them from a one-line text, so the chart adds the gap between labels itself.
 */
export function sampleLabels(pattern: XAxisType): string[] {
  return [...new Set(sampleDates().map((date) => date.format(pattern)))];
}

type Listener = () => void;

const byFontSize = new Map<number, LabelMeasurement>();
// Widths of single sample texts, per font size and pattern, until the pattern is complete.
const samples = new Map<number, Map<XAxisType, Map<string, number>>>();
const listeners = new Set<Listener>();
const EMPTY: LabelMeasurement = Object.freeze({});

/** The shared label widths: measured once per font size for all charts of the app. */
export const labelMeasurements = {
  get(fontSize: number): LabelMeasurement {
    return byFontSize.get(fontSize) ?? EMPTY;
  },
  /** Whether every pattern has a width at that size. */
  complete(fontSize: number): boolean {
    const current = byFontSize.get(fontSize);
    return current !== undefined && X_AXIS_TYPES.every((pattern) => (current[pattern] ?? 0) > 0);
  },
  /**
   * The measured width of one sample text. A pattern's width, that of its widest sample, is known
   * once all its samples are measured.
   */
  set(fontSize: number, pattern: XAxisType, text: string, width: number): void {
    if (!(width > 0)) return;
    const wanted = sampleLabels(pattern);
    if (!wanted.includes(text)) return;
    const ofSize = samples.get(fontSize) ?? new Map<XAxisType, Map<string, number>>();
    samples.set(fontSize, ofSize);
    const ofPattern = ofSize.get(pattern) ?? new Map<string, number>();
    ofSize.set(pattern, ofPattern);
    ofPattern.set(text, width);
    if (!wanted.every((sample) => ofPattern.has(sample))) return;
    const widest = Math.max(...ofPattern.values());
    const current = byFontSize.get(fontSize) ?? EMPTY;
    if (current[pattern] === widest) return;
    // A new object per change, so the axis computes its labels again.
    byFontSize.set(fontSize, Object.freeze({ ...current, [pattern]: widest }));
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Forgets every width (tests). */
  clear(): void {
    byFontSize.clear();
    samples.clear();
    listeners.forEach((listener) => listener());
  },
};
