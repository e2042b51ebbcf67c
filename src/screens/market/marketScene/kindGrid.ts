import type Phaser from 'phaser';
import { MAGIC_ICON_SIZE } from '../../../shell/assets/magic';
import { drawableKey } from '../../../shell/assets/missing';
import { du, mainscale } from '../../../shell/settings';
import { spellFrameKey } from '../../../shell/spells';
import { textStyle } from '../../../shell/textStyle';
import { type ActionRecord, clearAction, setAction } from '../../../ui/actions';
import { MARKET_INK } from './rows';

// A panel of 20 spell cells under four rarity tabs: the sale list's spell filter, and the sale
// form's choice of an own copy. A tap on the panel outside its tabs and cells closes it.

export const CELLS = 20;
const TAB_X = [225, 455, 675, 875];

export interface KindGridOptions {
  panel: (scene: Phaser.Scene) => Phaser.GameObjects.Image;
  depth: number;
  cellDepth: number;
  /** Level numbers under the cells (the own copies). */
  levels: boolean;
  /** Tabs that take taps: 1 to 4 by default. */
  liveTabs?: number[];
  onTab(rare: number): void;
}

export interface KindCell {
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  level?: Phaser.GameObjects.Text;
}

export class KindGrid {
  readonly panel: Phaser.GameObjects.Image;
  readonly tabs: Phaser.GameObjects.Image[] = [];
  readonly cells: KindCell[] = [];
  /** The cells take what the last answer gave; an answer that comes after a close shows nothing. */
  open = false;

  constructor(
    private readonly scene: Phaser.Scene,
    opts: KindGridOptions,
  ) {
    this.panel = opts.panel(scene).setDepth(opts.depth).setInteractive();
    this.panel.on('pointerdown', () => this.close());
    TAB_X.forEach((x, i) => {
      const tab = scene.add
        .image(du(x), du(530), `seq_rare${i + 1}`)
        .setScale(0.8 * mainscale)
        .setDepth(opts.depth)
        .setAlpha(i === 0 ? 0.3 : 1);
      // a tab that is not live still keeps its taps from the panel under it
      tab.setInteractive();
      if ((opts.liveTabs ?? [1, 2, 3, 4]).includes(i + 1))
        tab.on('pointerdown', () => {
          this.choose(i + 1);
          opts.onTab(i + 1);
        });
      this.tabs.push(tab);
    });
    for (let k = 0; k < CELLS; k++) {
      const x = 260 + 180 * (k % 4);
      const y = 700 + 180 * Math.floor(k / 4);
      this.cells.push({
        icon: scene.add.image(du(x), du(y), 'magic_0').setDisplaySize(du(150), du(150)).setDepth(opts.cellDepth),
        frame: scene.add.image(du(x), du(y), 'magic_common').setDisplaySize(du(160), du(160)).setDepth(opts.cellDepth),
        level: opts.levels
          ? scene.add
              .text(du(x + 50), du(y + 50), '', textStyle(33, MARKET_INK))
              .setOrigin(0.5)
              .setDepth(opts.cellDepth)
          : undefined,
      });
    }
    this.close();
  }

  objects(): Phaser.GameObjects.GameObject[] {
    const cells = this.cells.flatMap((c) => (c.level ? [c.icon, c.frame, c.level] : [c.icon, c.frame]));
    return [this.panel, ...this.tabs, ...cells];
  }

  /** Tab n is drawn as chosen, the others as not. */
  choose(rare: number): void {
    this.tabs.forEach((t, i) => {
      t.setAlpha(i + 1 === rare ? 0.3 : 1);
    });
  }

  show(): void {
    this.open = true;
    this.panel.setVisible(true);
    for (const t of this.tabs) t.setVisible(true);
  }

  close(): void {
    this.open = false;
    for (const o of [this.panel, ...this.tabs]) o.setVisible(false);
    this.hideCells();
  }

  private hideCells(): void {
    for (const c of this.cells) {
      for (const o of [c.icon, c.frame, c.level]) o?.setVisible(false);
      clearAction(c.icon);
    }
  }

  /** Cell k takes entry k of the answer, while the panel is open. */
  fill<T>(entries: T[], cell: (e: T) => { tag: ActionRecord; kindId: string; rare: string; level?: string }): void {
    if (!this.open) return;
    this.hideCells();
    entries.slice(0, CELLS).forEach((e, k) => {
      const c = this.cells[k];
      const v = cell(e);
      setAction(
        c.icon
          .setTexture(drawableKey(this.scene, `magic_${v.kindId}`, MAGIC_ICON_SIZE))
          .setDisplaySize(du(150), du(150))
          .setVisible(true),
        v.tag,
      );
      const frame = spellFrameKey(v.rare);
      if (frame) c.frame.setTexture(frame).setDisplaySize(du(160), du(160));
      c.frame.setVisible(!!frame);
      c.level?.setText(v.level ?? '').setVisible(true);
    });
  }
}
