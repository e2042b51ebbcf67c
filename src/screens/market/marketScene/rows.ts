/*
 * Keeps five rows of Phaser objects that are made once and refilled for each list of sales. The
 * constructor builds and hides them, `hide` empties them before a new request, and `fill` writes
 * an answer into them. Each filled button carries its sale as a flat tag of strings, from which
 * the buy panel and the cancel work without going back to the list.
 */
import type Phaser from 'phaser';
import { MAGIC_ICON_SIZE } from '../../../shell/assets/magic';
import { drawableKey } from '../../../shell/assets/missing';
import { du, mainscale } from '../../../shell/settings';
import { type MarketSale, spellFrameKey } from '../../../shell/spells';
import { number_format } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { type ActionRecord, clearAction, setAction } from '../../../ui/actions';
import { saleTimeText } from './rules';

// Five listing rows: the sale list's with a buy button, the own sales' with a cancel sign.

export const ROWS = 5;

/** What a row's button carries: the listing as the buy panel and the cancel need it. */
export interface ListingTag extends ActionRecord {
  type: 'BUY' | 'CANCEL';
  seqid: string;
  magicid: string;
  magicname: string;
  magiclevel: string;
  magicprice: string;
  magicrare: string;
}

export interface ListingRow {
  box: Phaser.GameObjects.Image;
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  name: Phaser.GameObjects.Text;
  time: Phaser.GameObjects.Text;
  level: Phaser.GameObjects.Text;
  price: Phaser.GameObjects.Text;
  button: Phaser.GameObjects.Image;
}

/** The colour of the market's texts unless told otherwise. */
export const MARKET_INK = '#eeeeee';

/**
 * A missing field becomes an empty text, and the price stays as the answer gave it; number_format
 * is used only where it is displayed.
 */
export function tagOf(type: ListingTag['type'], s: MarketSale): ListingTag {
  return {
    type,
    seqid: s.SPELL_RUNID ?? '',
    magicid: s.SPELL_ID ?? '',
    magicname: s.SPELL_NAME ?? '',
    magiclevel: s.PLAYER_SPELLLEVEL ?? '',
    magicprice: s.SPELL_SELLPRICE ?? '',
    magicrare: s.SPELL_RARE ?? '',
  };
}

export class ListingRows {
  readonly rows: ListingRow[] = [];

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly type: ListingTag['type'],
    button: (x: number, y: number) => Phaser.GameObjects.Image,
  ) {
    for (let i = 0; i < ROWS; i++) {
      const y = 850 + 200 * i;
      const text = (x: number, dy: number, size: number) =>
        scene.add.text(du(x), du(y + dy), '', textStyle(size, MARKET_INK));
      // No depth is set, so Phaser draws in the order of creation: the box has to come first or it
      // would cover the rest of its row.
      this.rows.push({
        box: scene.add.image(du(640), du(y), 'market_magiclistbox').setScale(mainscale),
        icon: scene.add.image(du(350), du(y), 'magic_0').setDisplaySize(du(120), du(120)),
        frame: scene.add.image(du(350), du(y), 'magic_common').setDisplaySize(du(127), du(127)),
        name: text(450, -60, 30),
        time: text(480, -15, 30),
        level: text(820, -65, 36),
        price: text(480, 30, 34),
        button: button(930, y),
      });
    }
    this.hide();
  }

  objects(): Phaser.GameObjects.GameObject[] {
    // Relies on every field of ListingRow being a game object; `hide` does the same.
    return this.rows.flatMap((r) => Object.values(r));
  }

  hide(): void {
    for (const r of this.rows) {
      for (const o of Object.values(r)) o.setVisible(false);
      clearAction(r.button);
    }
  }

  /** Row k shows listing k; rows past the list stay hidden. */
  fill(list: MarketSale[]): void {
    // Nothing is hidden here, so `hide` must have run: with five rows shown and two new listings,
    // the last three would keep their old sales and tags.
    list.slice(0, ROWS).forEach((s, k) => {
      const r = this.rows[k];
      r.box.setVisible(true);
      setAction(r.button.setVisible(true).setAlpha(1), tagOf(this.type, s));
      r.name.setText(s.SPELL_NAME ?? '').setVisible(true);
      // Units are rounded up: '7200' gives 2hr, '7201' already 3hr.
      const time = saleTimeText(s.SALE_SEC);
      r.time.setText(time ?? '').setVisible(time !== undefined);
      r.level.setText(s.PLAYER_SPELLLEVEL ?? '').setVisible(true);
      r.price.setText(number_format(s.SPELL_SELLPRICE ?? '')).setVisible(true);
      r.icon
        .setTexture(drawableKey(this.scene, `magic_${s.SPELL_ID ?? ''}`, MAGIC_ICON_SIZE))
        .setDisplaySize(du(120), du(120))
        .setVisible(true);
      const frame = spellFrameKey(s.SPELL_RARE);
      // The size is set after the texture because Phaser works out the scale from the current
      // picture.
      if (frame) r.frame.setTexture(frame).setDisplaySize(du(127), du(127));
      r.frame.setVisible(!!frame);
    });
  }
}
