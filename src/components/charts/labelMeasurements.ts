import dayjs from 'dayjs';

import type { LabelMeasurement } from './dateAxis';
import { X_AXIS_TYPES, type XAxisType } from './Period';

// A date whose labels are about the widest of each pattern ("10pm", "Wed", "28", "12/28", "Dec").
const SAMPLE_DATE = dayjs(new Date(2022, 11, 28, 22, 0, 0));

/** The text measured for a pattern: its sample label with a blank either side, the least gap between labels. */
export function sampleLabel(pattern: XAxisType): string {
  return ` ${SAMPLE_DATE.format(pattern)} `;
}

type Listener = () => void;

const byFontSize = new Map<number, LabelMeasurement>();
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
  set(fontSize: number, pattern: XAxisType, width: number): void {
    if (!(width > 0)) return;
    const current = byFontSize.get(fontSize) ?? EMPTY;
    if (current[pattern] === width) return;
    // A new object per change, so the axis computes its labels again.
    byFontSize.set(fontSize, Object.freeze({ ...current, [pattern]: width }));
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
    listeners.forEach((listener) => listener());
  },
};
