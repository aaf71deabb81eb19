// The UI kit: what screens and root controllers import.
export { ActivityDialog } from './dialogs/ActivityDialog';
export { BaseDialog } from './dialogs/BaseDialog';
export { BlockingDialog } from './dialogs/BlockingDialog';
export { ConfirmDialog } from './dialogs/ConfirmDialog';
export { DialogController } from './dialogs/DialogController';
export { blockUI, showDialog, type DialogEntry } from './dialogs/dialogQueue';
export * from './dialogs/DialogParts';
export { HtmlDialog } from './dialogs/HtmlDialog';
export { OkDialog } from './dialogs/OkDialog';
export { BaseScreen } from './screen/BaseScreen';
export { useAction } from './screen/useAction';
export { useDispatchAction } from './screen/useDispatchAction';
export { useReportScreen } from './screen/useReportScreen';
export { HTMLView } from './html/HTMLView';
export { Index } from './html/Index';
export { Guide } from './guide/Guide';
export { GuideDialog } from './guide/GuideDialog';
export { GuideStages } from './guide/guideStages';
export type { GuideStage, GuideStepProps } from './guide/guideTypes';
export { guided, type GuidedProps } from './guide/guided';
export * from './guide/guideActions';
export * from './guide/guideSelectors';
export { ErrorBoundary } from './ErrorBoundary';
export { ErrorSnackbar } from './ErrorSnackbar';
export { ScreenContainer } from './ScreenContainer';
export { ActionIcon } from './buttons/ActionIcon';
export { Button } from './buttons/Button';
export { HelpIconButton } from './buttons/HelpIconButton';
export { HomeIconButton } from './buttons/HomeIconButton';
export { IconBar } from './buttons/IconBar';
export { IconButton, PlainIconButton } from './buttons/IconButton';
export { MenuIconButton } from './buttons/MenuIconButton';
export { PressableText } from './buttons/PressableText';
export { HighlightSelection, NativeRippleSelection, RippleSelection, Selection } from './buttons/Selection';
export { IconAwesome, IconAwesomeStyled } from './icons/IconAwesome';
export { IconDynamic } from './icons/IconDynamic';
export { IconMaterial } from './icons/IconMaterial';
export { ChartView, type ChartPressInfo, type ChartViewProps } from './charts/ChartView';
export { Period, PERIODS } from './charts/period';
export { CornerRibbon } from './lists/CornerRibbon';
export { GradientScrollView } from './lists/GradientScrollView';
export { List, type ListItemMarks, type ListRowProps } from './lists/List';
export { Loading } from './lists/Loading';
export { Rotate270View } from './lists/Rotate270View';
export { SafeList, SAFE_LIST_WINDOW, type SafeListProps } from './lists/SafeList';
export { SafeScrollView } from './lists/SafeScrollView';
export { EmbeddedMenu } from './header/EmbeddedMenu';
export { getMarketStatus } from './header/getMarketStatus';
export {
  FILTER_ALL_INDEX,
  FILTER_LIST,
  ORDER_LABELS,
  STOCK_ORDER_LIST,
  type FilterEntry,
  type OrderKey,
} from './header/headerLists';
export { HeaderView, type HeaderViewProps } from './header/HeaderView';
export { MarketStatus } from './header/MarketStatus';
export { SearchBar } from './header/SearchBar';
export { TabView, type TabEntry } from './tabs/TabView';
export { TagList } from './tags/TagList';
export { ButtonView, type ButtonGuide } from './stock/ButtonView';
export { DetailView, type StockRowEntry } from './stock/DetailView';
export { IconButtonTextBottom } from './stock/IconButtonTextBottom';
export { openIBAppStore, shouldOpenIBAppStore } from './stock/brokerApp';
export { ProfitDetailView, type ProfitRowEntry } from './stock/ProfitDetailView';
export { RatingBadge, renderRating } from './stock/RatingBadge';
export { StockItem, type StockItemProps } from './stock/StockItem';
export * from './stock/themedParts';
