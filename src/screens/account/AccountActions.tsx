// The account screen's own-data block: sign out on every device, take the data along, and
// delete the account. Each asks the service first and then says what was done; the two that end
// the session confirm in the current language, then clear this phone's store and show the sign-in
// screens.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLOR_DANGER, COLOR_PRIMARY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import RoundedButton from '../../components/RoundedButton';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { shareDocument } from '../../platform/shareDocument';
import { ApiClient } from '../../service/ApiClient';
import { endSessionHere, whileEndingSession } from '../../service/session';
import type { AccountActionReply } from '../../service/records';

/**
 * One value covers all three actions, so at most one is marked as under way; null means none is,
 * and the buttons accept presses again.
 */
type Busy = 'everywhere' | 'export' | 'delete' | null;

/**
 * The log line carries the error's own message, while the user reads the same fixed text whichever
 * action failed.
 */
function failed(what: string, error: unknown): void {
  log.warn(what + ' failed: ' + errorMessage(error));
  showAlert(Strings.ACCOUNT_DATA_FAILED_TITLE, Strings.ACCOUNT_DATA_FAILED_BODY);
}

/** The service has done it: this phone forgets the session as well, and says what was done. */
async function ended(
  what: string,
  reply: AccountActionReply,
  why: 'signedOutEverywhere' | 'accountDeleted',
): Promise<void> {
  // The status is read from the reply's body. A body of { status: 400, error: 'Refused' } throws
  // "Refused" here, before the session is touched, and the catch in run turns it into the failure
  // alert. The user therefore stays signed in unless the service reported 200.
  if (reply.status !== 200) throw new Error(reply.error ?? what + ' answered status ' + String(reply.status));
  await endSessionHere(why);
}

/**
 * A button press goes through confirmThen (not for the export) into run, which holds the busy mark
 * while the task calls the service.
 */
export default function AccountActions(): React.JSX.Element {
  const [busy, setBusy] = useState<Busy>(null);

  // A task reports failure by throwing. The rejection is caught here, which is why the callers can
  // drop the returned promise with void.
  const run = useCallback(async (which: Exclude<Busy, null>, what: string, task: () => Promise<void>) => {
    setBusy(which);
    try {
      await task();
    } catch (error) {
      failed(what, error);
    } finally {
      // Runs after success and failure alike; without it, a failed action would leave the three
      // buttons without a handler.
      setBusy(null);
    }
  }, []);

  // Nothing is sent until the destructive button is pressed. The cancel button has no handler, so
  // choosing it leaves busy at null.
  const confirmThen = (title: string, body: string, confirm: string, action: () => void) =>
    showAlert(title, body, [
      { text: Strings.ACCOUNT_DATA_CANCEL, style: 'cancel' },
      { text: confirm, style: 'destructive', onPress: action },
    ]);

  // whileEndingSession wraps just the service call. The service may end the session before its
  // reply arrives, and another call refused with 401 in that gap must not raise its own "sign in
  // again" alert.
  const onSignOutEverywhere = () =>
    confirmThen(
      Strings.ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_TITLE,
      Strings.ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_BODY,
      Strings.ACCOUNT_DATA_SIGN_OUT_CONFIRM,
      () =>
        void run('everywhere', 'Signing out everywhere', async () =>
          ended('Signing out everywhere', await whileEndingSession(() => ApiClient.logoutAll()), 'signedOutEverywhere'),
        ),
    );

  const onDelete = () =>
    confirmThen(
      Strings.ACCOUNT_DATA_DELETE_TITLE,
      Strings.ACCOUNT_DATA_DELETE_BODY,
      Strings.ACCOUNT_DATA_DELETE_CONFIRM,
      () =>
        void run('delete', 'Deleting the account', async () =>
          ended('Deleting the account', await whileEndingSession(() => ApiClient.deleteAccount()), 'accountDeleted'),
        ),
    );

  // There is no confirmation step here, because the export leaves the session and the account as
  // they are.
  const onExport = () =>
    void run('export', 'The data export', async () => {
      const data = await ApiClient.exportData();
      // The optional chaining lets a null body through to the check below, where it fails as "The
      // export answered status undefined" rather than as a TypeError.
      const status = (data as { status?: unknown } | null)?.status;
      if (status !== 200) throw new Error('The export answered status ' + String(status));
      // Awaited so that the "ready" alert follows a finished hand-over; a rejection skips that
      // alert and shows the failure one.
      await shareDocument({
        fileName: 'plenzo-data.json',
        title: Strings.ACCOUNT_DATA_EXPORT_TITLE,
        text: JSON.stringify(data, null, 2),
      });
      showAlert(Strings.ACCOUNT_DATA_EXPORT_DONE_TITLE, Strings.ACCOUNT_DATA_EXPORT_DONE_BODY);
    });

  // While an action runs, each button gets undefined in place of its handler, so a second press
  // cannot start another request beside the first.
  return (
    <View testID="ProfileScreen.AccountActions" style={styles.block}>
      {busy !== null && (
        <ActivityIndicator testID="ProfileScreen.AccountActionBusy" color={COLOR_PRIMARY} style={styles.busy} />
      )}
      <RoundedButton
        testID="ProfileScreen.ExportButton"
        title={Strings.ACCOUNT_DATA_BUTTON_EXPORT}
        onPress={busy === null ? onExport : undefined}
        backgroundColor={COLOR_WHITE}
        titleColor={COLOR_PRIMARY_DARK}
        borderColor={COLOR_PRIMARY_DARK}
        style={styles.button}
      />
      <RoundedButton
        testID="ProfileScreen.SignOutEverywhereButton"
        title={Strings.ACCOUNT_DATA_BUTTON_SIGN_OUT_EVERYWHERE}
        onPress={busy === null ? onSignOutEverywhere : undefined}
        backgroundColor={COLOR_WHITE}
        titleColor={COLOR_PRIMARY_DARK}
        borderColor={COLOR_PRIMARY_DARK}
        style={styles.button}
      />
      <RoundedButton
        testID="ProfileScreen.DeleteAccountButton"
        title={Strings.ACCOUNT_DATA_BUTTON_DELETE}
        onPress={busy === null ? onDelete : undefined}
        backgroundColor={COLOR_WHITE}
        titleColor={COLOR_DANGER}
        borderColor={COLOR_DANGER}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16, alignItems: 'stretch' },
  busy: { marginBottom: 8 },
  button: { paddingHorizontal: 16, marginHorizontal: 24 },
});
