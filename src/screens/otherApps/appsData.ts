/*
 * Turns the table of sibling editions into carousel tiles, keeping its order.
 */
import type { ImageSourcePropType } from 'react-native';

import type { SiblingEditionData } from '../../config/editionData';
import { APP_ICONS } from './appIcons';
import { SIBLING_APPS } from './siblingApps';

/** One tile of the carousel. */
export interface SiblingAppItem {
  title: string;
  description?: string;
  icon: ImageSourcePropType;
  appJson: SiblingEditionData;
}

/** The sibling editions' tiles, in table order. */
export function getAppsData(): SiblingAppItem[] {
  // Each variant in the table needs a loader in APP_ICONS, which is called here. An empty
  // description becomes undefined.
  return SIBLING_APPS.map((record) => ({
    title: record.displayName,
    description: record.description || undefined,
    icon: APP_ICONS[record.variant]!(),
    appJson: record,
  }));
}
