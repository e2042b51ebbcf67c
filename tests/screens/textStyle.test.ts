import Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREENS } from '../../src/screens';
import { switchScreen } from '../../src/shell/screens';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from '../../src/shell/settings';
import { THAI_TEST_STRING, textStyle } from '../../src/shell/textStyle';
import { bootGame, destroyGame, settle, whenMade } from '../harness';
import { battleRecord, enterBattle, turnEntry } from '../harness/battle';
import { bootHub } from '../harness/hub';

afterEach(() => {
  vi.restoreAllMocks();
  destroyGame();
});

type Text = Phaser.GameObjects.Text;

/** How far the string's own ink reaches past the text's canvas, above and below (0 when it fits). */
function overflow(t: Text): { above: number; below: number } {
  const ink = t.context.measureText(t.text);
  const baseline = (t.padding.top ?? 0) + t.style.strokeThickness / 2 + t.getTextMetrics().ascent;
  return {
    above: Math.max(0, ink.actualBoundingBoxAscent - baseline),
    below: Math.max(0, baseline + ink.actualBoundingBoxDescent - t.canvas.height),
  };
}

describe('single-line Thai texts', () => {
  // the naming hint, the name check, chat lines, and the tallest and deepest stacks the font draws
  const lines = ['แตะที่นี่เพื่อตั้งชื่อ', 'ชื่อนี้สามารถใช้ได้ !', 'ที่นี่', 'คืนนี้', 'น้ำแข็ง', 'กี่กี๋ปี๊ฟื้', 'ฎุฏูฎฺ ญฐู', 'System : สวัสดี ที่นี่ gy'];

  it('draw every mark inside their canvas at every size the screens use', async () => {
    const t = await bootGame();
    const scene = t.scene('loginScene');
    const clipped: string[] = [];
    for (const size of [25, 29, 33, 35, 40, 45, 50, 60, 70]) {
      for (const line of lines) {
        const text = scene.add.text(0, 0, line, textStyle(size));
        const o = overflow(text);
        // the canvas is cut to whole pixels: a part of the last pixel row may fall off
        if (o.above > 0 || o.below >= 1) clipped.push(`${size}: ${line} ${JSON.stringify(o)}`);
        text.destroy();
      }
    }
    expect(clipped).toEqual([]);
  });
});

describe('every text of every screen', () => {
  it('measures from the Thai sample, and none is as big as the whole canvas', async () => {
    const updates = vi.spyOn(Phaser.GameObjects.Text.prototype, 'updateText');
    const { t } = await bootHub();
    const where = new Map<Text, string>();
    const note = (screen: string) => {
      for (const text of updates.mock.contexts as Text[]) if (!where.has(text)) where.set(text, screen);
    };
    const canvasSized: string[] = [];
    const checkSizes = (screen: string) => {
      for (const s of t.game.scene.getScenes(false)) {
        const texts = s.children.list.flatMap((o) => (o instanceof Phaser.GameObjects.Container ? o.list : [o]));
        for (const o of texts) {
          if (!(o instanceof Phaser.GameObjects.Text)) continue;
          if (o.canvas.width >= CANVAS_WIDTH || o.canvas.height >= CANVAS_HEIGHT) {
            canvasSized.push(`${screen}: ${s.sys.settings.key} "${o.text}" ${o.canvas.width}x${o.canvas.height}`);
          }
        }
      }
    };
    note('loginScene, mainScene');
    checkSizes('mainScene');

    // screens that need no more than a switch; the battle needs its record
    const skip = new Set(['loginScene', 'mainScene', 'battleScene']);
    for (const { key } of SCREENS.filter((e) => !skip.has(e.key))) {
      switchScreen(null, key);
      await whenMade(t.game, key);
      await settle(t, 500);
      note(key);
      checkSizes(key);
    }
    await enterBattle(battleRecord([turnEntry(1, 'attacker', { magicId: 28, text: 'ที่นี่ น้ำแข็ง' })]), t);
    await settle(t, 3000);
    note('battleScene');
    checkSizes('battleScene');

    const unsampled = [...where].filter(([text]) => text.style.testString !== THAI_TEST_STRING);
    expect(unsampled.map(([text, screen]) => `${screen}: "${text.text}"`)).toEqual([]);
    // a walk that made no texts would pass anything
    expect(new Set(where.values()).size).toBeGreaterThan(30);
    expect(canvasSized).toEqual([]);
  });
});
