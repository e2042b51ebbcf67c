import type Phaser from 'phaser';
import { drawableKey } from '../shell/assets/missing';
import { du, mainscale } from '../shell/settings';
import { cuttext, number_format } from '../shell/text';
import { textStyle } from '../shell/textStyle';
import { clearAction, setAction } from './actions';
import type { ShopItem } from './shopItem';

// The item shops' page: a tab bar with four invisible hit areas, a two-by-two grid of offers and a
// page counter between two invisible page hit areas. The screen owns what a tab or page means;
// this draws a page of a table and hands each shown cell its offer as the cell's action record.

export const CELLS_PER_PAGE = 4;
const DESC_WIDTH = 22;
const TEXT_COLOUR = '#ffe8b8';
const HIT_ALPHA = 0.02;
const ICON_SIZE = 150;

const TAB_X = [170, 400, 650, 900] as const;
const TAB_Y = 630;
/** Cell k stands in column k mod 2 and row k div 2. */
const CELL_X = [300, 740] as const;
const CELL_Y = [990, 1600] as const;
const NAME_X = [310, 740] as const;
const DESC_Y = [1130, 1750] as const;
const PAGE_X = 1006;
const PAGE_Y = 1640;

export interface ShopCell {
  box: Phaser.GameObjects.Image;
  icon: Phaser.GameObjects.Image;
  flag: Phaser.GameObjects.Image;
  price: Phaser.GameObjects.Text;
  name: Phaser.GameObjects.Text;
  desc: Phaser.GameObjects.Text;
  /** The offer the cell shows, while it shows one. */
  item?: ShopItem;
}

export interface ShopGridOptions {
  /** The tab bar's first picture. */
  tabBar: string;
  /** The picture stretched, nearly transparent, over each hit area. */
  hitPicture: string;
  cellPicture: string;
  flagPictures: { hot: string; new: string };
  onTab(tab: number): void;
  onPageUp(): void;
  onPageDown(): void;
}

/** Pages of a table of `n` offers, rounded up (0 for an empty table). */
export const pageCount = (n: number): number => Math.ceil(n / CELLS_PER_PAGE);

export class ShopGrid {
  readonly tabBar: Phaser.GameObjects.Image;
  readonly tabHits: Phaser.GameObjects.Image[];
  readonly pageUp: Phaser.GameObjects.Image;
  readonly pageDown: Phaser.GameObjects.Image;
  readonly counter: Phaser.GameObjects.Text;
  readonly cells: ShopCell[] = [];

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly opts: ShopGridOptions,
  ) {
    const hit = (x: number, y: number, w: number, h: number) =>
      scene.add.image(du(x), du(y), opts.hitPicture).setDisplaySize(du(w), du(h)).setAlpha(HIT_ALPHA).setInteractive();

    this.tabBar = scene.add.image(du(540), du(TAB_Y), opts.tabBar).setScale(mainscale);
    this.tabHits = TAB_X.map((x, i) => {
      const area = hit(x, TAB_Y, 200, 130);
      area.on('pointerup', () => opts.onTab(i + 1));
      return area;
    });
    this.pageUp = hit(1000, PAGE_Y, 110, 200).setOrigin(0.5, 1);
    this.pageDown = hit(1010, PAGE_Y, 110, 200).setOrigin(0.5, 0);
    this.pageUp.on('pointerup', () => opts.onPageUp());
    this.pageDown.on('pointerup', () => opts.onPageDown());
    this.counter = scene.add
      .text(du(PAGE_X), du(PAGE_Y), '1/1', textStyle(55, '#cccccc', { align: 'center' }))
      .setOrigin(0.5);

    for (let k = 0; k < CELLS_PER_PAGE; k++) this.cells.push(this.makeCell(k));
  }

  private makeCell(k: number): ShopCell {
    const s = this.scene;
    const col = k % 2;
    const row = Math.floor(k / 2);
    const x = CELL_X[col];
    const y = CELL_Y[row];
    const cell: ShopCell = {
      box: s.add.image(du(x), du(y), this.opts.cellPicture).setScale(mainscale),
      icon: s.add.image(du(x - 2), du(y - 28), this.opts.cellPicture).setDisplaySize(du(ICON_SIZE), du(ICON_SIZE)),
      flag: s.add.image(du(x - 130), du(y - 130), this.opts.flagPictures.hot).setScale(mainscale),
      price: s.add.text(du(x + 60), du(y + 225), '', textStyle(45, TEXT_COLOUR, { align: 'center' })).setOrigin(0, 0.5),
      name: s.add
        .text(du(NAME_X[col]), du(y - 200), '', textStyle(45, TEXT_COLOUR, { align: 'center' }))
        .setOrigin(0.5),
      desc: s.add
        .text(du(NAME_X[col]), du(DESC_Y[row]), '', textStyle(30, TEXT_COLOUR, { align: 'center' }))
        .setOrigin(0.5),
    };
    this.hideCell(cell);
    return cell;
  }

  private hideCell(cell: ShopCell): void {
    for (const o of [cell.box, cell.icon, cell.flag, cell.price, cell.name, cell.desc]) o.setVisible(false);
    clearAction(cell.box);
    cell.item = undefined;
  }

  /** Every object of the grid, for the screen's still layer: none of them moves. */
  objects(): Phaser.GameObjects.GameObject[] {
    const cells = this.cells.flatMap((c) => [c.box, c.icon, c.flag, c.price, c.name, c.desc]);
    return [this.tabBar, ...this.tabHits, this.pageUp, this.pageDown, this.counter, ...cells];
  }

  /** The tab bar's picture of the chosen tab. */
  showTabBar(key: string): void {
    this.tabBar.setTexture(key);
  }

  /**
   * Draws page `page` (from 1) of `table` into the four cells, with `cellPicture` as their box; cells
   * past the end of the table stay hidden and take no taps.
   */
  draw(table: readonly ShopItem[], page: number, cellPicture = this.opts.cellPicture): void {
    for (const cell of this.cells) this.hideCell(cell);
    this.counter.setText(`${page}/${pageCount(table.length)}`);
    this.cells.forEach((cell, k) => {
      const item = table[(page - 1) * CELLS_PER_PAGE + k];
      if (!item) return;
      const flag =
        item.left === 'hot' ? this.opts.flagPictures.hot : item.left === 'new' ? this.opts.flagPictures.new : '';
      if (flag) cell.flag.setTexture(flag).setVisible(true);
      cell.box.setTexture(cellPicture).setVisible(true);
      cell.icon
        .setTexture(drawableKey(this.scene, item.icon))
        .setDisplaySize(du(ICON_SIZE), du(ICON_SIZE))
        .setVisible(true);
      cell.price.setText(number_format(item.price)).setVisible(true);
      cell.name.setText(item.name).setVisible(true);
      cell.desc.setText(cuttext(item.desc, DESC_WIDTH)).setVisible(true);
      cell.item = item;
      setAction(cell.box, item);
    });
  }

  /** While a dialog is open the cells take no taps; afterwards only the cells that show an offer do. */
  setCellsTappable(on: boolean): void {
    for (const cell of this.cells) if (cell.box.input) cell.box.input.enabled = on && !!cell.item;
  }
}
