// The Zawgyi detector and converter, one chunk loaded when a text first looks like Zawgyi
// (zawgyiToolsLoad.ts); nothing else imports this module.
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';

export interface ZawgyiTools {
  detector: ZawgyiDetector;
  converter: ZawgyiConverter;
}

export function makeZawgyiTools(): ZawgyiTools {
  return { detector: new ZawgyiDetector(), converter: new ZawgyiConverter() };
}
