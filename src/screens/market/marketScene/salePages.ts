/*
 * Runs the exchange, the sale form and the player's own listings. Each exchange, sale or cancel
 * sets a flag before its request and clears it in `onSettled`, so only one of its kind is out at a
 * time; status "1" means done and anything else shows a refusal. The sale form keeps the chosen
 * copy and the price in G, where '0' stands for no copy. The own sales reuse the listing rows of
 * the sale list, with a cancel sign as the button.
 */
import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, post } from '../../../shell/api';
import { MAGIC_ICON_SIZE } from '../../../shell/assets/magic';
import { drawableKey } from '../../../shell/assets/missing';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { showloading } from '../../../shell/loading';
import { du, mainscale } from '../../../shell/settings';
import { type MarketSpellEntry, parseMarketSales, parseMarketSpellEntries } from '../../../shell/spells';
import { number_format } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { type ActionRecord, actionOf } from '../../../ui/actions';
import { KindGrid } from './kindGrid';
import { ListingRows, type ListingTag, MARKET_INK } from './rows';
import {
  CHOOSE_AGAIN,
  feeText,
  GEM_PREFIX,
  gemWords,
  MARKET_NUMBER,
  MARKET_PATHS,
  NO_CHOICE,
  PRICE_STEPS,
  PUT_ON_SALE,
  refusalText,
  START_PRICE,
  statusOf,
  stepPrice,
  WITHDRAWN,
} from './rules';
import type { MarketHost } from './saleList';

// Pages 1, 3 and 4: the CC exchange, the sale form with its choice of an own copy, the own sales.

export interface ChooseSaleTag extends ActionRecord {
  type: 'CHOOSESALE';
  /**
   * The kind of spell: it picks the picture in the slot. The copy itself is named by `seqid`,
   * which is what the sale request sends.
   */
  spellid: string;
  spelllevel: string;
  gemtype: string;
  gemlevel: string;
  seqid: string;
  rare: string;
  spellname: string;
}

/**
 * Matched by index with PRICE_STEPS and STEP_X: entry 1 is the step of 100,000, drawn with
 * 'market_plus_100k' or 'market_off_100k' at x 510. A new step needs an entry in all three.
 */
const STEP_NAMES = ['10k', '100k', '1m', '10m'];
const STEP_X = [310, 510, 710, 910];

/** Page 1: three offers, and the quota that the record gives. */
export class CCExchange {
  readonly offers: Phaser.GameObjects.Image[];
  readonly quota: Phaser.GameObjects.Text;
  /** An exchange is out: the offers wait for its answer. */
  pending = false;

  constructor(private readonly scene: MarketHost) {
    const s = scene;
    // The order matters: the index plus 1 is the `mode` sent with the exchange, so swapping two
    // pictures would swap what they ask for.
    this.offers = [
      s.add.image(du(270), du(750), 'market_cc1').setOrigin(0, 0).setScale(mainscale),
      s.add.image(du(650), du(750), 'market_cc2').setOrigin(0, 0).setScale(mainscale),
      s.add.image(du(620), du(1500), 'market_credit').setScale(mainscale),
    ];
    this.quota = s.add.text(du(575), du(920), '1', textStyle(50, MARKET_INK)).setOrigin(0.5).setDepth(0.5);
    this.offers.forEach((o, i) => {
      o.setInteractive().on('pointerdown', () => this.exchangeCC(i + 1));
    });
  }

  group(): Phaser.GameObjects.GameObject[] {
    return [...this.offers, this.quota];
  }

  /**
   * Only the input changes, not the alpha, so the offers look the same while they wait.
   */
  private arm(live: boolean): void {
    for (const o of this.offers) if (o.input) o.input.enabled = live;
  }

  exchangeCC(mode: number): void {
    // one exchange at a time: a second tap would exchange again before the first is known
    if (this.pending) return;
    this.pending = true;
    this.arm(false);
    const s = this.scene;
    void post<unknown>(
      MARKET_PATHS.exchange,
      { ...authFields(), mode },
      {
        form: 'json',
        scene: s,
        loading: { scene: s, number: MARKET_NUMBER },
        onTransferFailure: 'dropOverlay',
        onSettled: () => {
          this.pending = false;
          this.arm(true);
          showloading(0, MARKET_NUMBER);
        },
        // Without an answer it is unknown whether the exchange took place, so the record is asked
        // for instead of reporting a failure.
        onAnswerLost: () => getcharinfo(s, MARKET_NUMBER),
      },
    ).then((answer) => {
      // There is no return after a refusal: the record is asked for in both cases, and a success
      // shows no message of its own. The reason is in `message` here, while sales and cancels use
      // `errorreason`.
      if (statusOf(answer) !== '1') platform.dialogs.alert(refusalText(answer, 'message'));
      getcharinfo(s, MARKET_NUMBER);
    });
  }
}

