/*
 * Shows other players' listings page by page, narrows them by spell or level, and buys one.
 * Filters, page number and the listing to buy live in the shared G, so a choice is written there
 * first and the request then reads it. Both filters end in `openFirstPage`, because a page number
 * of the old list means nothing in the new one. The constructor creates no objects: the build
 * methods must run before any method that touches their fields. A purchase ends by asking for the
 * list and the record again.
 */
import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, post } from '../../../shell/api';
import { MAGIC_ICON_SIZE } from '../../../shell/assets/magic';
import { drawableKey } from '../../../shell/assets/missing';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { intOf } from '../../../shell/header';
import { du, mainscale } from '../../../shell/settings';
import { parseMarketSales, parseSpellKinds, type SpellKind } from '../../../shell/spells';
import { number_format } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { setAction } from '../../../ui/actions';
import { KindGrid } from './kindGrid';
import { ListingRows, type ListingTag, MARKET_INK } from './rows';
import { BOUGHT, MARKET_NUMBER, MARKET_PATHS, refusalText, statusOf } from './rules';

// Page 2: other players' listings with a spell filter and a level filter, and the buy panel.

export const ALL_MAGIC = 'All Magic';
export const ALL_LEVEL = 'All Level';
/**
 * Button 0 stands for all levels, so the numbered ones run from 1 to 11.
 */
const LEVELS = 12;

export interface FilterKindTag {
  type: 'FILTERID';
  filterid: string;
  filtername: string;
}

/** What the market screen offers its pages. */
export interface MarketHost extends Phaser.Scene {
  /**
   * The number of the page on screen; the sale list compares it with 2 and the own sales with 4
   * before showing an answer.
   */
  pageShown(): number;
}

export class SaleList {
  /**
   * The `!` on these fields silences the type checker only: each stays undefined until its build
   * method has run.
   */
  filterBar!: Phaser.GameObjects.Image;
  spellLabel!: Phaser.GameObjects.Text;
  spellArea!: Phaser.GameObjects.Image;
  levelLabel!: Phaser.GameObjects.Text;
  levelArea!: Phaser.GameObjects.Image;
  rows!: ListingRows;
  pageUp!: Phaser.GameObjects.Image;
  pageDown!: Phaser.GameObjects.Image;
  pageNumber!: Phaser.GameObjects.Text;
  kinds!: KindGrid;
  buyPanel!: {
    panel: Phaser.GameObjects.Image;
    icon: Phaser.GameObjects.Image;
    name: Phaser.GameObjects.Text;
    price: Phaser.GameObjects.Text;
    before: Phaser.GameObjects.Text;
    after: Phaser.GameObjects.Text;
    buy: Phaser.GameObjects.Image;
  };
  levelPanel!: Phaser.GameObjects.Image;
  levelButtons: Phaser.GameObjects.Image[] = [];
  levelNumbers: Phaser.GameObjects.Text[] = [];
  /** The latest sale-list request: an older answer shows nothing. */
  private asked = 0;
  /** A purchase is out: the panel's buy button waits for its answer. */
  buying = false;

  constructor(private readonly scene: MarketHost) {}

  buildFilterBar(): void {
    const s = this.scene;
    this.filterBar = s.add.image(du(590), du(670), 'market_filterbar').setScale(mainscale);
    this.spellLabel = s.add.text(du(380), du(660), ALL_MAGIC, textStyle(30, MARKET_INK)).setOrigin(0.5);
    this.spellArea = this.area(370, 375);
    this.spellArea.on('pointerdown', () => this.openKinds());
    this.levelLabel = s.add.text(du(820), du(660), ALL_LEVEL, textStyle(36, MARKET_INK)).setOrigin(0.5);
    this.levelArea = this.area(870, 255);
    this.levelArea.on('pointerdown', () => this.openLevels());
  }

