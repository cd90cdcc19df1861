// The Material icon font as a bundled asset: Vite copies it into the build, nothing is downloaded.
import fontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

/** The family name the icon set draws with on the web: the font's PostScript name. */
export const ICON_FONT_FAMILY = 'MaterialIcons-Regular';

/** Makes the icon font available to the page under the family name the icon set uses. */
export function registerIconFont(doc: Document = document): void {
  const style = doc.createElement('style');
  style.dataset.font = ICON_FONT_FAMILY;
  // block: an icon waits for its glyph instead of flashing the font's ligature text.
  style.textContent = `@font-face{font-family:'${ICON_FONT_FAMILY}';src:url(${JSON.stringify(fontUrl)}) format('truetype');font-display:block}`;
  doc.head.append(style);
}

/**
 * Fetches the icon font before any icon asks for it, so an icon first drawn while the browser is
 * offline (the offline face's) still has its glyph. The font is added to the document as a face of
 * its own once it has loaded: a load that fails (offline) leaves the style sheet's face untouched, to
 * be fetched when an icon is first drawn, as without this.
 */
export async function loadIconFont(doc: Document = document): Promise<void> {
  // Once an icon has been drawn, the style sheet's face is fetched or being fetched: a second copy
  // would only be decoded again. Only a face that failed is made anew.
  for (const known of doc.fonts) {
    const mine = known.family.replace(/["']/g, '') === ICON_FONT_FAMILY;
    if (mine && (known.status === 'loading' || known.status === 'loaded')) {
      await known.loaded;
      return;
    }
  }
  const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(fontUrl)}) format('truetype')`, {
    display: 'block',
  });
  await face.load();
  doc.fonts.add(face);
}
