// The page of a kitchen form: its fields scrolling above the save button, which takes no second
// press while the save is on its way.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import KitchenButton from './KitchenButton';

export interface KitchenFormProps {
  /** the screen's test id; the button's is it with ".Save" */
  testID: string;
  saving: boolean;
  onSave: () => void;
  children: React.ReactNode;
}

export default function KitchenForm({ testID, saving, onSave, children }: KitchenFormProps): React.JSX.Element {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {children}
      <KitchenButton
        testID={testID + '.Save'}
        title={Strings.BUTTON_LABEL_SAVE}
        onPress={saving ? undefined : onSave}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { padding: 16 },
});
