/*
 * Shows the owned items in a paged grid, the tapped one in a detail panel, and lets a consumable
 * one be used. Selecting writes the item's code to G.currentselecteditem, and useinvitem sends
 * that code. Its answer is shown as an alert or in the result dialog, after which the character
 * record and the page are loaded again. That reload comes back through the grid's onFilled to
 * refreshAmount, which corrects the number in the panel.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post } from '../../shell/api';
import { INVENTORY_FILES } from '../../shell/assets/characterSheet';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { showTokenError } from '../../shell/tokenerror';
import { hookScreenEvent } from '../../shell/wake';
import { actionOf } from '../../ui/actions';
import { ConfirmDialog } from '../../ui/confirmDialog';
import { drawInventoryTabs } from '../../ui/inventoryTabs';
import { type ItemCellRecord, type ItemEntry, ItemGrid } from '../../ui/itemGrid';
import { StillLayer } from '../../ui/stillLayer';

export const ITEM_NUMBER = 18;
export const ITEM_PATHS = { list: 'item/getinvitem.php', use: 'item/useitem.php' } as const;
export const ITEM_TEXTS = { error: 'Error !', short: 'ของไม่พอ อาจจะถูกใช้ไปแล้ว' } as const;
const FADE_MS = 350;

/** The answer of a use; every value a text. */
export interface ItemUseResult {
  /**
   * Decides the course after a use: "1" done, "2" error, "3" too few left, "401" a failed token.
   */
  usestatus?: string;
  /**
   * Matters only with usestatus "1": "1" here opens the result dialog with message and asset,
   * anything else gives a plain alert.
   */
  opendialog?: string;
  message?: string;
  asset?: string;
}

/** The item inventory: owned items a page at a time, one in the detail panel, and its use. */
export class SceneR extends Phaser.Scene {
  still!: StillLayer;
  grid!: ItemGrid;
  picture!: Phaser.GameObjects.Image;
  amount!: Phaser.GameObjects.Text;
  name!: Phaser.GameObjects.Text;
  desc!: Phaser.GameObjects.Text;
  useButton!: Phaser.GameObjects.Image;
  result!: ConfirmDialog<{ asset: Phaser.GameObjects.Image; one: Phaser.GameObjects.Text }>;
  /** A use is out: the button waits for its answer. */
  using = false;

