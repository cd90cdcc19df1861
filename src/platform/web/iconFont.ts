// The Material icon font as a bundled asset: Vite copies it into the build, nothing is downloaded.
import fontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

/** The family name the icon set draws with on the web: the font's PostScript name. */
export const ICON_FONT_FAMILY = 'MaterialIcons-Regular';

// One face, fetched when an icon first needs it or when `loadIconFont` asks, whichever comes first.
let registered: { readonly doc: Document; face: FontFace } | undefined;

function addFace(doc: Document): FontFace {
  // block: an icon waits for its glyph instead of flashing the font's ligature text.
  const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(fontUrl)}) format('truetype')`, {
    display: 'block',
  });
  doc.fonts.add(face);
  return face;
}

/** Makes the icon font available to the page under the family name the icon set uses. */
export function registerIconFont(doc: Document = document): void {
  registered = { doc, face: addFace(doc) };
}

/**
 * Fetches the icon font before any icon asks for it, so an icon first drawn while the browser is
 * offline (the offline face's) still has its glyph. Rejects when the font cannot be loaded.
 */
export async function loadIconFont(): Promise<void> {
  if (!registered) throw new Error('The icon font is not registered');
  const { doc, face } = registered;
  try {
    await face.load();
  } catch (error) {
    // A face whose load failed stays failed: a fresh one lets the next try, or the next icon drawn,
    // fetch the font again.
    doc.fonts.delete(face);
    registered.face = addFace(doc);
    throw error;
  }
}
