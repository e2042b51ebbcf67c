/*
 * Sells offers for four point currencies, one per tab. A tap on a tab or a page arrow updates
 * G.acadiamode or G.acadiapage and redraws the grid from this.tables. A tap on an offer stores its
 * key in G.eventitemkey and opens the confirm dialog, whose OK posts that key. Whatever the
 * answer, a new character record is then requested, and its broadcast refreshes the sex-dependent
 * offers and the balance label.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { ZAZOVO_SHOP_FILES } from '../../shell/assets/shops';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { number_format } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap } from '../../ui/actions';
import { BuyDialog } from '../../ui/buyDialog';
import { pageCount, ShopGrid } from '../../ui/shopGrid';
import { copyTable, OFFER_KIND, type ShopItem } from '../../ui/shopItem';
import { BOUGHT_ALERT, BUY_FAILED, notBought, postPurchase } from '../../ui/shopPurchase';
import { StillLayer } from '../../ui/stillLayer';
import { FRIEND_TAB, femalehair, malehair, NACL_SUIT, ZAZOVO_TABS } from './zazovoTables';

export const ZAZOVO_NUMBER = 35;
const FADE_MS = 350;

export const EMPTY_TAB_TEXT = 'ยังไม่มีสินค้าขายในหมวดนี้\nกรุณาเลือกหมวดอื่น';

/** The shortage the server reports with each code. */
export const SHORTAGE_ALERTS: ReadonlyMap<string, string> = new Map([
  ['5', 'ท่านมี Gold Point ไม่พอ'],
  ['6', 'ท่านมี Salt of Zazovo ไม่พอ'],
  ['7', 'ท่านมี Friend Point ไม่พอ'],
]);

/**
 * The price goes in unformatted, so a hair offer reads "15k Friend Point".
 */
export const zazovoConfirmText = (item: ShopItem, unit: string): string =>
  `ยืนยันการซื้อสินค้า ${item.name}\nราคา ${item.price} ${unit} หรือไม่?`;

/** The special-currency shop: arena, friend, event and salt offers bought for their points. */
export class Scene6A extends Phaser.Scene {
  currencyBar!: Phaser.GameObjects.Image;
  acadiaempty!: Phaser.GameObjects.Text;
  grid!: ShopGrid;
  dialog!: BuyDialog;
  /** This shop's own balance label. */
  currentgold!: Phaser.GameObjects.Text;
  /** The tabs' tables as this screen holds them: the Friend table and the suit's icon follow the record. */
  tables: ShopItem[][] = [];

