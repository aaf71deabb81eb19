import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { reportScreen } from '../../analytics/analytics';

/** Reports the screen view {cls, screen} at every focus of the screen, whether or not the guide runs. */
export function useReportScreen(cls: string, screen: string): void {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', () => reportScreen({ cls, screen })), [cls, screen, navigation]);
}