  /**
   * A faint picture over the filter bar that takes the taps for the label under it. Its alpha is
   * low but not 0, since Phaser sends no pointer events to an object that is fully transparent.
   */
  private area(x: number, width: number): Phaser.GameObjects.Image {
    return this.scene.add
      .image(du(x), du(670), 'blackbox')
      .setDisplaySize(du(width), du(105))
      .setAlpha(0.2)
      .setInteractive();
  }

  buildRows(): void {
    const s = this.scene;
    this.rows = new ListingRows(s, 'BUY', (x, y) => s.add.image(du(x), du(y), 'market_buybtn').setScale(mainscale));
    this.pageUp = s.add.image(du(130), du(1500), 'market_arrowup').setScale(mainscale).setInteractive();
    this.pageDown = s.add.image(du(130), du(1680), 'market_arrowdown').setScale(mainscale).setInteractive();
    this.pageNumber = s.add.text(du(130), du(1600), '1', textStyle(60, MARKET_INK)).setOrigin(0.5);
    this.pageUp.on('pointerdown', () => this.turn(-1));
    this.pageDown.on('pointerdown', () => this.turn(1));
  }

  buildKindPanel(): void {
    // Panel and cells share one depth here, which works because KindGrid creates the panel before
    // its cells.
    this.kinds = new KindGrid(this.scene, {
      panel: (s) => s.add.image(0, 0, 'market_popupmagic').setOrigin(0, 0).setScale(mainscale),
      depth: 0.4,
      cellDepth: 0.4,
      levels: false,
      onTab: (rare) => {
        // Kept in G so that the next opening asks for the rarity last looked at.
        G.marketrare = rare;
        this.getMagicList(rare);
      },
    });
  }

  buildBuyPanel(): void {
    const s = this.scene;
    const at = (x: number, y: number, size: number, color?: string) =>
      s.add.text(du(x), du(y), '', textStyle(size, color ?? MARKET_INK)).setDepth(0.4);
    this.buyPanel = {
      panel: s.add.image(0, 0, 'market_popupbuy').setOrigin(0, 0).setScale(mainscale).setDepth(0.4).setInteractive(),
      icon: s.add.image(du(295), du(895), 'magic_0').setDisplaySize(du(127), du(127)).setDepth(0.4),
      name: at(450, 830, 34, '#ffffff').setDepth(0.5),
      price: at(460, 945, 43),
      before: at(800, 1040, 36).setOrigin(1, 0),
      after: at(800, 1120, 36).setOrigin(1, 0),
      buy: s.add.image(du(540), du(1250), 'market_popupbuybtn').setScale(mainscale).setDepth(0.4).setInteractive(),
    };
    // Phaser gives a tap to the topmost interactive object, so the buy button, created after the
    // panel at the same depth, takes its own taps and the rest of the panel closes it.
    this.buyPanel.panel.on('pointerdown', () => this.closeBuy());
    this.buyPanel.buy.on('pointerdown', () => this.buy());
    // Has to follow the assignment above, as `closeBuy` goes through the fields of `buyPanel`.
    this.closeBuy();
  }

  buildLevelPanel(): void {
    const s = this.scene;
    // No depth is set here, so creation order decides what lies on top: the panel comes before its
    // buttons, and an object made later at the same depth would cover it.
    this.levelPanel = s.add.image(0, 0, 'market_popuplevel').setOrigin(0, 0).setScale(mainscale).setInteractive();
    this.levelPanel.on('pointerdown', () => this.closeLevels());
    for (let k = 0; k < LEVELS; k++) {
      // Three columns and four rows: k = 7 lands in column 1, row 2, at x 520 and y 1140.
      const x = du(300 + 220 * (k % 3));
      const y = du(700 + 220 * Math.floor(k / 3));
      this.levelButtons.push(
        setAction(s.add.image(x, y, 'market_numberbtn').setScale(mainscale), { type: 'FILTERLV', filterlevel: k }),
      );
      // The label is not interactive, so a tap on the number reaches the button under it.
      const label =
        k === 0
          ? s.add.text(x, y, 'ALL', textStyle(60, '#ffff99'))
          : s.add.text(x, y, String(k), textStyle(60, MARKET_INK));
      this.levelNumbers.push(label.setOrigin(0.5));
    }
    this.closeLevels();
  }

