// The package ships no types; these are the two modules the app loads from it.
declare module 'myanmar-tools/build_node/zawgyi_converter' {
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
  }
}
declare module 'myanmar-tools/build_node/zawgyi_detector' {
  export class ZawgyiDetector {
    getZawgyiProbability(text: string): number;
  }
}
