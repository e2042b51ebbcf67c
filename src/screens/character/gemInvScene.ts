/*
 * Lists the owned gems in a paged grid and shows the tapped one with picture, name and
 * description. ItemGrid does the paging and calls back into loadPage for the entries, while a tap
 * is read from the record attached to the cell. Nothing is sent to the server apart from loads.
 * The scene sleeps rather than being rebuilt, so create runs once and wake refreshes the data.
 */
import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { INVENTORY_FILES } from '../../shell/assets/characterSheet';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { actionOf } from '../../ui/actions';
import { drawInventoryTabs } from '../../ui/inventoryTabs';
import { type ItemCellRecord, type ItemEntry, ItemGrid } from '../../ui/itemGrid';
import { StillLayer } from '../../ui/stillLayer';

export const GEM_NUMBER = 36;
/** The item list's endpoint, asked for the gems. */
export const GEM_LIST_PATH = 'item/getinvitem.php';
/**
 * Given to the grid as its marker and compared with the type of a tapped record, so the two must
 * stay the same.
 */
const GEM_MARKER = 'GEM';
const FADE_MS = 350;

/** The gem inventory: owned gems a page at a time; read only. */
export class Scene7A extends Phaser.Scene {
  still!: StillLayer;
  grid!: ItemGrid;
  picture!: Phaser.GameObjects.Image;
  name!: Phaser.GameObjects.Text;
  desc!: Phaser.GameObjects.Text;

  constructor() {
    super({ key: 'gemInvScene' });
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
    this.still.add(this.add.image(0, 0, 'geminv_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, GEM_NUMBER);
    getcharinfo(this, GEM_NUMBER);
    this.still.addAll(drawInventoryTabs(this, 'gemInvScene'));
    // Stands in until the first gem is tapped; the two texts start empty for the same reason.
    this.picture = this.add.image(du(240), du(465), 'magic_0').setScale(mainscale);
    this.name = this.add.text(du(500), du(250), '', textStyle(60));
    this.desc = this.add.text(du(500), du(380), '', textStyle(40));
    this.grid = new ItemGrid(this, { marker: GEM_MARKER, load: (page) => this.loadPage(page), still: this.still });
    this.grid.build();
    this.grid.fetch();
    this.cameras.main.fadeIn(FADE_MS);
    this.input.on('gameobjectdown', (_p: Phaser.Input.Pointer, o: Phaser.GameObjects.GameObject) => {
      const r = actionOf(o) as ItemCellRecord | undefined;
      // The listener hears taps on other objects too, such as the tabs; those without a gem record
      // are ignored.
      if (r?.type !== GEM_MARKER) return;
      this.picture.setTexture(drawableKey(this, r.itemcode));
      this.name.setText(r.itemname);
      this.desc.setText(cuttext(r.itemdesc, 27));
    });
  }

  private wake(): void {
    getcharinfo(this, GEM_NUMBER);
    // Only the grid is loaded again; the gem last tapped stays in the detail.
    this.grid.fetch();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private loadPage(page: number): Promise<ItemEntry[]> {
    // The item inventory asks the same path without gemmode, which is what sets the two requests
    // apart. An answer that is no array becomes an empty page, so the grid gets a list in either
    // case.
    return post<ItemEntry[]>(
      GEM_LIST_PATH,
      { ...authFields(), page, gemmode: 1 },
      { form: 'jwt', scene: this, onTransferFailure: 'toLogin' },
    ).then((list) => (Array.isArray(list) ? list : []));
  }
}
