import type Phaser from 'phaser';
import { drawableKey } from '../shell/assets/missing';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';
import { setAction } from './actions';
import type { StillLayer } from './stillLayer';

// The paged 4 × 4 grid of owned stacks (items, gems): sixteen pictures with their amounts, a page
// counter between two arrows. The server pages the list; each entry carries the page count.

/** One owned stack as the item and gem lists send it; every value a text. */
export interface ItemEntry {
  ITEM_CODE: string;
  ITEM_NAME: string;
  ITEM_AMOUNT: string;
  ITEM_DESC: string;
  ITEM_CONSUMABLE: string;
  NUMPAGE: string;
}

export interface ItemCellRecord {
  type: string;
  itemname: string;
  itemnum: string;
  itemcode: string;
  itemdesc: string;
  itemconsumable: string;
  [field: string]: unknown;
}

export interface ItemGridOptions {
  /** The tap record's `type`, which tells the screen's tap handler the grid's cells. */
  marker: string;
  /** Asks for one page; resolves with its entries (the caller handles failures). */
  load: (page: number) => Promise<ItemEntry[]>;
  /** Runs after each drawn answer with its entries. */
  onFilled?: (list: ItemEntry[]) => void;
  still?: StillLayer;
}

const CELLS = 16;
export const cellRecord = (marker: string, e: ItemEntry): ItemCellRecord => ({
  type: marker,
  itemname: String(e.ITEM_NAME ?? ''),
  itemnum: String(e.ITEM_AMOUNT ?? ''),
  itemcode: String(e.ITEM_CODE ?? ''),
  itemdesc: String(e.ITEM_DESC ?? ''),
  itemconsumable: String(e.ITEM_CONSUMABLE ?? ''),
});

export class ItemGrid {
  readonly pictures: Phaser.GameObjects.Image[] = [];
  readonly amounts: Phaser.GameObjects.Text[] = [];
  readonly counter: Phaser.GameObjects.Text;
  readonly up: Phaser.GameObjects.Image;
  readonly down: Phaser.GameObjects.Image;
  page = 1;
  maxPage = 1;
  /** The latest request; an older answer that comes later is not drawn. */
  private ticket = 0;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly opts: ItemGridOptions,
  ) {
    this.counter = scene.add.text(du(1000), du(990), '1/1', textStyle(55)).setOrigin(0.5);
    this.up = scene.add.image(du(1000), du(880), 'inv_uparrow').setScale(mainscale).setInteractive();
    this.down = scene.add.image(du(1000), du(1130), 'inv_downarrow').setScale(mainscale).setInteractive();
    this.up.on('pointerdown', () => this.turn(-1));
    this.down.on('pointerdown', () => this.turn(1));
    opts.still?.addAll([this.up, this.down, this.counter]);
  }

  /** Builds the sixteen cells, hidden. */
  build(): void {
    for (let i = 0; i < CELLS; i++) {
      const x = 160 + 205 * (i % 4);
      const y = 950 + 200 * Math.floor(i / 4);
      this.pictures.push(
        this.scene.add.image(du(x), du(y), 'magic_0').setDisplaySize(du(190), du(190)).setVisible(false),
      );
      this.amounts.push(
        this.scene.add
          .text(du(x + 55), du(y + 60), '', textStyle(40))
          .setOrigin(0.5)
          .setStroke('#000000', 4)
          .setVisible(false),
      );
    }
  }

  private writeCounter(): void {
    this.counter.setText(`${this.page}/${this.maxPage}`);
  }

  private turn(step: -1 | 1): void {
    const next = this.page + step;
    if (next >= 1 && next <= this.maxPage) {
      this.page = next;
      this.fetch();
    }
    this.writeCounter();
  }

  /** Asks for the current page; its answer fills the cells. */
  fetch(): void {
    const ticket = ++this.ticket;
    for (let i = 0; i < CELLS; i++) {
      this.pictures[i].setVisible(false).disableInteractive();
      this.amounts[i].setVisible(false);
    }
    void this.opts.load(this.page).then((list) => {
      if (ticket !== this.ticket || !this.counter.scene) return;
      list.forEach((e, i) => {
        this.maxPage = Number.parseInt(String(e.NUMPAGE ?? ''), 10) || this.maxPage;
        this.writeCounter();
        if (i >= CELLS) return;
        const r = cellRecord(this.opts.marker, e);
        setAction(
          this.pictures[i]
            .setTexture(drawableKey(this.scene, r.itemcode))
            .setDisplaySize(du(190), du(190))
            .setVisible(true),
          r,
        );
        this.amounts[i].setText(r.itemnum).setVisible(true);
      });
      this.opts.onFilled?.(list);
    });
  }
}