/** Page 3: the copy to sell, its asking price and the sale button; and the picker of own copies. */
export class SaleForm {
  readonly background: Phaser.GameObjects.Image;
  readonly slot: Phaser.GameObjects.Image;
  readonly name: Phaser.GameObjects.Text;
  readonly gem: Phaser.GameObjects.Text;
  readonly minPrice: Phaser.GameObjects.Text;
  readonly price: Phaser.GameObjects.Text;
  readonly fee: Phaser.GameObjects.Text;
  readonly steps: Phaser.GameObjects.Image[] = [];
  readonly sellButton: Phaser.GameObjects.Image;
  /**
   * Undefined until `buildPicker` has run, although the slot takes taps from the constructor on.
   */
  picker!: KindGrid;
  /**
   * The rarity last looked at in the picker, asked for again at the next opening.
   */
  salerare = 1;
  /** A sale is out: the sale button waits for its answer. */
  selling = false;

  constructor(private readonly scene: MarketHost) {
    const s = scene;
    this.background = s.add.image(du(610), du(1210), 'market_sale_bg').setScale(mainscale);
    this.slot = s.add.image(du(620), du(752), 'magic_0').setDisplaySize(du(144), du(144)).setInteractive();
    this.slot.on('pointerdown', () => this.openPicker());
    this.name = s.add.text(du(610), du(920), '', textStyle(40, MARKET_INK)).setOrigin(0.5);
    this.gem = s.add.text(du(610), du(1000), '', textStyle(40, MARKET_INK)).setOrigin(0.5);
    // A fixed text, not derived from MIN_PRICE: a change of that bound has to be made here as
    // well.
    this.minPrice = s.add.text(du(680), du(1060), '100,000', textStyle(32, '#333333')).setOrigin(0.5);
    this.price = s.add.text(du(610), du(1240), '', textStyle(55, MARKET_INK)).setOrigin(0.5);
    this.fee = s.add.text(du(800), du(1315), '', textStyle(30, '#ffffee')).setOrigin(0.5);
    // One row of raising buttons and one of lowering buttons, each with the same four steps; the
    // sign turns the step of 100,000 into -100,000 in the lower row.
    for (const [row, sign, y] of [
      ['plus', 1, 1440],
      ['off', -1, 1580],
    ] as const) {
      PRICE_STEPS.forEach((step, i) => {
        const b = s.add
          .image(du(STEP_X[i]), du(y), `market_${row}_${STEP_NAMES[i]}`)
          .setScale(1.2 * mainscale)
          .setInteractive();
        b.on('pointerdown', () => this.updatePrice(sign * step));
        this.steps.push(b);
      });
    }
    this.sellButton = s.add.image(du(610), du(1740), 'market_sale_btn').setScale(mainscale).setInteractive();
    this.sellButton.on('pointerdown', () => this.putSale());
    // Must come after all objects are created, because it writes to the slot, the texts and the
    // sale button. The next line then replaces the price text, which the reset ends with "CC", by
    // the bare number.
    this.resetSale();
    this.price.setText(number_format(START_PRICE));
  }

  buildPicker(): void {
    this.picker = new KindGrid(this.scene, {
      panel: (s) => s.add.image(du(540), du(1000), 'market_popupmagic').setScale(1.1 * mainscale),
      depth: 0.2,
      cellDepth: 0.3,
      levels: true,
      // the ultimate spells are not sold here
      liveTabs: [1, 2, 3],
      // KindGrid has already marked the tab when this runs; what is left is to remember the rarity
      // and load its copies.
      onTab: (rare) => {
        this.salerare = rare;
        this.getOwnMagicList(rare);
      },
    });
  }

  group(): Phaser.GameObjects.GameObject[] {
    return [
      this.background,
      this.slot,
      this.name,
      this.gem,
      this.minPrice,
      this.price,
      this.fee,
      ...this.steps,
      this.sellButton,
    ];
  }

