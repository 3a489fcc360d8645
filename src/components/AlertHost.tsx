// Renders the alerts of the web and the tests as a modal box over the app.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Overlay from './Overlay';
import { Text } from './AppText';
import { COLOR_BLACK, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../core/Colors';
import { pressAlertButton, subscribeAlertHost, type AlertRequest } from '../platform/alert';

/**
 * Draws only the head of the queue and never changes the queue itself: a press hands the alert's
 * id and the button's index to `pressAlertButton`, and the box changes once the subscription
 * delivers another queue.
 */
export default function AlertHost(): React.JSX.Element | null {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // Subscribes once per mount; what `subscribeAlertHost` returns is the effect's cleanup, run on
  // unmount.
  useEffect(() => subscribeAlertHost(setQueue), []);
  const current = queue[0];
  // An empty queue has no head. This return must stay below the hooks, which have to run on every
  // render.
  if (!current) return null;
  // -1 when no button has the cancel style; a close request then counts as the last button. With
  // two buttons and cancel first it presses 0, with no cancel 1, so the test must be `>= 0`.
  const cancel = current.buttons.findIndex((b) => b.style === 'cancel');
  return (
    // each alert its own element: it fades in and takes the focus anew
    <Overlay
      key={current.id}
      role="alertdialog"
      label={current.title}
      onRequestClose={() => pressAlertButton(current.id, cancel >= 0 ? cancel : current.buttons.length - 1)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dim} />
        <View style={styles.box} testID="Alert">
          <Text style={styles.title} testID="Alert.Title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="Alert.Message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`Alert.Button.${index}`}
                onPress={() => pressAlertButton(current.id, index)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * `dim` is a sibling of `box`, not its parent, since its opacity would fade the box too. On a
 * 400-wide screen the box is 328 across; on a 500-wide one, 410 is capped at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: COLOR_BLACK, opacity: 0.4 },
  box: { width: '82%', maxWidth: 360, backgroundColor: COLOR_WHITE, borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK, marginBottom: 8 },
  message: { fontSize: 15, color: COLOR_BLACK, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: COLOR_PRIMARY_DARK, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