  /** Every object of the page itself (the panels are not), for the page switch. */
  group(): Phaser.GameObjects.GameObject[] {
    // The listing rows are not part of this list: `getSaleList` hides them and `fill` shows only
    // those that have a listing, while a page switch that showed them all would bring up empty
    // ones.
    return [
      this.filterBar,
      this.spellLabel,
      this.spellArea,
      this.levelLabel,
      this.levelArea,
      this.pageUp,
      this.pageDown,
      this.pageNumber,
    ];
  }

  /**
   * The objects of all three panels in one flat list; the kind, buy and level panels must be built
   * before this is called.
   */
  panels(): Phaser.GameObjects.GameObject[] {
    const b = this.buyPanel;
    return [
      ...this.kinds.objects(),
      b.panel,
      b.icon,
      b.name,
      b.price,
      b.before,
      b.after,
      b.buy,
      this.levelPanel,
      ...this.levelButtons,
      ...this.levelNumbers,
    ];
  }

  // ---- the list ----

  getSaleList(
    magicid: string = G.market_filtermagicid,
    magiclevel = G.market_filtermagiclv,
    page = G.currentsalelistpage,
  ): void {
    this.pageNumber.setText(String(page));
    // The old rows go at once, so that no listing of the previous page or filter can be tapped
    // while the request is out.
    this.rows.hide();
    // Two quick taps on the arrow send requests 1 and 2. If answer 1 arrives last, its number no
    // longer equals the counter and it is dropped.
    const asked = ++this.asked;
    void post<unknown>(
      MARKET_PATHS.sales,
      { ...authFields(), magicid, magiclevel, page },
      { form: 'jwt', scene: this.scene },
    ).then((payload) => {
      // a late answer belongs to a list the player no longer looks at
      if (asked !== this.asked || this.scene.pageShown() !== 2) return;
      // An answer that does not parse counts as an empty list, and the rows stay hidden.
      this.rows.fill(parseMarketSales(payload) ?? []);
    });
  }

  /** From the page strip: the list from page 1 with the filters kept. */
  openFirstPage(): void {
    // Written before the call, because the default arguments of `getSaleList` are read from G at
    // the moment it is called.
    G.currentsalelistpage = 1;
    this.getSaleList();
  }

  private turn(step: 1 | -1): void {
    // Only the lower end is bounded: on page 1 the up arrow asks for page 1 again, while the down
    // arrow goes on counting even past the last listing.
    G.currentsalelistpage = Math.max(1, G.currentsalelistpage + step);
    this.getSaleList();
  }

  // ---- the spell filter ----

  private openKinds(): void {
    // The panel is opened before the request, since `fill` ignores an answer while the grid is
    // closed.
    this.kinds.show();
    this.getMagicList(G.marketrare ?? 1);
  }

  /**
   * Each kind of the answer becomes a cell whose tag has the shape that `chooseKind` takes; the
   * grid shows the first 20 at most.
   */
  getMagicList(rare = 1): void {
    void post<unknown>(MARKET_PATHS.kinds, { ...authFields(), rare }, { form: 'jwt', scene: this.scene }).then(
      (payload) =>
        this.kinds.fill(parseSpellKinds(payload) ?? [], (k: SpellKind) => ({
          tag: { type: 'FILTERID', filterid: k.SPELL_ID ?? '', filtername: k.SPELL_NAME ?? '' },
          kindId: k.SPELL_ID ?? '',
          rare: k.SPELL_RARE ?? '',
        })),
    );
  }

  chooseKind(tag: FilterKindTag): void {
    G.market_filtermagicid = tag.filterid;
    // An id that is not a number above 0 means no spell filter, and the label falls back to the
    // general text whatever name the tag holds.
    this.spellLabel.setText(Number(tag.filterid) > 0 ? tag.filtername : ALL_MAGIC);
    this.kinds.close();
    this.openFirstPage();
  }

