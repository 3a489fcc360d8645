// What one tap on the home screen did, in words, with the way to undo it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Strings } from '../../core/Strings';
import ActionPill from './ActionPill';

export interface UndoNoteProps {
  testID: string;
  undoTestID: string;
  message: string;
  busy: boolean;
  onUndo: () => void;
}

export default function UndoNote({ testID, undoTestID, message, busy, onUndo }: UndoNoteProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      {/* read out when it appears: the tap that made it may have been on a part of the page far from the day */}
      <Text style={styles.note} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <ActionPill testID={undoTestID} title={Strings.COPY_UNDO} busy={busy} onPress={onUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, gap: 12 },
  note: { flex: 1, fontSize: 14 },
});
