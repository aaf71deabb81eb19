/*
 * Shows the sibling editions in a square carousel, with a Download button below that acts on the
 * tile in view. The screen keeps no index of its own: pressing the button reads the carousel's
 * progress through a ref and rounds it to an entry of the same list the carousel draws. Colours
 * come from the app theme, and the side is worked out from the window size at each render.
 */
import { colord } from 'colord';
import { useCallback, useMemo, useRef } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/buttons/IconButton';
import { PagedCarousel, type PagedCarouselHandle } from '../../components/carousel/PagedCarousel';
import { Text } from '../../components/Text';
import { openOtherAppStore } from '../../controllers/AppUpdateController';
import { Strings } from '../../i18n/strings';
import { isTabletWindow, type WindowSize } from '../../platform/device';
import { useAppTheme } from '../../theme/ThemeContext';
import { getAppsData, type SiblingAppItem } from './appsData';
import { CLOSE_ICON_SIZE, otherAppsStyles as styles } from './OtherAppsScreen.styles';

const TABLET_SHARE = 0.8;
const CAPTION_ALPHA = 0.95;

/** The side of the square carousel: the window's shorter side, less on tablets. */
export function carouselSide(window: WindowSize): number {
  // Taking the shorter side keeps the size when the device turns: 390 by 844 and 844 by 390 both
  // give 390. A tablet of 820 by 1180 gives 820 * 0.8 = 656.
  const side = Math.min(window.width, window.height);
  return isTabletWindow(window) ? side * TABLET_SHARE : side;
}

export interface OtherAppsScreenProps {
  navigation: { goBack(): void };
}

const keyOf = (item: SiblingAppItem) => item.appJson.variant;

/** The maker's other editions, one tile at a time, each with a Download button for its store page. */
export function OtherAppsScreen({ navigation }: OtherAppsScreenProps) {
  const theme = useAppTheme();
  const { primary, outline, background } = theme.colors;
  const window = useWindowDimensions();
  const side = carouselSide(window);
  const insets = useSafeAreaInsets();
  // Built once per mount, so the list keeps its identity and onDownload isn't recreated on each
  // render.
  const items = useMemo(() => getAppsData(), []);
  const carousel = useRef<PagedCarouselHandle>(null);
  const captionColor = useMemo(() => colord(outline).alpha(CAPTION_ALPHA).toRgbString(), [outline]);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const renderTile = useCallback(
    (item: SiblingAppItem) => (
      <View style={styles.tile} testID={`other-app-${item.appJson.variant}`}>
        <Image source={item.icon} style={styles.picture} resizeMode="cover" />
        <View style={[styles.caption, { backgroundColor: captionColor }]}>
          <Text style={[styles.title, { color: primary }]}>{item.title}</Text>
          {item.description ? <Text style={[styles.description, { color: primary }]}>{item.description}</Text> : null}
        </View>
      </View>
    ),
    [captionColor, primary],
  );

  const onDownload = useCallback(() => {
    // Progress can rest between tiles: 1.6 rounds to 2, the third tile. Without a mounted carousel
    // it counts as 0, the first one.
    const item = items[Math.round(carousel.current?.progress() ?? 0)];
    // An index with no entry, as with an empty list, does nothing.
    if (!item) return;
    // The press handler doesn't wait for the promise, so a failure is caught here and logged
    // rather than left unhandled.
    openOtherAppStore(item.appJson).catch((error: unknown) => console.warn('Opening the store page failed', error));
  }, [items]);

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="other-apps">
      <View style={[styles.close, { top: insets.top + 8 }]} testID="other-apps-close">
        <IconButton iconName="close" size={CLOSE_ICON_SIZE} iconColor={primary} onPress={close} />
      </View>
      <PagedCarousel ref={carousel} testID="other-apps-carousel" side={side} data={items} renderItem={renderTile} keyOf={keyOf} />
      <Button mode="outlined" style={styles.download} textColor={primary} onPress={onDownload} testID="other-apps-download">
        {Strings.download()}
      </Button>
    </View>
  );
}
