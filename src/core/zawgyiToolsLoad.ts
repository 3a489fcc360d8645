// Loads the Zawgyi detector and converter as a chunk of their own: the detector's model is large
// for a phone's first download, and most users never type Zawgyi.
import type { ZawgyiTools } from './zawgyiTools';

export async function loadZawgyiTools(): Promise<ZawgyiTools> {
  const tools = await import('./zawgyiTools');
  return tools.makeZawgyiTools();
}
