// Opening web addresses in the browser. Only http and https addresses are handed on: other
// schemes found in user-visible text (javascript:, file:, intent:) could run code or reach the
// phone's own files, so they are refused here for every caller.
import { Linking } from 'react-native';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** Whether the platform can open the address; a non-web address never can. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  return Linking.canOpenURL(url);
}

/** Opens the address in the browser; fails for a non-web address or when the platform refuses. */
export async function openUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error('Not a web address: ' + url);
  await Linking.openURL(url);
}
