import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, en, es, registerTranslation, ru } from 'react-native-paper-dates';

import { getCurrentLocale } from '../../i18n/locale';
import type { Bound } from './rangeScale';

registerTranslation('en', en);
registerTranslation('ru', ru);
registerTranslation('es', es);
const CALENDAR_LANGUAGES = new Set(['en', 'ru', 'es']);

export const DATE_PICKER_HEIGHT = 380;

export interface DateRangePickerProps {
  /** Unix seconds of UTC midnights, absent for an open end. */
  min?: number;
  max?: number;
  range: readonly [number, number];
  onPicked: (min: Bound, max: Bound) => void;
}

const DAY_MS = 86_400_000;

/** The calendar's local date for the UTC day of unix seconds. */
export function calendarDateOf(seconds: number): Date {
  const utc = new Date(seconds * 1000);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Unix seconds of the UTC midnight of the day a calendar date shows. */
export function utcMidnightOf(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 1000;
}

function calendarLanguage(): string {
  const language = getCurrentLocale().split(/[-_]/)[0]?.toLowerCase() ?? 'en';
  return CALENDAR_LANGUAGES.has(language) ? language : 'en';
}

/** A date key's bounds picked as a range of days in a calendar. */
export const DateRangePicker = memo(function DateRangePicker({ min, max, range, onPicked }: DateRangePickerProps) {
  const validRange = useMemo(
    () => ({ startDate: calendarDateOf(range[0]), endDate: new Date(calendarDateOf(range[1]).getTime() + DAY_MS - 1) }),
    [range],
  );
  const startDate = min === undefined ? undefined : calendarDateOf(min);
  const endDate = max === undefined ? undefined : calendarDateOf(max);
  const onChange = useCallback(
    ({ startDate: start, endDate: end }: { startDate: Date | undefined; endDate: Date | undefined }) =>
      onPicked(start ? utcMidnightOf(start) : undefined, end ? utcMidnightOf(end) : undefined),
    [onPicked],
  );
  return (
    <View testID="date-range-picker" style={styles.frame}>
      <Calendar
        locale={calendarLanguage()}
        mode="range"
        startDate={startDate}
        endDate={endDate}
        validRange={validRange}
        startYear={calendarDateOf(range[0]).getFullYear()}
        endYear={calendarDateOf(range[1]).getFullYear()}
        onChange={onChange}
      />
    </View>
  );
});

const styles = StyleSheet.create({ frame: { height: DATE_PICKER_HEIGHT } });
