import { memo } from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { Strings } from '../../i18n/strings';
import { useAppSelector } from '../../store/hooks';
import type { MarketColors } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { IconMaterial } from '../icons/IconMaterial';
import { getMarketStatus } from './getMarketStatus';

export interface MarketStatusProps extends TextProps {
  /** Tests give an edition's flag; the app reads the configuration. */
  nonstop?: boolean;
}

/** The status's translation ("marketStatus_OPEN" → OPEN), else the status text itself. */
export function marketStatusLabel(status: string): string {
  return Strings[`marketStatus_${status}`]?.() ?? status;
}

/** A one-line label: a dot in the market colour and whether the market is open. */
export const MarketStatus = memo(function MarketStatus({ nonstop = AppConfig.nonstop, style, ...props }: MarketStatusProps) {
  const theme = useAppTheme();
  const status = useAppSelector(getMarketStatus);
  if (nonstop) return null;
  const dotColor: string | undefined = Object.hasOwn(theme.colors.market, status)
    ? theme.colors.market[status as keyof MarketColors]
    : undefined;
  return (
    <Text style={[styles.text, style]} numberOfLines={1} testID="market-status" {...props}>
      <IconMaterial name="checkbox-blank-circle" size={12} color={dotColor} style={styles.dot} />
      {` ${status ? marketStatusLabel(status) : ''} `}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: 'white', fontSize: 14, fontStyle: 'italic', marginLeft: 2 },
  dot: { marginLeft: -1 },
});
