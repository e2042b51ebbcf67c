import type Phaser from 'phaser';
import { gemPictureKey } from '../../../shell/assets/magic';
import { G } from '../../../shell/globals';
import { du, FONT_FAMILY, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';
import { type ActionRecord, setAction } from '../../../ui/actions';

// The gem slot under the furnace and the pop-up over the whole screen that fills it: seven kinds
// by three levels, each cell lit and tappable only for a gem the character holds.

export const GEM_KINDS = 7;
export const GEM_LEVELS = 3;
const SLOT = { x: 540, y: 860, size: 155 };
const UNSEEN = 0.02;
const GREYED = 0.3;
const CELL_SIZE = 140;
/** Amethyst has no art of its own: its cells get a labelled picture drawn here. */
const AMETHYST = 7;
const PLACEHOLDER_PX = 140;
const LEVEL_NAMES = ['Cracked', 'Flawed', 'Perfect'];

/** `GemEntry`: one owned gem stack. */
export interface GemEntry {
  GEM_TYPE?: string;
  GEM_LEVEL?: string;
  ITEM_AMOUNT?: string;
}

export interface GemCellRecord extends ActionRecord {
  type: 'SETGEM';
  gemtype: number;
  gemlevel: number;
  gemicon: string;
}

/** The picture of a gem kind 1-7 at a level 1-3. */
export function gemCellKey(scene: Phaser.Scene, kind: number, level: number): string {
  const key = gemPictureKey(G.forge_gemtype[kind - 1], level);
  if (kind === AMETHYST && !scene.textures.exists(key)) drawPlaceholder(scene, key, level);
  return key;
}

function drawPlaceholder(scene: Phaser.Scene, key: string, level: number): void {
  const tex = scene.textures.createCanvas(key, PLACEHOLDER_PX, PLACEHOLDER_PX);
  if (!tex) return;
  const ctx = tex.getContext();
  ctx.fillStyle = '#5b2a86';
  ctx.fillRect(0, 0, PLACEHOLDER_PX, PLACEHOLDER_PX);
  ctx.strokeStyle = '#c9a0ff';
  ctx.lineWidth = 6;
  ctx.strokeRect(3, 3, PLACEHOLDER_PX - 6, PLACEHOLDER_PX - 6);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold 26px ${FONT_FAMILY}`;
  ctx.fillText('Amethyst', PLACEHOLDER_PX / 2, PLACEHOLDER_PX / 2 - 16);
  ctx.font = `22px ${FONT_FAMILY}`;
  ctx.fillText(LEVEL_NAMES[level - 1], PLACEHOLDER_PX / 2, PLACEHOLDER_PX / 2 + 20);
  tex.refresh();
}

/** The stacks that light a cell: an amount above 0 of a kind 1-7 at a level 1-3. */
export function ownedGems(list: unknown): { kind: number; level: number; amount: string }[] {
  if (!Array.isArray(list)) return [];
  const out: { kind: number; level: number; amount: string }[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as GemEntry;
    const kind = strictInt(e.GEM_TYPE);
    const level = strictInt(e.GEM_LEVEL);
    const amount = Number.parseInt(String(e.ITEM_AMOUNT ?? ''), 10);
    if (!(amount > 0) || kind < 1 || kind > GEM_KINDS || level < 1 || level > GEM_LEVELS) continue;
    out.push({ kind, level, amount: String(e.ITEM_AMOUNT).trim() });
  }
  return out;
}

function strictInt(v: unknown): number {
  const s = String(v ?? '').trim();
  return /^\d+$/.test(s) ? Number(s) : 0;
}

export class GemPopup {
  /** `forgegem`. */
  readonly slot: Phaser.GameObjects.Image;
  /** `forge_gempopup`. */
  readonly background: Phaser.GameObjects.Image;
  private pressed = false;

  constructor(
    scene: Phaser.Scene,
    private readonly opts: { depth: number; onOpen: () => void; onClear: () => void },
  ) {
    this.background = scene.add
      .image(0, 0, 'forge_gempopup')
      .setOrigin(0, 0)
      .setScale(mainscale)
      .setDepth(opts.depth)
      .setInteractive()
      .setVisible(false);
    // a tap anywhere but on a lit cell clears the gem; only a release whose press began here, so
    // neither the press that opened the pop-up nor a release on what lies beneath acts twice
    this.background.on('pointerdown', () => {
      this.pressed = true;
    });
    this.background.on('pointerup', () => {
      if (this.pressed) this.cleargem();
    });
    for (let kind = 1; kind <= GEM_KINDS; kind++) {
      for (let level = 1; level <= GEM_LEVELS; level++) {
        const x = 490 + 160 * (level - 1);
        const y = 450 + 165 * (kind - 1);
        const key = gemCellKey(scene, kind, level);
        const record: GemCellRecord = { type: 'SETGEM', gemtype: kind, gemlevel: level, gemicon: key };
        const cell = setAction(
          scene.add.image(du(x), du(y), key).setDisplaySize(du(CELL_SIZE), du(CELL_SIZE)).setDepth(opts.depth),
          record,
        ).setVisible(false);
        const amount = scene.add
          .text(du(x + 35), du(y + 42), '0', textStyle(33, '#cccccc'))
          .setOrigin(0.5)
          .setDepth(opts.depth)
          .setVisible(false);
        G.forge_gemselect[kind - 1][level - 1] = cell;
        G.forge_gemamount[kind - 1][level - 1] = amount;
      }
    }
    this.slot = scene.add
      .image(du(SLOT.x), du(SLOT.y), 'magic_0')
      .setDisplaySize(du(SLOT.size), du(SLOT.size))
      .setAlpha(UNSEEN)
      .setInteractive();
    this.slot.on('pointerdown', () => this.opengempopup());
  }

  cell(kind: number, level: number): Phaser.GameObjects.Image {
    return G.forge_gemselect[kind - 1][level - 1];
  }

  amount(kind: number, level: number): Phaser.GameObjects.Text {
    return G.forge_gemamount[kind - 1][level - 1];
  }

  private eachCell(fn: (cell: Phaser.GameObjects.Image, amount: Phaser.GameObjects.Text) => void): void {
    for (let kind = 1; kind <= GEM_KINDS; kind++)
      for (let level = 1; level <= GEM_LEVELS; level++) fn(this.cell(kind, level), this.amount(kind, level));
  }

  get isOpen(): boolean {
    return this.background.visible;
  }

  /** `opengempopup`: every cell greyed until the answer says what is held. */
  opengempopup(): void {
    this.background.setVisible(true);
    this.eachCell((cell, amount) => {
      cell.setVisible(true).setAlpha(GREYED);
      cell.input!.enabled = false;
      amount.setVisible(true).setText('0').setColor('#777777');
    });
    this.opts.onOpen();
  }

  /** The held stacks lit; with gems not allowed by the record, shown with their amounts but inert. */
  showOwned(list: unknown): void {
    const allowed = (Number.parseInt(String(G.charinfo_json?.ALLOWFORGEGEM ?? ''), 10) || 0) !== 0;
    for (const { kind, level, amount } of ownedGems(list)) {
      this.amount(kind, level).setText(amount).setColor('#eeeeee');
      const cell = this.cell(kind, level);
      cell.setAlpha(allowed ? 1 : GREYED);
      cell.input!.enabled = allowed;
    }
  }

  hide(): void {
    this.pressed = false;
    this.background.setVisible(false);
    this.eachCell((cell, amount) => {
      cell.setVisible(false);
      amount.setVisible(false);
    });
  }

  /** A lit cell was pressed: that gem goes into the slot. */
  choose(record: GemCellRecord): void {
    this.hide();
    G.forgegemtype = record.gemtype;
    G.forgegemlevel = record.gemlevel;
    this.slot.setTexture(record.gemicon).setDisplaySize(du(SLOT.size), du(SLOT.size)).setAlpha(1);
  }

  /** No gem: the slot unseen but still tappable. */
  emptySlot(): void {
    G.forgegemtype = 0;
    G.forgegemlevel = 0;
    this.slot.setTexture('magic_0').setDisplaySize(du(SLOT.size), du(SLOT.size)).setAlpha(UNSEEN);
  }

  /** `cleargem`. */
  cleargem(): void {
    this.emptySlot();
    this.opts.onClear();
    this.hide();
  }
}
