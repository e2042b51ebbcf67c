import type Phaser from 'phaser';
import { intOf } from '../../../shell/numbers';
import { du } from '../../../shell/settings';
import { type SequenceEntry, spellGemBadge, spellIconKey } from '../../../shell/spells';
import { textStyle } from '../../../shell/textStyle';
import { setAction } from '../../../ui/actions';

// The ten turns of the shown set, in a zigzag of two rows, each with what is left of the SP budget.

export const TURNS = 10;

/** Centre of each turn's icon and the height of its SP text, turns 1 to 10. */
export const SLOT_PLACES: readonly { x: number; y: number; spY: number }[] = [
  { x: 125, y: 350, spY: 430 },
  { x: 330, y: 415, spY: 495 },
  { x: 540, y: 350, spY: 430 },
  { x: 745, y: 415, spY: 495 },
  { x: 955, y: 350, spY: 430 },
  { x: 125, y: 550, spY: 630 },
  { x: 330, y: 615, spY: 695 },
  { x: 540, y: 560, spY: 630 },
  { x: 745, y: 615, spY: 695 },
  { x: 955, y: 550, spY: 630 },
];

export const SP_GREY = '#aaaaaa';
export const SP_RED = '#ff6666';
export const EMPTY_SP = 'SP : 0/0';

/** What a turn holds, as the detail panel shows it. */
export interface TurnSpell {
  kindId: string;
  level: string;
  name: string;
  desc: string;
  rare: string;
}

export const emptyTurn = (turn: number): TurnSpell => ({
  kindId: '0',
  level: '0',
  name: '(ยังไม่ได้เลือกเวทย์)',
  desc: `เลือกเวทย์ด้านล่างเพื่อกำหนดให้ร่ายเวทย์ที่เลือกในเทิร์นที่ ${turn}`,
  rare: '1',
});

/** What one turn slot shows. */
export interface SlotLook {
  spell: TurnSpell;
  icon: string;
  gem: string | undefined;
  sp: { text: string; color: string };
}

/**
 * The ten slots from a set's entries, in answer order: each filled slot shows the budget left after
 * its own spell and every entry before it in the answer; an entry for no turn 1 to 10 is left out.
 */
export function slotLooks(entries: readonly SequenceEntry[], startsp: number): SlotLook[] {
  const looks: SlotLook[] = Array.from({ length: TURNS }, (_, i) => ({
    spell: emptyTurn(i + 1),
    icon: 'magic_0',
    gem: undefined,
    sp: { text: EMPTY_SP, color: SP_GREY },
  }));
  let balance = startsp;
  for (const e of entries) {
    const turn = String(e.SEQ_NUMBER ?? '').trim();
    if (!/^(10|[1-9])$/.test(turn)) continue;
    balance -= intOf(e.SPELL_SPUSE);
    looks[Number(turn) - 1] = {
      spell: {
        kindId: e.PLAYER_SPELLID ?? '',
        level: e.PLAYER_SPELLLEVEL ?? '',
        name: e.SPELL_NAME ?? '',
        desc: e.SPELL_DESC ?? '',
        rare: e.SPELL_RARE ?? '',
      },
      icon: spellIconKey(e),
      gem: spellGemBadge(e),
      sp: { text: `SP : ${balance}/${startsp}`, color: balance < 0 ? SP_RED : SP_GREY },
    };
  }
  return looks;
}

export interface TurnSlot {
  turn: number;
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  level: Phaser.GameObjects.Text;
  gem: Phaser.GameObjects.Image;
  sp: Phaser.GameObjects.Text;
  number: Phaser.GameObjects.Text;
  spell: TurnSpell;
}

const ICON = 120;
const FRAME = 130;
const GEM = 30;

/** The ten slots as the screen is built: blank, level hidden, "SP : 0/0". */
export function buildSlots(scene: Phaser.Scene): TurnSlot[] {
  return SLOT_PLACES.map(({ x, y, spY }, i) => {
    const turn = i + 1;
    const icon = scene.add.image(du(x), du(y), 'magic_0').setDisplaySize(du(ICON), du(ICON));
    setAction(icon, { type: 'CHOOSETURN', number: turn });
    const frame = scene.add.image(du(x), du(y), 'magic_common').setDisplaySize(du(FRAME), du(FRAME));
    const level = scene.add
      .text(du(x + 40), du(y + 37), '0', textStyle(30, '#cccccc'))
      .setOrigin(0.5)
      .setVisible(false);
    const gem = scene.add
      .image(du(x + 35), du(y - 37), 'gemicon_R1')
      .setDisplaySize(du(GEM), du(GEM))
      .setVisible(false);
    const sp = scene.add.text(du(x), du(spY), EMPTY_SP, textStyle(25, SP_GREY)).setOrigin(0.5);
    const number = scene.add
      .text(du(x), du(y), String(turn), textStyle(70, '#555555', { fontFamily: 'Arial' }))
      .setOrigin(0.5);
    return { turn, icon, frame, level, gem, sp, number, spell: emptyTurn(turn) };
  });
}

/** Redraws the slots from the set's entries (`updatesequencelist`). */
export function drawSlots(slots: readonly TurnSlot[], entries: readonly SequenceEntry[], startsp: number): void {
  slotLooks(entries, startsp).forEach((look, i) => {
    const s = slots[i];
    s.spell = look.spell;
    s.icon.setTexture(look.icon).setDisplaySize(du(ICON), du(ICON));
    // a turn slot wears the common frame whatever the spell's rarity
    s.frame.setTexture('magic_common').setDisplaySize(du(FRAME), du(FRAME));
    s.level.setText(look.spell.level).setVisible(true);
    if (look.gem) s.gem.setTexture(look.gem).setDisplaySize(du(GEM), du(GEM));
    s.gem.setVisible(look.gem !== undefined);
    s.sp.setText(look.sp.text).setColor(look.sp.color);
  });
}
