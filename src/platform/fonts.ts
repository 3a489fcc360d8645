// The Unicode Myanmar font bundled with the app, loaded before the first screen.
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

export const FONT_FAMILY_MYANMAR = 'NotoSansMyanmar';
// phones only: the web draws bold from the regular face and saves the download
export const FONT_FAMILY_MYANMAR_BOLD = 'NotoSansMyanmar-Bold';

let webStyleInstalled = false;

/** On the web every text falls back to the bundled font for Burmese glyphs. */
function installWebFontFallback(): void {
  if (Platform.OS !== 'web' || webStyleInstalled || typeof document === 'undefined') return;
  webStyleInstalled = true;
  const style = document.createElement('style');
  style.textContent = `body, body * { font-family: system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "${FONT_FAMILY_MYANMAR}" !important; }`;
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY_MYANMAR]: require('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf'),
    ...(Platform.OS === 'web'
      ? {}
      : {
          [FONT_FAMILY_MYANMAR_BOLD]: require('@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf'),
        }),
  });
  installWebFontFallback();
  // a font that cannot be loaded must not keep the app from starting
  return loaded || error !== null;
}
