import type { ScreenerRecord } from '../../store/types/screener';

/** What the builder is opened with: always where to save, and when editing the screener and where to delete it. */
export interface ScreenerBuilderParams {
  onSave: (screener: ScreenerRecord) => void;
  screener?: ScreenerRecord;
  onDelete?: (screener: ScreenerRecord) => void;
}

/** What a screener's results are opened with: the symbols matched when its row was touched. */
export interface ScreenerStocksParams {
  id: string;
  name: string;
  isScreener: true;
  title: string;
  symbols: readonly string[];
  trackingName: string;
}
