// The platform's notification module on phones. The web has none, and its form of this file
// (notifications.web.ts) keeps the module out of the web bundle altogether.
import { Platform } from 'react-native';

export type NotificationsModule = typeof import('expo-notifications');

export function notificationsModule(): NotificationsModule | null {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
  return require('expo-notifications') as NotificationsModule;
}