  constructor() {
    super({ key: 'zazovoShopScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, ZAZOVO_SHOP_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    // Works on copies because onacadiacharinfo assigns item.icon in place, which must not reach
    // the module's shared tables.
    this.tables = ZAZOVO_TABS.map((t) => copyTable(t.table));
    // under the header: the background; over it the grid, and the pop-ups in a layer of their own above
    const still = new StillLayer(this);
    still.add(this.add.image(0, 0, 'zazovo_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, ZAZOVO_NUMBER);
    getcharinfo(this, ZAZOVO_NUMBER);
    // the screen opens on the Arena tab
    const tab = 1;
    // G outlives the scene, so the tab and page left by an earlier visit are reset before any
    // handler reads them.
    G.acadiamode = tab;
    G.acadiapage = 1;
    this.currencyBar = this.add.image(du(540), du(470), `zazovo_amount${tab}`).setScale(mainscale);
    this.grid = new ShopGrid(this, {
      tabBar: `zazovo_mode${tab}`,
      hitPicture: 'vip_red',
      cellPicture: `zazovo_box${tab}`,
      flagPictures: { hot: 'zazovo_hot', new: 'zazovo_new' },
      onTab: (n) => this.selectacadiatab(n),
      onPageUp: () => this.acadiapageup(),
      onPageDown: () => this.acadiapagedown(),
    });
    this.acadiaempty = this.add
      .text(du(540), du(1100), EMPTY_TAB_TEXT, textStyle(60, '#333333', { align: 'center' }))
      .setOrigin(0.5);
    this.setZazovoBox(tab, 1);
    // Shares its centre with currencyBar, so it is added after the bar to stay on top. It shows
    // "0" until onacadiacharinfo or a tab change writes the balance.
    this.currentgold = this.add.text(du(540), du(470), '0', textStyle(55, '#d1c98f')).setOrigin(0.5);
    still.addAll([this.currencyBar, ...this.grid.objects(), this.acadiaempty, this.currentgold]);
    this.dialog = new BuyDialog(this, {
      panel: 'dialog_confirm',
      ok: 'dialog_ok',
      cancel: 'dialog_cancel',
      onConfirm: () => this.confirmacadiabuy(),
      onClose: () => this.grid.setCellsTappable(true),
    });
    new StillLayer(this).addAll(this.dialog.objects());
    onCharRecord(this, () => this.onacadiacharinfo());
    // a screen started afresh registers again; the stopped one's objects are gone
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.events.off(Phaser.Scenes.Events.WAKE, this.wake, this);
    });
    onActionTap(this, (record) => this.selectacadiaitem(record));
    this.cameras.main.fadeIn(FADE_MS);
  }

  private wake(): void {
    getcharinfo(this, ZAZOVO_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /**
   * Tabs count from 1 and the array from 0, so tab 4 reads tables[3]. An unknown tab gives an
   * empty list, not an error.
   */
  private table(tab: number): ShopItem[] {
    return this.tables[tab - 1] ?? [];
  }

  /**
   * Reads the point field belonging to the tab, so tab 2 shows CHAR_FRIENDPOINT. A missing record
   * or field counts as 0.
   */
  private balanceOf(tab: number): string {
    const field = ZAZOVO_TABS[tab - 1]?.balance;
    return field ? number_format(G.charinfo_json?.[field] ?? 0) : '0';
  }

  /**
   * The Arena and Event tables are empty, so the message stands there; on the Friend tab it
   * applies until a record brings the character's sex.
   */
  private showEmpty(tab: number): void {
    this.acadiaempty.setVisible(this.table(tab).length === 0);
  }

  /** Draws a page of a tab; the current tab is the tab handlers' to set. */
  setZazovoBox(tab: number, page: number): void {
    this.showEmpty(tab);
    this.grid.draw(this.table(tab), page, `zazovo_box${tab}`);
    // A redraw under an open dialog must leave the offers behind it locked. The first draw in
    // create runs before the dialog is built, hence the test that it exists.
    if (this.dialog && this.dialog.state !== 'none') this.grid.setCellsTappable(false);
  }

  selectacadiatab(tab: number): void {
    G.acadiamode = tab;
    this.grid.showTabBar(`zazovo_mode${tab}`);
    this.currencyBar.setTexture(`zazovo_amount${tab}`);
    // The balance comes from the record already held, so changing tabs sends no request.
    this.currentgold.setText(this.balanceOf(tab));
    G.acadiapage = 1;
    this.setZazovoBox(tab, 1);
  }

  acadiapageup(): void {
    if (G.acadiapage <= 1) return;
    G.acadiapage -= 1;
    this.setZazovoBox(G.acadiamode, G.acadiapage);
  }

  acadiapagedown(): void {
    // Runs before the bounds check because a broadcast may have filled the Friend table since the
    // last draw; the message then follows it even if the page cannot advance.
    this.showEmpty(G.acadiamode);
    if (G.acadiapage >= pageCount(this.table(G.acadiamode).length)) return;
    G.acadiapage += 1;
    this.setZazovoBox(G.acadiamode, G.acadiapage);
  }

  /** No balance test here: the server alone reports a shortage. */
  private selectacadiaitem(record: ActionRecord): void {
    if (record.type !== OFFER_KIND) return;
    const item = record as unknown as ShopItem;
    // onConfirm passes no item, so confirmacadiabuy finds the chosen key here.
    G.eventitemkey = item.sv_name;
    this.grid.setCellsTappable(false);
    this.dialog.openConfirm(zazovoConfirmText(item, ZAZOVO_TABS[G.acadiamode - 1]?.unit ?? ''));
  }

  private confirmacadiabuy(): void {
    void postPurchase(this, G.eventitemkey).then((code) => {
      // notBought is asked first; a code it lets through is looked up among the shortages, and one
      // with no entry there counts as bought.
      const shortage = notBought(code) ? BUY_FAILED : SHORTAGE_ALERTS.get(code);
      if (shortage) {
        // Closing the confirm dialog makes the cells tappable through onClose, so they are locked
        // again for the alert.
        this.grid.setCellsTappable(false);
        this.dialog.openAlert(shortage);
      } else platform.dialogs.alert(BOUGHT_ALERT);
      getcharinfo(this, ZAZOVO_NUMBER);
    });
  }

  /** Every broadcast, asleep or awake; the grid keeps showing what it shows until the next tab or page. */
  private onacadiacharinfo(): void {
    // Phaser clears a destroyed object's scene, so a broadcast that arrives before the label
    // exists or after it is gone stops here.
    if (!this.currentgold?.scene) return;
    const sex = String(G.charinfo_json?.CHAR_SEX ?? '').trim();
    // Any other value, including a missing one, leaves the Friend table as it was.
    if (sex === '1') this.tables[FRIEND_TAB - 1] = copyTable(malehair);
    else if (sex === '2') this.tables[FRIEND_TAB - 1] = copyTable(femalehair);
    for (const t of this.tables) {
      for (const item of t) {
        // Matched by display name, not by sv_name. Sex "2" gives equip_body_salt_icon_f_4;
        // anything else gives the m icon.
        if (item.name === NACL_SUIT) item.icon = `equip_body_salt_icon_${sex === '2' ? 'f' : 'm'}_4`;
      }
    }
    this.currentgold.setText(this.balanceOf(G.acadiamode));
  }
}
