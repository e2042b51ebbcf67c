/*
 * Turns the parsed spell list into tap records and draws them. The records' place in the whole
 * list is fixed once by cellRecords; ShopColumn.show then reads them back from G.shopdata, cuts
 * out one page and attaches each record to the icon that shows it. ShopDetail.show draws whichever
 * record it is handed and knows nothing of pages. Neither class changes the shared list.
 */
import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import type { ShopSpellEntry } from '../../../shell/spells';
import { cuttext, number_format } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import type { ShopCellRecord } from '../../../shell/types';
import { clearAction, setAction } from '../../../ui/actions';

// The shop's spell column of five cells and the detail box of the selected spell.

export type { ShopCellRecord };

export const CELLS_PER_PAGE = 5;
const CELL_X = 960;
const CELL_Y = [850, 1060, 1280, 1500, 1720] as const;
const NORMAL = { icon: 150, frame: 170 };
const ENLARGED = { icon: 170, frame: 200 };
export const DESC_PLACEHOLDER = 'รายละเอียดเวทย์มนตร์';
export const NAME_PLACEHOLDER = 'MagicName';
export const PRICE_PLACEHOLDER = '2,500 C';

/**
 * itemseq is the index in the whole list, not on a page, so whoever receives a tapped record has
 * to reduce it to a cell. Fields the entry lacks become empty strings.
 */
export function cellRecords(list: readonly ShopSpellEntry[]): ShopCellRecord[] {
  return list.map((e, i) => ({
    type: 'MAGICINFO',
    itemseq: i,
    magicId: e.SPELL_ID ?? '',
    magicName: e.SPELL_NAME ?? '',
    magicDesc: e.SPELL_DESC ?? '',
    magicPrice: e.SPELL_PRICE ?? '',
  }));
}

export interface ShopCell {
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  level: Phaser.GameObjects.Text;
}

export class ShopColumn {
  readonly cells: ShopCell[];
  readonly up: Phaser.GameObjects.Image;
  readonly down: Phaser.GameObjects.Image;
  /** The cell drawn enlarged; it stays through page turns. */
  enlarged = 0;

  constructor(scene: Phaser.Scene, arrows: { up: Phaser.GameObjects.Image; down: Phaser.GameObjects.Image }) {
    this.up = arrows.up;
    this.down = arrows.down;
    this.cells = CELL_Y.map((y, i) => {
      const icon = scene.add.image(du(CELL_X), du(y), 'magic_0').setInteractive();
      const frame = scene.add.image(du(CELL_X), du(y), 'magic_common');
      // The first cell's label sits 40 below the cell's centre and the others 30. These places are
      // fixed here and do not follow the enlargement to another cell.
      const level = scene.add.text(du(CELL_X + 40), du(y + (i === 0 ? 40 : 30)), '1', textStyle(40));
      return { icon, frame, level };
    });
    // Field initialisers run before this body, so enlarged is already 0 and the first cell starts
    // large.
    this.drawSizes();
  }

  objects(): Phaser.GameObjects.GameObject[] {
    return this.cells.flatMap((c) => [c.icon, c.frame, c.level]);
  }

  /**
   * The index is that of a cell, 0 to 4; any other value would leave all five at normal size.
   */
  enlarge(index: number): void {
    this.enlarged = index;
    this.drawSizes();
  }

  private drawSizes(): void {
    this.cells.forEach((c, i) => {
      const size = i === this.enlarged ? ENLARGED : NORMAL;
      c.icon.setDisplaySize(du(size.icon), du(size.icon));
      c.frame.setDisplaySize(du(size.frame), du(size.frame));
    });
  }

  /** `showShopMagic`: one page of the list; cells past its end are hidden and take no taps. */
  show(page: number): void {
    // Pages count from 1. With 12 entries there are 3 pages, and page 3 reads indexes 10 to 14, of
    // which 12 to 14 are undefined. An empty list gives 0 pages, so on page 1 both arrows are
    // hidden.
    const list: ShopCellRecord[] = G.shopdata ?? [];
    const pages = Math.ceil(list.length / CELLS_PER_PAGE);
    this.up.setVisible(page !== 1);
    this.down.setVisible(page < pages);
    this.cells.forEach((c, i) => {
      const entry = list[(page - 1) * CELLS_PER_PAGE + i];
      c.icon.setTexture(entry ? `magic_${entry.magicId}` : 'magic_0');
      // The cells are reused by every page, so an empty one must lose the record of the page
      // before.
      if (entry) setAction(c.icon, entry);
      else clearAction(c.icon);
      for (const o of [c.icon, c.frame, c.level]) o.setVisible(entry !== undefined);
    });
    // setDisplaySize works out a scale from the current texture, so it has to run again after the
    // textures change; otherwise a picture of other dimensions would come out at the wrong size.
    this.drawSizes();
  }
}

export class ShopDetail {
  readonly icon: Phaser.GameObjects.Image;
  readonly frame: Phaser.GameObjects.Image;
  readonly level: Phaser.GameObjects.Text;
  readonly name: Phaser.GameObjects.Text;
  readonly cost: Phaser.GameObjects.Image;
  readonly price: Phaser.GameObjects.Text;
  readonly name2: Phaser.GameObjects.Text;
  readonly desc: Phaser.GameObjects.Text;

  constructor(scene: Phaser.Scene) {
    this.icon = scene.add.image(du(145), du(850), 'magic_0').setDisplaySize(du(150), du(150));
    this.frame = scene.add.image(du(145), du(850), 'magic_common').setDisplaySize(du(170), du(170));
    this.level = scene.add.text(du(185), du(890), '1', textStyle(40));
    this.name = scene.add.text(du(290), du(760), NAME_PLACEHOLDER, textStyle(60));
    this.cost = scene.add.image(du(280), du(830), 'shop_cost').setOrigin(0, 0).setScale(mainscale);
    this.price = scene.add.text(du(380), du(850), PRICE_PLACEHOLDER, textStyle(50));
    this.name2 = scene.add.text(du(420), du(1120), NAME_PLACEHOLDER, textStyle(60)).setOrigin(0.5);
    this.desc = scene.add
      .text(du(420), du(1250), cuttext(DESC_PLACEHOLDER, 42), textStyle(35, '#ffffff', { align: 'center' }))
      .setOrigin(0.5);
  }

  objects(): Phaser.GameObjects.GameObject[] {
    return [this.icon, this.frame, this.level, this.name, this.cost, this.price, this.name2, this.desc];
  }

  /**
   * Replaces the placeholders with the record's values. The name goes into both name texts, while
   * the frame, level and cost picture stay as the constructor made them.
   */
  show(r: ShopCellRecord): void {
    this.icon.setTexture(`magic_${r.magicId}`).setDisplaySize(du(150), du(150));
    this.name.setText(r.magicName);
    this.name2.setText(r.magicName);
    this.desc.setText(cuttext(r.magicDesc, 44));
    this.price.setText(`${number_format(r.magicPrice)}C`);
  }
}
