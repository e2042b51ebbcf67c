/*
 * Runs the screen where spells are picked and bought, one or ten at a time. create builds the
 * objects, asks for the character record and listens for its broadcasts; a broadcast that finds no
 * list loaded or under way fetches it, and the answer fills G.shopdata, the page and the selected
 * spell. Taps then work on those shared values of G rather than on fields of the scene. After a
 * purchase is answered the record is asked for again, and the broadcasts are also what opens the
 * talks.
 */
import Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, badAnswer, post, same, TRANSFER_FAILURE_ALERT, TransferFailure } from '../../../shell/api';
import { loadmagicicon } from '../../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../../shell/assets/queue';
import { global_preload } from '../../../shell/assets/shared';
import { MAGIC_SHOP_FILES } from '../../../shell/assets/spellTrade';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { showloading } from '../../../shell/loading';
import { switchScreen } from '../../../shell/screens';
import { du, mainscale } from '../../../shell/settings';
import { parseShopSpells } from '../../../shell/spells';
import { stored } from '../../../shell/storage';
import { hookScreenEvent } from '../../../shell/wake';
import { type ActionRecord, onActionTap, setAction } from '../../../ui/actions';
import { ErrorDialog } from '../../../ui/errorDialog';
import { NpcDialog } from '../../../ui/npcdialog';
import { QUICK_ROW_Y, QUICK_ROWS, QuickMenu } from '../../../ui/quickMenu';
import { StillLayer } from '../../../ui/stillLayer';
import { openTalk, talkDue } from '../../talks';
import { CELLS_PER_PAGE, cellRecords, type ShopCellRecord, ShopColumn, ShopDetail } from './column';

export const SHOP_NUMBER = 3;
export const SHOP_PATHS = { list: 'magic/getshop.php', buy: 'magic/buy.php' } as const;
/**
 * Refusals by answer code. The lookup uses Object.hasOwn, so an answer that happens to equal an
 * inherited property name is not taken for one. An answer that is neither listed here nor BOUGHT
 * shows no message.
 */
export const BUY_ERRORS: Record<string, string> = {
  '2': 'ท่านมีเงินไม่พอ กรุณาตรวจสอบเงิน\nและลองสั่งซื้ออีกครั้ง',
  '3': 'ช่องเก็บเวทย์เต็มแล้ว ให้เคลียร์เวทย์เก่า\nสามารถซื้อช่องเพิ่มได้ที่หน้า VIP',
};
const BOUGHT = '1';
const FADE_MS = 350;
/** Where every purchase's icons start: the detail box's icon. */
const FLY_FROM = { x: 145, y: 850 };
const FLY_MS = 1500;
/**
 * Between Phaser's default depth of 0 and the depth of 1 given to babajaya and the error dialog.
 */
const FLIGHT_DEPTH = 0.5;

export class SceneC extends Phaser.Scene {
  still!: StillLayer;
  column!: ShopColumn;
  detail!: ShopDetail;
  quick!: QuickMenu;
  buy1!: Phaser.GameObjects.Image;
  buy10!: Phaser.GameObjects.Image;
  errorDialog!: ErrorDialog;
  /** The ultimate quest's speaker (`npc_babajaya` of slot 3). */
  babajaya!: Phaser.GameObjects.Image;
  tourDialog!: NpcDialog;
  ultimateDialog!: NpcDialog;
  /** A purchase is out: both buy buttons ignore taps until it ends. */
  buying = false;
  /**
   * Removes the tap listener; each create stores a new one and the shutdown handler calls it.
   */
  private offTap: (() => void) | null = null;

