// The Myanmar font on the web. The page itself declares it (scripts/web-deliver.mjs writes the
// font face and the stylesheet into index.html, and asks for the file beside the scripts), so
// the app draws at once while the font downloads: Burmese letters wait for it instead of
// showing in a phone's own font, which may be a Zawgyi font. Bold is drawn from the regular face.
export const FONT_FAMILY_MYANMAR = 'NotoSansMyanmar';
export const FONT_FAMILY_MYANMAR_BOLD = FONT_FAMILY_MYANMAR;

export function useAppFonts(): boolean {
  return true;
}