  constructor() {
    super({ key: 'itemInvScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, INVENTORY_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, 0, 'equipitem_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, ITEM_NUMBER);
    getcharinfo(this, ITEM_NUMBER);
    this.still.addAll(drawInventoryTabs(this, 'itemInvScene'));
    this.picture = this.add.image(du(240), du(465), 'magic_0').setScale(mainscale);
    // Hidden until an item is selected; refreshAmount takes this visibility as the sign that the
    // panel shows one.
    this.amount = this.add.text(du(300), du(535), '', textStyle(50)).setOrigin(0.5).setVisible(false);
    this.name = this.add.text(du(500), du(250), 'N/A', textStyle(60));
    this.desc = this.add.text(du(500), du(380), 'N/A', textStyle(40));
    this.grid = new ItemGrid(this, {
      marker: 'ITEM',
      load: (page) => this.loadPage(page),
      onFilled: (list) => this.refreshAmount(list),
      still: this.still,
    });
    // Set before the first fetch, so a rebuilt scene returns to the page that loadPage stored
    // last.
    this.grid.page = G.itempage;
    this.useButton = this.add
      .image(du(730), du(650), 'inv_use')
      .setScale(mainscale * 1.2)
      .setAlpha(0.4)
      .setInteractive();
    // Has to come after setInteractive, because the input object that setUse switches off does not
    // exist before it.
    this.setUse(false);
    this.useButton.on('pointerdown', () => this.useinvitem());
    this.buildResult();
    this.grid.build();
    this.getinvitem();
    this.cameras.main.fadeIn(FADE_MS);
    this.input.on('gameobjectdown', (_p: Phaser.Input.Pointer, o: Phaser.GameObjects.GameObject) => {
      // The use button and the tabs also arrive here; only records of type 'ITEM' select
      // something.
      const r = actionOf(o) as ItemCellRecord | undefined;
      if (r?.type === 'ITEM') this.selectinvitem(r);
    });
  }

  private wake(): void {
    getcharinfo(this, ITEM_NUMBER);
    this.getinvitem();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private buildResult(): void {
    // One dialog is built here and reused for each result; showResult changes only its picture and
    // message.
    this.result = new ConfirmDialog(this, {
      frameY: 700,
      lines: [{ y: 630, size: 60, color: '#ffff99' }],
      extra: (scene) => ({
        asset: scene.add.image(du(540), du(830), 'magic_0').setDisplaySize(du(230), du(230)),
        one: scene.add.text(du(600), du(890), '1', textStyle(40, '#cccccc')),
      }),
      ok: [540, 1080],
      cover: 'closes',
      depth: 0.9,
      tapOn: 'pointerdown',
      // The item has already been used when the dialog opens, so confirming has nothing to send.
      onOk: () => this.result.close(),
    });
  }

  private loadPage(page: number): Promise<ItemEntry[]> {
    // Remembered before the answer arrives, so the page number survives the scene even if the load
    // fails.
    G.itempage = page;
    return post<ItemEntry[]>(
      ITEM_PATHS.list,
      { ...authFields(), page },
      { form: 'jwt', scene: this, onTransferFailure: 'toLogin' },
    ).then((list) => (Array.isArray(list) ? list : []));
  }

  getinvitem(): void {
    this.grid.fetch();
  }

  private setUse(on: boolean): void {
    // Look and input change together: a dimmed button takes no taps.
    this.useButton.setAlpha(on ? 1 : 0.4);
    if (this.useButton.input) this.useButton.input.enabled = on;
  }

  selectinvitem(r: ItemCellRecord): void {
    this.picture.setTexture(drawableKey(this, r.itemcode));
    this.amount.setText(r.itemnum).setVisible(true);
    this.name.setText(r.itemname);
    this.desc.setText(cuttext(r.itemdesc, 27));
    // Kept in G rather than in the scene, so the code can outlast a rebuild while the panel starts
    // empty again.
    G.currentselecteditem = r.itemcode;
    // Only the exact text "1" enables the button; an item without the field cannot be used.
    this.setUse(r.itemconsumable === '1');
  }

  /** The detail's amount follows the page as the server sends it again. */
  private refreshAmount(list: ItemEntry[]): void {
    // An item that is not on the returned page leaves the shown number untouched. The code alone
    // is not enough as a test, since G may still hold one from an earlier visit while the panel is
    // empty.
    const mine = list.find((e) => String(e.ITEM_CODE) === G.currentselecteditem);
    if (mine && this.amount.visible) this.amount.setText(String(mine.ITEM_AMOUNT ?? ''));
  }

  useinvitem(): void {
    // One use at a time: a second tap before the answer would otherwise spend another item.
    if (this.using || !G.currentselecteditem) return;
    this.using = true;
    void post<ItemUseResult>(
      ITEM_PATHS.use,
      { ...authFields(), code: G.currentselecteditem },
      {
        form: 'json',
        scene: this,
        // Lowered in this hook and not in the handler below, which has an early return.
        onSettled: () => {
          this.using = false;
        },
      },
    ).then((r) => {
      // Turned into text so that 401 and "401" take the same branch; a missing answer becomes ''
      // and matches none of them.
      const status = String(r?.usestatus ?? '');
      if (status === '401') {
        showTokenError(this);
        // Leaves without reloading, as the requests below would need the token that was just
        // refused.
        return;
      }
      if (status === '2') platform.dialogs.alert(ITEM_TEXTS.error);
      else if (status === '3') platform.dialogs.alert(ITEM_TEXTS.short);
      else if (status === '1') {
        if (String(r.opendialog ?? '') === '1') this.showResult(String(r.message ?? ''), String(r.asset ?? ''));
        else platform.dialogs.alert(String(r.message ?? ''));
      }
      // Reached for each status but 401. After a shortage, too, the list on the screen is out of
      // date and must be loaded again.
      getcharinfo(this, ITEM_NUMBER);
      this.getinvitem();
    });
  }

  private showResult(message: string, asset: string): void {
    // The picture is changed before the dialog opens, and sized after the texture because the
    // scale depends on the new frame.
    this.result.extra.asset.setTexture(drawableKey(this, asset)).setDisplaySize(du(230), du(230));
    this.result.open(message);
  }
}