  constructor() {
    super({ key: 'magicShop' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    queueAssets(this, MAGIC_SHOP_FILES);
    loadmagicicon(this);
  }

  create(): void {
    // Phaser keeps the scene instance across restarts and the field initialiser runs only once, so
    // a flag left true by an earlier run would block buying.
    this.buying = false;
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    this.still = new StillLayer(this);
    const corner = (x: number, y: number, key: string) =>
      this.still.add(this.add.image(du(x), du(y), key).setOrigin(0, 0).setScale(mainscale));
    corner(0, 0, 'shop_bg');
    corner(0, 180, 'shop_top');
    drawheader(this, SHOP_NUMBER);
    getcharinfo(this, SHOP_NUMBER);
    corner(0, 1670, 'shop_footer');
    corner(810, 660, 'shop_side');
    corner(20, 1000, 'shop_detail');

    const arrow = (y: number, key: string) =>
      this.add
        .image(du(960), du(y), key)
        .setScale(1.4 * mainscale)
        .setInteractive();
    const up = arrow(705, 'shop_uparrow');
    const down = arrow(1870, 'shop_downarrow');
    // The column only shows and hides the arrows; their taps are handled here and carry no action
    // record.
    up.on('pointerup', () => this.turnPage(-1));
    down.on('pointerup', () => this.turnPage(1));
    // Each row is spread into a new object before it gets its place, so the shared QUICK_ROWS
    // entries are not changed.
    this.quick = new QuickMenu(this, {
      rows: [
        { ...QUICK_ROWS.sequence, y: QUICK_ROW_Y[0] },
        { ...QUICK_ROWS.forge, y: QUICK_ROW_Y[1] },
        { ...QUICK_ROWS.exchange, y: QUICK_ROW_Y[2] },
      ],
    });
    this.column = new ShopColumn(this, { up, down });
    this.detail = new ShopDetail(this);
    this.buy1 = setAction(this.add.image(du(210), du(1820), 'shop_buy1').setScale(mainscale), { type: 'BUYMAGIC' });
    this.buy10 = setAction(this.add.image(du(630), du(1820), 'shop_buy10').setScale(mainscale), {
      type: 'BUYMAGIC10',
    });
    this.still.addAll([up, down, ...this.column.objects(), ...this.detail.objects(), this.buy1, this.buy10]);
    // One listener serves the cells and both buy buttons, which are told apart by the type in
    // their record.
    this.offTap = onActionTap(this, (record) => this.onshoptap(record));
    this.babajaya = this.add
      .image(du(400), du(800), 'npc_babajaya')
      .setOrigin(0, 0)
      .setScale(mainscale)
      .setDepth(1)
      .setVisible(false);
    this.tourDialog = new NpcDialog(this);
    this.ultimateDialog = new NpcDialog(this);
    // Subscribed after the column, the detail box and both talk dialogs are built, because the
    // handler uses them all.
    onCharRecord(this, () => this.onshopcharinfo());
    this.errorDialog = new ErrorDialog(this, { textY: 820, depth: 1, closeOn: 'pointerup' });
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.offTap?.();
    });
    this.cameras.main.fadeIn(FADE_MS);
  }

