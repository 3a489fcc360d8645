// A dialog box over the screen, on phones: the platform's modal, faded in.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { OverlayProps } from './Overlay.types';

export type { OverlayProps } from './Overlay.types';

export default function Overlay({ visible = true, label, onRequestClose, children }: OverlayProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.fill} accessibilityViewIsModal accessibilityLabel={label}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
