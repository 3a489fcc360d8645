// The frame of the sign-in screens (phone number, SMS code, account check): clear of the status
// bar and cut-outs, an optional bar above (the back button), then a scrolling area that keeps the
// focused input above the keyboard, opened by the header picture and closed by the Continue
// button (or another action in its place).
import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLOR_WHITE } from '../../core/Colors';
import { IC_LOGIN_HEADER } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import RoundedButton from '../../components/RoundedButton';

interface Props {
  testID?: string;
  /** above the scrolling area */
  top?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  onContinuePress: () => void;
  /** in place of Continue */
  action?: { title: string; testID: string };
  children: React.ReactNode;
}

export default function SignInFrame({
  testID,
  top,
  contentStyle,
  onContinuePress,
  action,
  children,
}: Props): React.JSX.Element {
  return (
    <SafeAreaView style={styles.container} testID={testID}>
      {top}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
          <Image source={IC_LOGIN_HEADER} style={styles.header} accessibilityIgnoresInvertColors />
          {children}
          {/* both screens' Continue carries the same test id */}
          <RoundedButton
            title={action?.title ?? Strings.BUTTON_LABEL_CONTINUE}
            onPress={onContinuePress}
            testID={action?.testID ?? 'PhoneNumberScreen.ContinueButton'}
            style={styles.continueButton}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_WHITE },
  flex: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  header: { width: 128, height: 128 },
  continueButton: { marginBottom: 56 },
});
