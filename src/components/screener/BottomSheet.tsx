import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { Easing } from 'react-native-reanimated';

import { useAppTheme } from '../../theme/ThemeContext';
import { BottomSaveAreaView } from './BottomSaveAreaView';

export const SHEET_ANIMATION_MS = 250;
/** Room below the content, at least this, more where the device has a bottom inset. */
export const SHEET_BOTTOM_ROOM = 16;
// If the library never reports the end of its closing animation, the sheet still goes away.
const CLOSE_FALLBACK_MS = SHEET_ANIMATION_MS + 500;

export interface BottomSheetProps {
  visible: boolean;
  /** Called whenever the sheet closes, by the backdrop, a drag or `visible` turning off. */
  onDismiss: () => void;
  children?: ReactNode;
  /** Content at most half the window high. */
  restrictHeight?: boolean;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/** A modal sheet over a backdrop, drawn in the portal above the screen. */
export function BottomSheet({ visible, onDismiss, children, restrictHeight = true }: BottomSheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const sheet = useRef<GorhomBottomSheet>(null);
  const [mounted, setMounted] = useState(visible);
  // While closing, the sheet keeps the content it had, so it does not shrink on its way down.
  const [shownChildren, setShownChildren] = useState<ReactNode>(children);
  if (visible && !mounted) setMounted(true);
  if (visible && shownChildren !== children) setShownChildren(children);

  const animationConfigs = useBottomSheetTimingConfigs({ duration: SHEET_ANIMATION_MS, easing: Easing.inOut(Easing.sin) });
  const onDismissRef = useRef(onDismiss);
  const visibleRef = useRef(visible);
  useEffect(() => {
    onDismissRef.current = onDismiss;
    visibleRef.current = visible;
  });
  // Set while the owner closes the sheet, so a quick reopening can stop the closing.
  const closing = useRef(false);

  const closed = useCallback(() => {
    if (closing.current && visibleRef.current) return;
    closing.current = false;
    setMounted(false);
    onDismissRef.current();
  }, []);

  useEffect(() => {
    if (visible && closing.current) {
      closing.current = false;
      sheet.current?.snapToIndex(0);
    }
    if (visible || !mounted) return undefined;
    closing.current = true;
    sheet.current?.close();
    const timer = setTimeout(closed, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible, mounted, closed]);

  if (!mounted) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="bottom-sheet">
        <GorhomBottomSheet
          ref={sheet}
          index={0}
          animateOnMount
          enableDynamicSizing
          enablePanDownToClose
          maxDynamicContentSize={restrictHeight ? height / 2 : height - 48}
          animationConfigs={animationConfigs}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          backdropComponent={Backdrop}
          onClose={closed}
          backgroundStyle={{ backgroundColor: theme.colors.background }}
          handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
        >
          <BottomSheetView testID="bottom-sheet-content">
            {visible ? children : shownChildren}
            <BottomSaveAreaView minHeight={SHEET_BOTTOM_ROOM} />
          </BottomSheetView>
        </GorhomBottomSheet>
      </View>
    </Portal>
  );
}
