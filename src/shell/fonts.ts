import latinUrl from '@fontsource/noto-sans-thai/files/noto-sans-thai-latin-400-normal.woff2?url';
import thaiUrl from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff2?url';
import { ASSET_BASE } from './assets/queue';
import { FONT_FAMILY } from './settings';

/** The game's own font, when the art has it; the packaged Thai font stands in until then. */
export const GAME_FONT_FILE = `${ASSET_BASE}/font/CSChatThaiUI.ttf`;

const FACES: { url: string; unicodeRange: string }[] = [
  { url: thaiUrl, unicodeRange: 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC' },
  {
    url: latinUrl,
    unicodeRange:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
];

/** One face's sources, best first: the game's font file, then the packaged face for the range. */
export function faceSource(packagedUrl: string): string {
  return `url(${GAME_FONT_FILE}) format('truetype'), url(${packagedUrl}) format('woff2')`;
}

let loaded: Promise<void> | null = null;

/** Canvas text does not wait for web fonts: load the game's font before anything draws. */
export function loadGameFont(): Promise<void> {
  loaded ??= (async () => {
    for (const face of FACES) {
      const f = new FontFace(FONT_FAMILY, faceSource(face.url), { unicodeRange: face.unicodeRange });
      document.fonts.add(f);
    }
    try {
      await document.fonts.load(`36px "${FONT_FAMILY}"`, 'ภาษาไทย Quillmarch 0123');
    } catch {
      // a missing font falls back to the system's; the game still runs
    }
  })();
  return loaded;
}
