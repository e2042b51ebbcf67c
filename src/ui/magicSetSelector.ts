import type Phaser from 'phaser';
import { G } from '../shell/globals';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';

// The row of four attack-set buttons shown before a battle start. Sets 1 and 2 are always open;
// 3 and 4 open by the record's flags, read at each `show`, and once open stay open for the page
// load. Each screen builds its own and says where the choice goes.

export interface MagicSetLayout {
  /** Centres of the four buttons, design units. */
  buttons: { x: number; y: number }[];
  /** Centres of the lock icons of sets 3 and 4. */
  locks: { x: number; y: number }[];
  buttonScale: number;
  digitSize: number;
  lockSize: { width: number; height: number };
  active: string;
  inactive: string;
  lock: string;
  /** Set 1 to 4 chosen when the row is built. */
  chosen: number;
  onChoose: (set: number) => void;
  /** Asked at each tap; a set it refuses stays unchosen (a flag read once more at the tap). */
  allow?: (set: number) => boolean;
}

const FLAGS = ['CHAR_MAGICSLOT3', 'CHAR_MAGICSLOT4'] as const;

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
    layout.buttons.forEach((p, i) => {
      const set = i + 1;
      const b = scene.add
        .image(du(p.x), du(p.y), set === this.chosen ? layout.active : layout.inactive)
        .setScale(mainscale * layout.buttonScale)
        .setInteractive()
        .setVisible(false);
      if (set > 2 && b.input) b.input.enabled = false;
      b.on('pointerup', () => this.choose(set));
      this.buttons.push(b);
    });
    layout.buttons.forEach((p, i) => {
      this.digits.push(
        scene.add
          .text(du(p.x), du(p.y), String(i + 1), textStyle(layout.digitSize, '#ffffff', { fontFamily: 'Arial' }))
          .setOrigin(0.5)
          .setVisible(false),
      );
    });
    for (const p of layout.locks) {
      this.locks.push(
        scene.add
          .image(du(p.x), du(p.y), layout.lock)
          .setDisplaySize(du(layout.lockSize.width), du(layout.lockSize.height))
          .setVisible(false),
      );
    }
  }

  /** Every object of the row, in drawing order. */
  get objects(): Phaser.GameObjects.GameObject[] {
    return [...this.buttons, ...this.digits, ...this.locks];
  }

  /** Shows the row and opens sets 3 and 4 whose flag the current record sets. */
  show(): void {
    for (const o of [...this.buttons, ...this.digits, ...this.locks]) o.setVisible(true);
    FLAGS.forEach((field, k) => {
      if (String(G.charinfo_json?.[field] ?? '').trim() !== '1') return;
      this.locks[k].setVisible(false);
      const b = this.buttons[k + 2];
      if (b.input) b.input.enabled = true;
    });
    // a set opened once stays open, so its lock stays down even if a later record says otherwise
    this.buttons.slice(2).forEach((b, k) => {
      if (b.input?.enabled) this.locks[k].setVisible(false);
    });
  }

  hide(): void {
    for (const o of [...this.buttons, ...this.digits, ...this.locks]) o.setVisible(false);
  }

  private choose(set: number): void {
    if (this.layout.allow && !this.layout.allow(set)) return;
    this.chosen = set;
    this.buttons.forEach((b, i) => {
      b.setTexture(i + 1 === set ? this.layout.active : this.layout.inactive);
    });
    this.layout.onChoose(set);
  }
}