  private openPicker(): void {
    // Opened first, as the grid drops answers that find it closed.
    this.picker.show();
    this.getOwnMagicList(this.salerare);
  }

  /**
   * The tag carries all that `choose` needs, so the answer itself is not kept. The level is given
   * twice: in the tag for the name line, and as `level` for the number under the cell.
   */
  getOwnMagicList(rare = 1): void {
    void post<unknown>(MARKET_PATHS.ownCopies, { ...authFields(), rare }, { form: 'jwt', scene: this.scene }).then(
      (payload) =>
        this.picker.fill(parseMarketSpellEntries(payload) ?? [], (e: MarketSpellEntry) => ({
          tag: {
            type: 'CHOOSESALE',
            spellid: e.SPELL_ID ?? '',
            spelllevel: e.PLAYER_SPELLLEVEL ?? '',
            gemtype: e.GEM_TYPE ?? '',
            gemlevel: e.GEM_LEVEL ?? '',
            seqid: e.SPELL_RUNID ?? '',
            rare: e.SPELL_RARE ?? '',
            spellname: e.SPELL_NAME ?? '',
          } satisfies ChooseSaleTag,
          kindId: e.SPELL_ID ?? '',
          rare: e.SPELL_RARE ?? '',
          level: e.PLAYER_SPELLLEVEL ?? '',
        })),
    );
  }

  /**
   * Replaces any earlier choice but leaves the asking price alone, so a price already set carries
   * over to the new copy.
   */
  choose(tag: ChooseSaleTag): void {
    this.picker.close();
    G.salemagicid = tag.spellid;
    G.salemagicrunning = tag.seqid;
    this.slot
      .setTexture(drawableKey(this.scene, `magic_${tag.spellid}`, MAGIC_ICON_SIZE))
      .setDisplaySize(du(144), du(144))
      .setAlpha(1);
    this.name.setText(`${tag.spellname} (เลเวล ${tag.spelllevel})`);
    this.gem.setText(GEM_PREFIX + gemWords(tag.gemtype, tag.gemlevel));
    this.armSell(true);
  }

  /**
   * During a running sale the button may be drawn live after a new choice, yet it takes no taps
   * until the answer has settled.
   */
  private armSell(live: boolean): void {
    this.sellButton.setAlpha(live ? 1 : 0.3);
    if (this.sellButton.input) this.sellButton.input.enabled = live && !this.selling;
  }

  updatePrice(step: number): void {
    // From 100,000 a step of 10,000,000 gives 10,100,000 with a fee of 202,000. Another -10,000
    // from 100,000 stays at 100,000, and 95,000,000 plus 10,000,000 stops at 99,900,000.
    G.currentprice = stepPrice(G.currentprice, step);
    this.price.setText(number_format(G.currentprice));
    this.fee.setText(feeText(G.currentprice));
  }

  /**
   * Brings the form back to no copy, a price of 100,000 and a fee of 2,000. The slot is left faint
   * rather than hidden, so it still takes the tap that opens the picker.
   */
  resetSale(): void {
    this.slot.setTexture('magic_0').setDisplaySize(du(144), du(144)).setAlpha(0.1);
    this.armSell(false);
    this.name.setText(NO_CHOICE);
    this.gem.setText(`${GEM_PREFIX}(ไม่มี)`);
    G.currentprice = START_PRICE;
    this.fee.setText(feeText(START_PRICE));
    this.price.setText(`${number_format(START_PRICE)} CC`);
    // The mark for no copy, which `putSale` and `onSettled` compare with exactly; another empty
    // value would count as a choice.
    G.salemagicid = '0';
    G.salemagicrunning = '0';
    G.confirmseqid = '0';
  }

  private putSale(): void {
    if (this.selling) return;
    // Checked again although the button is off without a copy, so that a request never goes out
    // with the '0' mark.
    if (G.salemagicid === '0' || G.salemagicrunning === '0') {
      platform.dialogs.alert(CHOOSE_AGAIN);
      return;
    }
    this.selling = true;
    this.armSell(false);
    void post<unknown>(
      MARKET_PATHS.putSale,
      { ...authFields(), seqid: G.salemagicrunning, price: G.currentprice },
      {
        form: 'json',
        scene: this.scene,
        onSettled: () => {
          // Cleared before `armSell`, which reads it: the other way round the button would stay
          // dead.
          this.selling = false;
          // After a refusal the copy is still chosen and the button comes back. After a sale it
          // ends up off whether `resetSale` runs before or after this.
          this.armSell(G.salemagicrunning !== '0');
        },
        // the copy may be on sale already: it is chosen again from a fresh list
        onAnswerLost: () => {
          getcharinfo(this.scene, MARKET_NUMBER);
          this.resetSale();
        },
      },
    ).then((answer) => {
      if (statusOf(answer) !== '1') {
        platform.dialogs.alert(refusalText(answer, 'errorreason'));
        // Copy and price stay in the form, so the player can change the price and try again.
        return;
      }
      platform.dialogs.alert(PUT_ON_SALE);
      getcharinfo(this.scene, MARKET_NUMBER);
      this.resetSale();
    });
  }
}

