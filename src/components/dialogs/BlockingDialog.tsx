/*
 * Lays a transparent, undismissable modal over the app through a portal, so touches land on it
 * instead of the screen beneath.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

/** An invisible layer that takes every touch while visible. */
export const BlockingDialog = memo(function BlockingDialog({ visible }: { visible: boolean }) {
  return (
    <Portal>
      <Modal visible={visible} dismissable={false} dismissableBackButton={false} style={styles.layer} contentContainerStyle={styles.fill} theme={transparent}>
        <View testID="ui-block" style={styles.fill} />
      </Modal>
    </Portal>
  );
});

/**
 * Keeps the modal's backdrop from dimming the screen; at module level, each render passes the same
 * object.
 */
const transparent = { colors: { backdrop: 'transparent' } };

const styles = StyleSheet.create({
  layer: { margin: 0 },
  fill: { flex: 1, backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
});
