import type Phaser from 'phaser';
import { FONT_FAMILY, fontPx } from './settings';

/**
 * The sample every text measures its line height from. The engine's own sample has no Thai stacks, so a
 * single-line text would cut off a tone mark over an upper vowel (ที่, ปี๊, น้ำ) and a lower vowel under a
 * deep consonant (ฎุ, ฐู). The packaged font draws a short consonant's stack (กี่, กี๋) highest and a
 * phinthu or lower vowel under ฎ, ฏ deepest: every other stack it draws fits within these at every size.
 */
export const THAI_TEST_STRING = '|MÉqgy กี่กี๋ปี๊ฟื้ฝั่ฬ้ำ ฎฺฎุฏูญฐู';

export type TextStyle = Phaser.Types.GameObjects.Text.TextStyle;

/**
 * The game's text style: its Thai font at a size in design units, white unless told, measured from the
 * Thai sample. `extra` adds or overrides anything else (alignment, stroke, word wrap, another family).
 */
export function textStyle(size: number, color = '#ffffff', extra: TextStyle = {}): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize: fontPx(size), color, ...extra, testString: THAI_TEST_STRING };
}

/** The engine's own typeface, for the few texts that are not drawn in the game's font. */
export const DEFAULT_TYPEFACE = 'Courier';
