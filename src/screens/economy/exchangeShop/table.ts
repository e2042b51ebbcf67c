import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { type SpellStackEntry, spellFrameKey } from '../../../shell/spells';
import type { PickerCell } from '../../../ui/spellPicker';

// What lies on the exchange's circle: the two side boxes with the picked pair, the centre box with
// the spell received, the exchange button, and the marks over the picked spell's cells.

const SIDE_BOXES = [200, 880] as const;
const CENTRE = { x: 540, y: 600 };
const BOX_Y = 500;
const FLIGHT_MS = 1500;
const MARKS = 2;

export interface Pick {
  id: string;
  level: string;
}

export class ExchangeTable {
  readonly boxes: Phaser.GameObjects.Image[];
  readonly centreBox: Phaser.GameObjects.Image;
  readonly info: Phaser.GameObjects.Image;
  /** `trade_btn`. */
  readonly button: Phaser.GameObjects.Image;
  /** `topselect`: the picked spell in both side boxes. */
  pair: Phaser.GameObjects.Image[] = [];
  /** `selected_mask`. */
  marks: Phaser.GameObjects.Image[] = [];
  resultIcon: Phaser.GameObjects.Image | null = null;
  resultFrame: Phaser.GameObjects.Image | null = null;

  constructor(
    private readonly scene: Phaser.Scene,
    onExchange: () => void,
  ) {
    const img = (x: number, y: number, key: string) => scene.add.image(du(x), du(y), key).setScale(mainscale);
    this.boxes = SIDE_BOXES.map((x) => img(x, BOX_Y, 'exchange_whitebox'));
    this.centreBox = img(CENTRE.x, CENTRE.y, 'exchange_bluebox');
    this.info = img(540, 750, 'exchange_info');
    this.button = img(540, 850, 'exchange_btn_inactive').setInteractive();
    this.button.on('pointerup', () => {
      if (this.armed) onExchange();
    });
    this.setArmed(false);
  }

  stillObjects(): Phaser.GameObjects.GameObject[] {
    return [...this.boxes, this.centreBox, this.info, this.button];
  }

  get armed(): boolean {
    return this.button.texture.key === 'exchange_btn';
  }

  /** The pick the button sends, once it is armed. */
  get picked(): Pick | undefined {
    return this.armed && G.exchangespellid !== undefined
      ? { id: G.exchangespellid, level: G.exchangespelllevel }
      : undefined;
  }

  setArmed(armed: boolean): void {
    this.button.setTexture(armed ? 'exchange_btn' : 'exchange_btn_inactive');
    this.button.input!.enabled = armed;
  }

  /** A tab or page change, or the end of an exchange: no marks, button disarmed; the pair stays. */
  reset(): void {
    this.clearMarks();
    this.setArmed(false);
  }

  clearMarks(): void {
    for (const m of this.marks) m.destroy();
    this.marks = [];
  }

  clearResult(): void {
    this.resultIcon?.destroy();
    this.resultFrame?.destroy();
    this.resultIcon = null;
    this.resultFrame = null;
  }

  /** `pickexchangespell`: the pair, the pick, the armed button and at most two marks on the page. */
  pick(record: SpellStackEntry, cells: readonly PickerCell<SpellStackEntry>[]): void {
    this.clearMarks();
    const id = record.PLAYER_SPELLID ?? '';
    const level = record.PLAYER_SPELLLEVEL ?? '';
    for (const p of this.pair) p.destroy();
    this.pair = SIDE_BOXES.map((x) =>
      this.scene.add.image(du(x), du(BOX_Y), `magic_${id}`).setDisplaySize(du(150), du(150)),
    );
    G.exchangespellid = id;
    G.exchangespelllevel = level;
    // whatever the count says: the server judges the copies
    this.setArmed(true);
    for (const cell of cells) {
      if (this.marks.length >= MARKS) break;
      const r = cell.record;
      if (!r || r.PLAYER_SPELLID !== id || r.PLAYER_SPELLLEVEL !== level) continue;
      // the mark takes the presses over its cell
      this.marks.push(
        this.scene.add
          .image(cell.icon.x, cell.icon.y, 'exchange_selected')
          .setDisplaySize(du(140), du(140))
          .setInteractive(),
      );
    }
  }

  /** Both icons of the pair fly into the circle; `landed` runs once, as they arrive. */
  flyPair(landed: () => void): void {
    const pair = this.pair;
    this.pair = [];
    if (pair.length === 0) {
      landed();
      return;
    }
    this.scene.tweens.add({
      targets: pair,
      x: du(CENTRE.x),
      y: du(CENTRE.y),
      duration: FLIGHT_MS,
      ease: 'Power3',
      onComplete: () => {
        for (const p of pair) p.destroy();
        landed();
      },
    });
  }

  /** `showExchangeResult`: the icon in the centre with its rarity's frame (the icon alone for others); no level. */
  showExchangeResult(id: string, rare: string): void {
    this.clearResult();
    this.resultIcon = this.scene.add.image(du(CENTRE.x), du(CENTRE.y), `magic_${id}`).setDisplaySize(du(150), du(150));
    const frame = rare === '4' ? undefined : spellFrameKey(rare);
    if (frame) {
      this.resultFrame = this.scene.add.image(du(CENTRE.x), du(CENTRE.y), frame).setDisplaySize(du(160), du(160));
    }
  }
}
