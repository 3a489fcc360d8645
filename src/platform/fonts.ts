// The Unicode Myanmar font bundled with the app, loaded on a phone before the first screen.
import { useFonts } from 'expo-font';

export const FONT_FAMILY_MYANMAR = 'NotoSansMyanmar';
export const FONT_FAMILY_MYANMAR_BOLD = 'NotoSansMyanmar-Bold';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY_MYANMAR]: require('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf'),
    [FONT_FAMILY_MYANMAR_BOLD]: require('@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf'),
  });
  // a font that cannot be loaded must not keep the app from starting
  return loaded || error !== null;
}
