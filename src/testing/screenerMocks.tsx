// Stand-ins for the screener editors' native-only libraries, which jest/setup.js mocks for every test.
import { View } from 'react-native';

interface MultiSliderProps {
  values?: number[];
  min?: number;
  max?: number;
  onValuesChange?: (values: number[]) => void;
}

/** A plain view that keeps the slider's props; a test moves the thumbs with `props.onValuesChange`. */
function MultiSlider(props: MultiSliderProps) {
  return <View testID="multi-slider" {...props} />;
}

export const multiSliderMock = { __esModule: true, default: MultiSlider };

// The library's own mock: the sheet draws its content at once and never animates.
export const bottomSheetMock = { __esModule: true, ...jest.requireActual<object>('@gorhom/bottom-sheet/mock') };

interface CalendarProps {
  startDate?: Date;
  endDate?: Date;
  onChange?: (range: { startDate: Date | undefined; endDate: Date | undefined }) => void;
}

/** The calendar as a plain view; a test picks days with `props.onChange`. */
function Calendar(props: CalendarProps) {
  return <View testID="calendar" {...props} />;
}

// The date library ships untranspiled modules; the builder needs only its calendar and translations.
export const paperDatesMock = { __esModule: true, Calendar, registerTranslation: () => undefined, en: {}, ru: {}, es: {} };
