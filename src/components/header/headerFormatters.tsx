import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { Strings } from '../../i18n/strings';
import { formatBigNumber } from '../../utils/format';
import { Text } from '../Text';

const styles = StyleSheet.create({
  site: { fontWeight: 'bold', fontSize: 16, color: 'yellow', marginLeft: 8, marginRight: 8 },
  siteName: { textDecorationLine: 'underline' },
});

/** The site label the feature stacks show in their headers while the showSite setting is on. */
export function formatSiteHeader(): ReactElement {
  return (
    <Text numberOfLines={1} style={styles.site}>
      {'© '}
      <Text style={styles.siteName}>{AppConfig.siteName}</Text>
    </Text>
  );
}

/** A counted title such as "1,234 STOCKS"; with showSite, the site label and four blanks before it. */
export function formatHeaderNumbers(count: number, key: string, showSite: boolean): string | ReactElement {
  const text = (Strings[key]?.({ count, countFormatted: formatBigNumber(count) }) ?? '').toUpperCase();
  if (!showSite) return text;
  return (
    <Text numberOfLines={1}>
      {formatSiteHeader()}
      {'    '}
      {text}
    </Text>
  );
}
