import { ScreenContainer } from '../../components/ScreenContainer';
import type { ScreenerBuilderParams } from './screenerRouteParams';

export interface ScreenerBuilderScreenProps {
  route: { params?: Readonly<ScreenerBuilderParams> };
}

/** Stands in for the screener builder until it lands. */
export function ScreenerBuilderScreen(_props: ScreenerBuilderScreenProps) {
  return <ScreenContainer testID="screener-builder-screen" />;
}
