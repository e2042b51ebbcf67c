/*
 * Runs the player market as one scene whose four pages are built together in create and then
 * switched by visibility. G.marketpage holds the page number: 1 the exchange, 2 the listings, 3
 * the sale form, 4 the own sales. A tap on the bar goes to tapBar, which shows a page and, for 2
 * and 4, also asks for its list. Taps on tagged objects go through dispatch to the helper that
 * owns the action. Balances come separately, whenever a character record is broadcast and onRecord
 * writes it into the texts.
 */
import Phaser from 'phaser';
import { loadmagicicon } from '../../../shell/assets/magic';
import { MARKET_FILES } from '../../../shell/assets/market';
import { queueAssets, useAssetPath } from '../../../shell/assets/queue';
import { global_preload } from '../../../shell/assets/shared';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { du, mainscale } from '../../../shell/settings';
import { number_format } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { hookScreenEvent } from '../../../shell/wake';
import { actionOf } from '../../../ui/actions';
import { StillLayer } from '../../../ui/stillLayer';
import type { ListingTag } from './rows';
import { MARKET_INK } from './rows';
import { MARKET_NUMBER } from './rules';
import { type FilterKindTag, SaleList } from './saleList';
import { CCExchange, type ChooseSaleTag, OwnSales, SaleForm } from './salePages';

const FADE_MS = 350;
const BAR_X = [140, 410, 670, 940];
const SIDE_Y = [830, 1060, 1290];
/**
 * Logos for side slots 1 and 2 only, which is why marketPage looks them up with i - 1; slot 0
 * changes its logo with the page.
 */
const SIDE_LOGOS = ['market_gemstonelogo', 'market_equiplogo'];

/**
 * Phaser's base GameObject type does not declare setVisible, which marketPage calls on each object
 * of a group.
 */
type Obj = Phaser.GameObjects.GameObject & { setVisible(v: boolean): unknown };

/** The player market: the CC exchange, other players' listings, the sale form and the own sales. */
export class Scene10A extends Phaser.Scene {
  creditamount!: Phaser.GameObjects.Text;
  ccamount!: Phaser.GameObjects.Text;
  marketbar!: Phaser.GameObjects.Image;
  bars: Phaser.GameObjects.Image[] = [];
  sideFrames: Phaser.GameObjects.Image[] = [];
  sideLogos: Phaser.GameObjects.Image[] = [];
  exchange!: CCExchange;
  sales!: SaleList;
  form!: SaleForm;
  own!: OwnSales;

