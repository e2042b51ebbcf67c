import type Phaser from 'phaser';
import { same } from '../shell/api';
import { G } from '../shell/globals';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';

// The row of four attack-set buttons shown before a battle start. Sets 1 and 2 are always open;
// 3 and 4 open by the record's flags, read at each `show`, and once open stay open for the page
// load, unless the screen has the row follow every record. Each screen builds its own and says where
// the choice goes.

export interface MagicSetLayout {
  /** Centres of the four buttons, design units. */
  buttons: { x: number; y: number }[];
  /** Centres of the lock icons of sets 3 and 4. */
  locks: { x: number; y: number }[];
  buttonScale: number;
  digitSize: number;
  /** The locks' size in design units; none draws them at their own size. */
  lockSize?: { width: number; height: number };
  active: string;
  inactive: string;
  lock: string;
  /** Set 1 to 4 chosen when the row is built. */
  chosen: number;
  onChoose: (set: number) => void;
  /** Asked at each tap; a set it refuses stays unchosen (a flag read once more at the tap). */
  allow?: (set: number) => boolean;
  /**
   * The digits alone show the row: each set is a digit in the game's font over a faint tap area of
   * this size, the chosen one lit. Without it each set is a button picture with its digit on it.
   */
  digitsOnly?: { area: number; chosen: string; other: string };
  /** `followFlags` hides the digits of closed sets too. */
  hideClosedDigits?: boolean;
}

const FLAGS = ['CHAR_MAGICSLOT3', 'CHAR_MAGICSLOT4'] as const;

/** Sets 1 and 2 are always open; 3 and 4 by the flag of the record held now. */
export function setFlagOpen(set: number): boolean {
  return set < 3 || same(G.charinfo_json?.[FLAGS[set - 3]], '1');
}

export class MagicSetSelector {
  readonly buttons: Phaser.GameObjects.Image[] = [];
  readonly digits: Phaser.GameObjects.Text[] = [];
  readonly locks: Phaser.GameObjects.Image[] = [];
  chosen: number;

  constructor(
    scene: Phaser.Scene,
    private readonly layout: MagicSetLayout,
  ) {
    this.chosen = layout.chosen;
    const only = layout.digitsOnly;
    // the digits lie under their tap areas, over their buttons
    if (only) this.addDigits(scene);
    layout.buttons.forEach((p, i) => {
      const set = i + 1;
      const b = only
        ? scene.add.image(du(p.x), du(p.y), 'blackbox').setDisplaySize(du(only.area), du(only.area)).setAlpha(0.02)
        : scene.add
            .image(du(p.x), du(p.y), set === this.chosen ? layout.active : layout.inactive)
            .setScale(mainscale * layout.buttonScale);
      b.setInteractive().setVisible(false);
      if (set > 2 && b.input) b.input.enabled = false;
      b.on('pointerup', () => this.choose(set));
      this.buttons.push(b);
    });
    if (!only) this.addDigits(scene);
    for (const p of layout.locks) {
      const lock = scene.add.image(du(p.x), du(p.y), layout.lock).setVisible(false);
      if (layout.lockSize) lock.setDisplaySize(du(layout.lockSize.width), du(layout.lockSize.height));
      else lock.setScale(mainscale);
      this.locks.push(lock);
    }
    this.light();
  }

  private addDigits(scene: Phaser.Scene): void {
    const only = this.layout.digitsOnly;
    this.layout.buttons.forEach((p, i) => {
      const digit = scene.add
        .text(
          du(p.x),
          du(p.y),
          String(i + 1),
          only
            ? textStyle(this.layout.digitSize)
            : textStyle(this.layout.digitSize, '#ffffff', { fontFamily: 'Arial' }),
        )
        .setOrigin(0.5)
        .setVisible(false);
      if (only) digit.setScale(mainscale);
      this.digits.push(digit);
    });
  }

  /** Every object of the row, in drawing order. */
  get objects(): Phaser.GameObjects.GameObject[] {
    return this.layout.digitsOnly
      ? [...this.digits, ...this.buttons, ...this.locks]
      : [...this.buttons, ...this.digits, ...this.locks];
  }

  /** Shows the row and opens sets 3 and 4 whose flag the current record sets. */
  show(): void {
    for (const o of [...this.buttons, ...this.digits, ...this.locks]) o.setVisible(true);
    for (const k of [0, 1]) {
      if (!setFlagOpen(k + 3)) continue;
      this.locks[k].setVisible(false);
      const b = this.buttons[k + 2];
      if (b.input) b.input.enabled = true;
    }
    // a set opened once stays open, so its lock stays down even if a later record says otherwise
    this.buttons.slice(2).forEach((b, k) => {
      if (b.input?.enabled) this.locks[k].setVisible(false);
    });
  }

  hide(): void {
    for (const o of [...this.buttons, ...this.digits, ...this.locks]) o.setVisible(false);
  }

  /** Opens or closes sets 3 and 4 as the record held now says, for a row that follows every record. */
  followFlags(): void {
    for (const set of [3, 4]) {
      const open = setFlagOpen(set);
      const b = this.buttons[set - 1];
      if (b.input) b.input.enabled = open;
      this.locks[set - 3].setVisible(!open);
      if (this.layout.hideClosedDigits) this.digits[set - 1].setVisible(open);
    }
  }

  private choose(set: number): void {
    if (this.layout.allow && !this.layout.allow(set)) return;
    this.chosen = set;
    this.light();
    this.layout.onChoose(set);
  }

  /** Marks the chosen set: its button picture, or its digit's colour. */
  private light(): void {
    const only = this.layout.digitsOnly;
    if (only) {
      this.digits.forEach((d, i) => {
        d.setColor(i + 1 === this.chosen ? only.chosen : only.other);
      });
      return;
    }
    this.buttons.forEach((b, i) => {
      b.setTexture(i + 1 === this.chosen ? this.layout.active : this.layout.inactive);
    });
  }
}
