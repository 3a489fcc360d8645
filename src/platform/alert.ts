// Alert boxes: a title, an optional message and one or two buttons.
// Phones use the system alert; the web (where the system alert does nothing) and the tests use
// the alert host that the root renders.
import { Alert, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type HostListener = (queue: readonly AlertRequest[]) => void;

let useHost = Platform.OS === 'web';
// the one button of an alert that names none; the catalogue sets it in the current language
let okText: () => string = () => 'OK';

/** Names the text of the button of alerts that bring none. */
export function setAlertOkText(text: () => string): void {
  okText = text;
}
let queue: AlertRequest[] = [];
let nextId = 1;
const hostListeners = new Set<HostListener>();

function publish(): void {
  for (const listener of hostListeners) listener(queue);
}

/** Shows an alert. Returns at once: alerts never hold up the step that follows them. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: okText() }];
  if (!useHost) {
    Alert.alert(title, message, shown);
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

/** Closes the alert with the given id and runs the pressed button's action. */
export function pressAlertButton(id: number, index: number): void {
  const request = queue.find((r) => r.id === id);
  if (!request) return;
  queue = queue.filter((r) => r.id !== id);
  publish();
  request.buttons[index]?.onPress?.();
}

export function subscribeAlertHost(listener: HostListener): () => void {
  hostListeners.add(listener);
  listener(queue);
  return () => hostListeners.delete(listener);
}

/** Tests show alerts through the host so that they can read and press them. */
export function useAlertHost(on: boolean): void {
  useHost = on;
  queue = [];
  publish();
}