  // ---- the level filter ----

  private openLevels(): void {
    for (const o of [this.levelPanel, ...this.levelButtons, ...this.levelNumbers]) o.setVisible(true);
  }

  private closeLevels(): void {
    for (const o of [this.levelPanel, ...this.levelButtons, ...this.levelNumbers]) o.setVisible(false);
  }

  /**
   * The level is the `filterlevel` of a panel button: 7 is stored and shown as "7", while 0 is
   * stored as 0 and shown as the text for all levels.
   */
  chooseLevel(level: number): void {
    G.market_filtermagiclv = level;
    if (level === 0) this.levelLabel.setText(ALL_LEVEL).setColor('#ffff99');
    else this.levelLabel.setText(String(level)).setColor('#eeeeee');
    this.closeLevels();
    this.openFirstPage();
  }

  // ---- buying ----

  openBuy(tag: ListingTag): void {
    const b = this.buyPanel;
    // `buy` reads this back when its button is tapped, so it has to name the listing that the
    // panel shows.
    G.confirmseqid = tag.seqid;
    b.icon
      .setTexture(drawableKey(this.scene, `magic_${tag.magicid}`, MAGIC_ICON_SIZE))
      .setDisplaySize(du(127), du(127));
    b.name.setText(`${tag.magicname}(Lv.${tag.magiclevel})`);
    b.price.setText(number_format(tag.magicprice));
    const balance = intOf(G.charinfo_json?.CHAR_CRYSTAL);
    // With a balance of 500,000, a price of 300,000 leaves 200,000 and the button is live. A price
    // of 600,000 gives -100,000, which is still shown, but the button is dimmed.
    const after = balance - intOf(tag.magicprice);
    b.before.setText(number_format(balance));
    b.after.setText(number_format(after));
    for (const o of Object.values(b)) o.setVisible(true);
    this.armBuy(after >= 0);
  }

  /**
   * The alpha records whether the listing can be afforded, the input flag whether a tap counts
   * right now. A panel opened while a purchase is out is therefore drawn live but takes no tap
   * until `onSettled` reads the alpha back.
   */
  private armBuy(live: boolean): void {
    const btn = this.buyPanel.buy;
    btn.setAlpha(live ? 1 : 0.3);
    if (btn.input) btn.input.enabled = live && !this.buying;
  }

  closeBuy(): void {
    for (const o of Object.values(this.buyPanel)) o.setVisible(false);
  }

  private buy(): void {
    if (this.buying) return;
    // Set before the request goes out, so that a second tap cannot send the same purchase twice.
    this.buying = true;
    const btn = this.buyPanel.buy;
    if (btn.input) btn.input.enabled = false;
    void post<unknown>(
      MARKET_PATHS.buy,
      { ...authFields(), seqid: G.confirmseqid },
      {
        form: 'json',
        scene: this.scene,
        onSettled: () => {
          this.buying = false;
          // The alpha belongs to the listing now on the panel, which may be another than the one
          // just bought.
          if (btn.input) btn.input.enabled = btn.alpha === 1;
        },
        // the copy may be bought: the panel would hide the list that shows whether it was
        onAnswerLost: () => {
          this.closeBuy();
          this.getSaleList();
          getcharinfo(this.scene, MARKET_NUMBER);
        },
      },
    ).then((answer) => {
      // `statusOf` gives a text, so the number 1 and the string "1" both count as success.
      if (statusOf(answer) !== '1') {
        platform.dialogs.alert(refusalText(answer, 'errorreason'));
        // After a refusal the panel stays open on the same listing and the list is not asked for
        // again.
        return;
      }
      platform.dialogs.alert(BOUGHT);
      this.closeBuy();
      this.getSaleList();
      getcharinfo(this.scene, MARKET_NUMBER);
    });
  }
}
