import Phaser from 'phaser';
import { platform } from '../../platform';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { equipIconKey, global_preload } from '../../shell/assets/shared';
import { VIP_SHOP_FILES } from '../../shell/assets/shops';
import { getcharinfo, getvipcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader, intOf } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { number_format } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import type { ActionRecord } from '../../ui/actions';
import { onActionTap } from '../../ui/actions';
import { BuyDialog } from '../../ui/buyDialog';
import { pageCount, ShopGrid } from '../../ui/shopGrid';
import { copyTable, OFFER_KIND, type ShopItem } from '../../ui/shopItem';
import { BOUGHT_ALERT, BUY_FAILED, notBought, postPurchase } from '../../ui/shopPurchase';
import { StillLayer } from '../../ui/stillLayer';
import { VIP_PACK_FIXED, VIP_ROBES, VIP_UNLOCKS, vipequip, viphot, vipitem } from './vipTables';

export const VIP_NUMBER = 16;
const FADE_MS = 350;
const PACK_TAB = 2;
const EQUIP_TAB = 4;
/** The grade of the three-slot pieces, which names their icons. */
const EQUIP_GRADE = 3;

export const GOLD_SHORT = 'ท่านมี Gold Point ไม่พอ';
/** The server's code for a Gold balance below the price. */
export const CODE_GOLD_SHORT = '5';

export const vipConfirmText = (item: ShopItem): string => `ยืนยันการซื้อสินค้า ${item.name}\nราคา ${item.price} Gold หรือไม่?`;

export const vipShortText = (item: ShopItem): string =>
  `${GOLD_SHORT}\nไอเท็ม ${item.name} \nต้องใช้ Gold Point จำนวน ${number_format(item.price)}`;

/** The Pack tab: its fixed offers, then each unlock whose set is still closed ("0" or empty). */
export function packTable(info: Record<string, unknown> | undefined): ShopItem[] {
  const unlocks = VIP_UNLOCKS.filter((u) => intOf(info?.[u.field]) === 0).map((u) => ({ ...u.item }));
  return [...copyTable(VIP_PACK_FIXED), ...unlocks];
}

/** The VIP shop: four tabs of fixed offers bought for Gold. */
export class SceneP extends Phaser.Scene {
  grid!: ShopGrid;
  dialog!: BuyDialog;
  /** This shop's own balance label. */
  currentgold!: Phaser.GameObjects.Text;
  /** The tabs' tables as this screen holds them: the Pack tab and the robes' icons follow the record. */
  tables: ShopItem[][] = [];

  constructor() {
    super({ key: 'vipShopScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, VIP_SHOP_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.tables = [copyTable(viphot), copyTable(VIP_PACK_FIXED), copyTable(vipitem), copyTable(vipequip)];
    // under the header: the background; over it the grid, and the pop-ups in a layer of their own above
    const still = new StillLayer(this);
    still.add(this.add.image(0, 0, 'vip_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, VIP_NUMBER);
    getcharinfo(this, VIP_NUMBER);
    this.grid = new ShopGrid(this, {
      tabBar: 'vip_mode1',
      hitPicture: 'vip_red',
      cellPicture: 'vip_box',
      flagPictures: { hot: 'vip_hot', new: 'vip_new' },
      onTab: (tab) => this.selectviptab(tab),
      onPageUp: () => this.vippageup(),
      onPageDown: () => this.vippagedown(),
    });
    G.vippage = 1;
    this.setVIPBox(1, 1);
    this.currentgold = this.add.text(du(540), du(470), '0', textStyle(55, '#d1c98f')).setOrigin(0.5);
    still.addAll([...this.grid.objects(), this.currentgold]);
    this.dialog = new BuyDialog(this, {
      panel: 'vip_dialogconfirm',
      ok: 'vipdialog_ok',
      cancel: 'vipdialog_cancel',
      onConfirm: () => this.confirmvipbuy(),
      onClose: () => this.grid.setCellsTappable(true),
    });
    new StillLayer(this).addAll(this.dialog.objects());
    onCharRecord(this, () => this.onvipcharinfo());
    // a screen started afresh registers again; the stopped one's objects are gone
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.events.off(Phaser.Scenes.Events.WAKE, this.wake, this);
    });
    onActionTap(this, (record) => this.selectvipitem(record));
    this.cameras.main.fadeIn(FADE_MS);
  }

  private wake(): void {
    getcharinfo(this, VIP_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  private table(tab: number): ShopItem[] {
    return this.tables[tab - 1] ?? [];
  }

  setVIPBox(tab: number, page: number): void {
    G.vipmode = tab;
    this.grid.draw(this.table(tab), page);
    // a broadcast may redraw under an open dialog
    if (this.dialog && this.dialog.state !== 'none') this.grid.setCellsTappable(false);
  }

  selectviptab(tab: number): void {
    G.vipmode = tab;
    this.grid.showTabBar(`vip_mode${tab}`);
    G.vippage = 1;
    this.setVIPBox(tab, 1);
  }

  vippageup(): void {
    if (G.vippage <= 1) return;
    G.vippage -= 1;
    this.setVIPBox(G.vipmode, G.vippage);
  }

  vippagedown(): void {
    if (G.vippage >= pageCount(this.table(G.vipmode).length)) return;
    G.vippage += 1;
    this.setVIPBox(G.vipmode, G.vippage);
  }

  private selectvipitem(record: ActionRecord): void {
    if (record.type !== OFFER_KIND) return;
    const item = record as unknown as ShopItem;
    G.vipitemkey = item.sv_name;
    this.grid.setCellsTappable(false);
    if (intOf(G.charinfo_json?.PLAYER_GOLD) >= Number(item.price)) this.dialog.openConfirm(vipConfirmText(item));
    else this.dialog.openAlert(vipShortText(item));
  }

  private showAlert(message: string): void {
    this.grid.setCellsTappable(false);
    this.dialog.openAlert(message);
  }

  private confirmvipbuy(): void {
    void postPurchase(this, String(G.vipitemkey ?? '')).then((code) => {
      if (code === CODE_GOLD_SHORT) return this.showAlert(GOLD_SHORT);
      if (notBought(code)) {
        // refused, or it may or may not have gone through: the record tells
        this.showAlert(BUY_FAILED);
        getvipcharinfo(this, VIP_NUMBER);
        return;
      }
      getvipcharinfo(this, VIP_NUMBER);
      platform.dialogs.alert(BOUGHT_ALERT);
    });
  }

  /** Every broadcast, asleep or awake: the robes, the Pack tab, page 1 of the tab, the balance. */
  private onvipcharinfo(): void {
    if (!this.currentgold?.scene) return;
    const info = G.charinfo_json;
    const sex = String(info?.CHAR_SEX ?? '').trim() === '2' ? 'f' : 'm';
    for (const item of this.table(EQUIP_TAB)) {
      if ((VIP_ROBES as readonly string[]).includes(item.sv_name))
        item.icon = equipIconKey(item.sv_name, sex, EQUIP_GRADE);
    }
    this.tables[PACK_TAB - 1] = packTable(info);
    this.setVIPBox(G.vipmode, 1);
    G.vippage = 1;
    this.currentgold.setText(number_format(intOf(info?.PLAYER_GOLD)));
  }
}