  constructor() {
    super({ key: 'marketScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, MARKET_FILES);
  }

  pageShown(): number {
    return G.marketpage;
  }

  create(): void {
    const under = new StillLayer(this);
    under.add(this.add.image(0, 0, 'market_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, MARKET_NUMBER);
    // What is collected here is handed to no page helper, so marketPage never hides it and it
    // stays behind all four pages.
    const frame: Phaser.GameObjects.GameObject[] = [];
    frame.push(this.add.image(du(160), du(600), 'market_ccbg').setOrigin(0, 0).setScale(mainscale));
    this.marketbar = this.add.image(du(540), du(520), 'market_bar1').setScale(mainscale);
    this.sales = new SaleList(this);
    this.sales.buildFilterBar();
    // The index in both arrays is the slot from top to bottom, 0 at 830 and 2 at 1290; marketPage
    // relies on that order.
    SIDE_Y.forEach((y) => {
      this.sideFrames.push(this.add.image(du(130), du(y), 'market_ccframe').setScale(mainscale).setDepth(0.1));
      this.sideLogos.push(this.add.image(du(130), du(y), 'market_cclogo').setScale(mainscale).setDepth(0.1));
    });
    BAR_X.forEach((x, i) => {
      // A faint box over one part of the bar picture serves as its tap area; at alpha 0 Phaser
      // would send it no input. Index i stands for page i + 1.
      const bar = this.add
        .image(du(x), du(520), 'blackbox')
        .setDisplaySize(du(255), du(105))
        .setAlpha(0.1)
        .setInteractive();
      bar.on('pointerdown', () => this.tapBar(i + 1));
      this.bars.push(bar);
    });
    // These two figures are filler that shows until the first record reaches onRecord.
    this.creditamount = this.add.text(du(310), du(430), '1,000,000', textStyle(38, MARKET_INK)).setOrigin(0.5);
    this.ccamount = this.add.text(du(750), du(430), '1,000,000', textStyle(38, MARKET_INK)).setOrigin(0.5);
    this.exchange = new CCExchange(this);
    this.sales.buildRows();
    this.sales.buildKindPanel();
    this.sales.buildBuyPanel();
    this.sales.buildLevelPanel();
    this.form = new SaleForm(this);
    this.form.buildPicker();
    this.own = new OwnSales(this);
    under.addAll([
      ...frame,
      this.marketbar,
      ...this.sales.group(),
      ...this.bars,
      this.creditamount,
      this.ccamount,
      ...this.exchange.group(),
      ...this.sales.rows.objects(),
      ...this.form.group(),
      ...this.own.rows.objects(),
      ...this.own.group(),
    ]);
    // the side column and the panels lie over the pages
    new StillLayer(this).addAll([
      ...this.sideFrames,
      ...this.sideLogos,
      ...this.sales.panels(),
      ...this.form.picker.objects(),
    ]);
    // Needs all four page helpers in place, because marketPage asks each of them for its group. It
    // leaves only the exchange showing and hides both row lists.
    this.marketPage(1);
    this.input.on('gameobjectdown', this.dispatch, this);
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    getcharinfo(this, MARKET_NUMBER);
    onCharRecord(this, () => this.onRecord());
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.input.off('gameobjectdown', this.dispatch, this);
    });
  }

  /**
   * The page that was open before the sleep stays open. Only the sale form is reset and a fresh
   * record requested; neither list is asked for again here.
   */
  private onWake(): void {
    this.cameras.main.fadeIn(FADE_MS);
    this.form.resetSale();
    getcharinfo(this, MARKET_NUMBER);
  }

  /** Shows one page's group and hides the three others'; the panels stay as they are. */
  marketPage(page: number): void {
    // The page must be 1 to 4: it names the bar texture and is one more than the group's position
    // in the array below, so page 3 shows the group at index 2, the sale form. Reordering the
    // array would break that match.
    G.marketpage = page;
    this.marketbar.setTexture(`market_bar${page}`);
    const groups: Obj[][] = [
      this.exchange.group() as Obj[],
      this.sales.group() as Obj[],
      this.form.group() as Obj[],
      this.own.group() as Obj[],
    ];
    groups.forEach((g, i) => {
      for (const o of g) o.setVisible(i + 1 === page);
    });
    // the rows come back with their list's answer
    if (page !== 2) this.sales.rows.hide();
    if (page !== 4) this.own.rows.hide();
    // Slot 0 is visible on every page, with the CC logo on page 1 and the magic logo on the other
    // three.
    this.sideLogos[0].setTexture(page === 1 ? 'market_cclogo' : 'market_magiclogo').setAlpha(1);
    this.sideFrames[0].setVisible(true).setAlpha(1);
    this.sideLogos[0].setVisible(true);
    // Slots 1 and 2 appear on the listings page only. They are set back to 0.4 on each call, which
    // leaves slot 0 as the only one at full alpha whenever page 2 is entered.
    for (let i = 1; i < 3; i++) {
      const shown = page === 2;
      this.sideFrames[i].setVisible(shown).setAlpha(0.4);
      this.sideLogos[i]
        .setTexture(SIDE_LOGOS[i - 1])
        .setVisible(shown)
        .setAlpha(0.4);
    }
  }

  private tapBar(bar: number): void {
    // Tapping bar 2 or 4 while its page is already open requests the list afresh, and for the own
    // sales the stored list page goes back to 1. Bars 1 and 3 only switch visibility.
    if (bar === 2) {
      this.marketPage(2);
      this.sales.openFirstPage();
    } else if (bar === 4) {
      G.ownsalelistpage = 1;
      this.marketPage(4);
      this.own.getOwnSaleList(1);
    } else this.marketPage(bar);
  }

  /** The screen's one handler of tagged objects. */
  private dispatch(_pointer: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    // gameobjectdown is emitted for any interactive object pressed in the scene, including those
    // with a pointerdown handler of their own, such as the bars; an object without an action tag
    // is passed over.
    const tag = actionOf(obj);
    if (!tag) return;
    try {
      switch (tag.type) {
        case 'BUY':
          this.sales.openBuy(tag as ListingTag);
          break;
        case 'FILTERLV':
          this.sales.chooseLevel(Number(tag.filterlevel));
          break;
        case 'FILTERID':
          this.sales.chooseKind(tag as unknown as FilterKindTag);
          break;
        case 'CANCEL':
          this.own.cancel(tag as ListingTag, obj);
          break;
        case 'CHOOSESALE':
          this.form.choose(tag as ChooseSaleTag);
          break;
      }
    } catch {
      // a tap that fails ends quietly
    }
  }

  /** Every record broadcast, asleep or awake: the balance strip and the quota. */
  private onRecord(): void {
    // Phaser clears an object's scene reference when it is destroyed, so this ignores a broadcast
    // that arrives after the screen was shut down and its texts are gone.
    if (!this.ccamount?.scene) return;
    const info = G.charinfo_json;
    // A missing record or field falls back to an empty string instead of showing "undefined". The
    // credit is written as it arrives, while the crystal amount and the quota go through
    // number_format.
    this.creditamount.setText(String(info?.CHAR_CREDIT ?? ''));
    this.ccamount.setText(number_format(info?.CHAR_CRYSTAL ?? ''));
    this.exchange.quota.setText(number_format(info?.CHAR_CRYSTALQUOTA ?? ''));
  }
}
