import { useCallback, useSyncExternalStore } from 'react';

import type { LabelMeasurement } from './dateAxis';
import { labelMeasurements } from './labelMeasurements';

/**
 * The width of one x-axis label per date pattern at a font size; a new object whenever a width is
 * measured. `LabelMeasurer` (drawn by every chart) does the measuring.
 */
export function useMeasure(fontSize: number): LabelMeasurement {
  const read = useCallback(() => labelMeasurements.get(fontSize), [fontSize]);
  return useSyncExternalStore(labelMeasurements.subscribe, read, read);
}
