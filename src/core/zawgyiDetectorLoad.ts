// Loads the Zawgyi detector as a chunk of its own: its model is large for a phone's first
// download, and most users never type Zawgyi.
import type { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';

export async function loadZawgyiDetector(): Promise<ZawgyiDetector> {
  const detectorModule = await import('myanmar-tools/build_node/zawgyi_detector');
  return new detectorModule.ZawgyiDetector();
}