/** Page 4: the player's own listings, each with a cancel sign. */
export class OwnSales {
  rows!: ListingRows;
  pageUp!: Phaser.GameObjects.Image;
  pageDown!: Phaser.GameObjects.Image;
  pageNumber!: Phaser.GameObjects.Text;
  /**
   * Number of the latest request for own listings, compared when an answer arrives so that only
   * the newest one fills the rows.
   */
  private asked = 0;
  /** A cancel is out: every sign waits for its answer. */
  cancelling = false;

  constructor(private readonly scene: MarketHost) {
    const s = scene;
    this.rows = new ListingRows(s, 'CANCEL', (x, y) =>
      s.add.image(du(x), du(y), 'market_cancelsign').setDisplaySize(du(80), du(80)),
    );
    this.pageUp = s.add.image(du(130), du(1500), 'market_arrowup').setScale(mainscale).setInteractive();
    this.pageDown = s.add.image(du(130), du(1680), 'market_arrowdown').setScale(mainscale).setInteractive();
    this.pageNumber = s.add.text(du(130), du(1600), '1', textStyle(60, MARKET_INK)).setOrigin(0.5);
    this.pageUp.on('pointerdown', () => this.turn(-1));
    this.pageDown.on('pointerdown', () => this.turn(1));
  }

  group(): Phaser.GameObjects.GameObject[] {
    return [this.pageUp, this.pageDown, this.pageNumber];
  }

  private turn(step: 1 | -1): void {
    // The page never falls below 1; there is no upper bound.
    G.ownsalelistpage = Math.max(1, G.ownsalelistpage + step);
    this.getOwnSaleList(G.ownsalelistpage);
  }

  /**
   * Shows the given page without storing it: `turn` counts from G.ownsalelistpage, so a caller
   * that starts at another page has to set that too.
   */
  getOwnSaleList(page = 1): void {
    this.pageNumber.setText(String(page));
    this.rows.hide();
    const asked = ++this.asked;
    void post<unknown>(MARKET_PATHS.ownSales, { ...authFields(), page }, { form: 'jwt', scene: this.scene }).then(
      (payload) => {
        // Dropped if a newer request is out or the player has left page 4, where the rows would
        // otherwise appear over another page.
        if (asked !== this.asked || this.scene.pageShown() !== 4) return;
        this.rows.fill(parseMarketSales(payload) ?? []);
      },
    );
  }

  /**
   * `sign` is the tapped button itself. Only its input is switched off, while the flag makes taps
   * on the other signs return early.
   */
  cancel(tag: ListingTag, sign: Phaser.GameObjects.GameObject): void {
    if (this.cancelling) return;
    this.cancelling = true;
    if (sign.input) sign.input.enabled = false;
    G.confirmseqid = tag.seqid;
    void post<unknown>(
      MARKET_PATHS.cancel,
      { ...authFields(), seqid: tag.seqid },
      {
        form: 'json',
        scene: this.scene,
        onSettled: () => {
          this.cancelling = false;
          // The five signs are reused. If a page turn has hidden the rows meanwhile, this sign has
          // lost its tag and must not be switched on again without a listing.
          if (sign.input && actionOf(sign)) sign.input.enabled = true;
        },
        // The list itself shows whether the listing is gone.
        onAnswerLost: () => this.getOwnSaleList(G.ownsalelistpage),
      },
    ).then((answer) => {
      if (statusOf(answer) !== '1') {
        platform.dialogs.alert(refusalText(answer, 'errorreason'));
        return;
      }
      platform.dialogs.alert(WITHDRAWN);
      // The page is read now, not when the cancel was sent, so a player who has turned on
      // meanwhile stays on the new page.
      this.getOwnSaleList(G.ownsalelistpage);
    });
  }
}
