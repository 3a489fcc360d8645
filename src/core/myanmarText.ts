// Burmese text as the app sends it: Unicode, never Zawgyi, and its marks in one storage order.
// Older phones still type Zawgyi, which looks the same on such a phone but is other code points;
// and the marks of a syllable can be typed in several orders that look alike, which a search
// would take for different words.
import { MYANMAR, ZAWGYI_LIKELY, ZAWGYI_ONLY, inStorageOrder } from '@plenzo/contract/burmeseText';
import type { ZawgyiTools } from './zawgyiTools';
import { loadZawgyiTools } from './zawgyiToolsLoad';

export { inStorageOrder };

// loaded the first time a text looks like Zawgyi
let tools: Promise<ZawgyiTools> | null = null;

/** Zawgyi-encoded Burmese converted to Unicode; every text then in storage order. */
export async function toUnicodeBurmese(text: string): Promise<string> {
  if (MYANMAR.test(text) && ZAWGYI_ONLY.test(text)) {
    tools ??= loadZawgyiTools();
    let found: ZawgyiTools;
    try {
      found = await tools;
    } catch {
      // offline before the chunk was ever fetched: the text goes as typed (the service converts
      // it too), and the next text tries the load again
      tools = null;
      return inStorageOrder(text);
    }
    if (found.detector.getZawgyiProbability(text) > ZAWGYI_LIKELY) {
      return inStorageOrder(found.converter.zawgyiToUnicode(text));
    }
  }
  return inStorageOrder(text);
}