  /**
   * A sleeping screen keeps its objects, so nothing is rebuilt; the new record may still lead to a
   * list request or a talk through onshopcharinfo.
   */
  private onWake(): void {
    getcharinfo(this, SHOP_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** The list's objects are gone once the screen has been stopped; late answers then draw nothing. */
  private get alive(): boolean {
    // Phaser sets the scene of a destroyed object to undefined, which is what this tests. Before
    // create has built the detail box the optional chain gives undefined too, so the answer is
    // false then as well.
    return this.detail?.name.scene !== undefined;
  }

  private turnPage(step: -1 | 1): void {
    // A missing or empty list gives 0 pages, so both steps are refused. With 12 spells there are 3
    // pages, and a step of 1 from page 3 stops at the check. Turning a page leaves the selected
    // spell as it was.
    const pages = Math.ceil((G.shopdata?.length ?? 0) / CELLS_PER_PAGE);
    const page = G.shoppage + step;
    if (page < 1 || page > pages) return;
    G.shoppage = page;
    this.column.show(page);
  }

  /** `onshoptap`: every released tap on an object with a record. */
  onshoptap(record: ActionRecord): void {
    if (record.type === 'MAGICINFO') {
      const cell = record as ShopCellRecord;
      this.detail.show(cell);
      // Buying reads this id, so it must change together with the detail box, or the player would
      // buy another spell than the one shown.
      G.selectedmagicid = cell.magicId;
      // Reduces the place in the list to a cell: itemseq 7 is on page 2, and 7 % 5 = 2 is the
      // third cell.
      this.column.enlarge(cell.itemseq % CELLS_PER_PAGE);
    } else if (record.type === 'BUYMAGIC') this.buymagic(1);
    else if (record.type === 'BUYMAGIC10') this.buymagic(10);
  }

  /** `getmagicshop`: the list of the character's tower; a failed one is asked again by the next broadcast. */
  getmagicshop(side: string, page: number): void {
    // The display starts at page 1 whatever page is sent to the server. The loaded flag goes up
    // before the request, so broadcasts that arrive meanwhile do not start a second one. That
    // scheme needs onSettled to lower the flag before the handlers below raise it again.
    G.shoppage = 1;
    G.magicshoploaded = true;
    void post<unknown>(
      SHOP_PATHS.list,
      { playerid: stored('playerid'), charid: stored('playercharid'), token: stored('playertoken'), side, page },
      {
        form: 'jwt',
        scene: this,
        loading: { scene: this, number: SHOP_NUMBER },
        onTransferFailure: 'reject',
        // set again only by a list that is drawn
        onSettled: () => {
          G.magicshoploaded = false;
        },
      },
    ).then(
      (payload) => {
        const list = parseShopSpells(payload);
        if (!list) return badAnswer(SHOP_PATHS.list, 'jwt', 'payload is not a list');
        G.magicshoploaded = true;
        if (!this.alive) return;
        G.shopdata = cellRecords(list);
        G.shop_total = list.length;
        // An empty list leaves the detail box and the selected id untouched, and column.show hides
        // all the cells.
        const first = G.shopdata[0];
        if (first) {
          G.selectedmagicid = first.magicId;
          this.detail.show(first);
        }
        this.column.show(G.shoppage);
      },
      (err: unknown) => {
        // Only a failed transfer leads to the login screen; other errors are thrown on. As the
        // second argument of then, this handler does not see errors thrown while the list is
        // drawn.
        if (!(err instanceof TransferFailure)) throw err;
        showloading(0, SHOP_NUMBER, this);
        platform.dialogs.alert(TRANSFER_FAILURE_ALERT);
        switchScreen(null, 'loginScene');
      },
    );
  }

  /** `buymagic` and `buymagic10`: nothing to buy before the list, and one purchase at a time. */
  buymagic(amount: 1 | 10): void {
    // The id is read once, so the icons that fly belong to the spell that was ordered even if
    // another is tapped before the answer.
    const spellid = String(G.selectedmagicid);
    if (this.buying || same(spellid, 0)) return;
    this.buying = true;
    void post<string>(
      SHOP_PATHS.buy,
      { ...authFields(), spellid, amount },
      {
        form: 'code',
        scene: this,
        onSettled: () => {
          this.buying = false;
        },
        // With the answer lost the screen cannot tell whether the purchase went through, so it
        // asks for the record instead.
        onAnswerLost: () => getcharinfo(this, SHOP_NUMBER),
      },
    ).then((answer) => {
      // a "401" never gets here, so its refresh cannot repeat the token failure
      if (same(answer, BOUGHT)) this.flyIcons(spellid, amount);
      else if (Object.hasOwn(BUY_ERRORS, answer)) this.errorDialog.show(BUY_ERRORS[answer]);
      // Follows success, refusal and unlisted answers alike.
      getcharinfo(this, SHOP_NUMBER);
    });
  }

  private flyIcons(spellid: string, amount: 1 | 10): void {
    for (let i = 0; i < amount; i++) {
      const icon = this.add
        .image(du(FLY_FROM.x), du(FLY_FROM.y), `magic_${spellid}`)
        .setDisplaySize(du(150), du(150))
        .setDepth(FLIGHT_DEPTH);
      // A single icon flies to x 500 in 1500 ms. Each of ten gets its own target between 200 and
      // 800 and its own time between 1300 and 1700 ms, so they fan out instead of covering one
      // another.
      const spread = amount === 1 ? 0 : Phaser.Math.FloatBetween(-300, 300);
      const time = amount === 1 ? 0 : Phaser.Math.FloatBetween(-200, 200);
      this.tweens.add({
        targets: icon,
        x: du(500 + spread),
        y: 0,
        scaleX: 0.1,
        scaleY: 0.1,
        duration: FLY_MS + time,
        ease: 'Cubic.easeIn',
        onComplete: () => icon.destroy(),
      });
      // Holds the icon of the latest single purchase. The icon is destroyed when its flight ends,
      // so the reference can outlive the object.
      if (amount === 1) G.dupe_magic = icon;
    }
  }

  /** `onshopcharinfo`, on every broadcast, awake or asleep. */
  onshopcharinfo(): void {
    // Broadcasts can arrive when the objects are gone, so this check comes before anything is
    // requested or opened.
    if (!this.alive) return;
    const info = G.charinfo_json;
    if (!G.magicshoploaded) this.getmagicshop(String(info?.CHAR_SIDE ?? ''), 0);
    // one box per talk: a box still open keeps its line, so a purchase made beneath the tour does not
    // start it again; where both are due the ultimate quest comes first, and the refresh that ends it
    // brings the tour
    if (talkDue('ultimateShop')) {
      if (!this.ultimateDialog.isOpen)
        openTalk(this, this.ultimateDialog, 'ultimateShop', { fixedPortrait: this.babajaya });
    } else if (talkDue('tourShop') && !this.tourDialog.isOpen) openTalk(this, this.tourDialog, 'tourShop');
  }
}
