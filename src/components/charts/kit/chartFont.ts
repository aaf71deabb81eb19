import { Platform } from 'react-native';

// SVG text on the web falls back to a serif face; use the stack react-native-web gives its own texts,
// so the labels look like the app's and match the widths the label measurer reads.
export const CHART_FONT_FAMILY = Platform.select({
  web: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  default: undefined,
});
