/*
 * Draws the dressed figure, seven slot icons and a grid of eight owned pieces, and sends the wear,
 * take off and destroy requests. Two loads feed it: fetchinvequip brings what is worn and fills
 * figure and slots, getinvequip brings one page of owned pieces and fills the cells. Slots and
 * cells carry an 'equip' data record, by which selectinvequip tells a take off from opening the
 * detail box. The mode and page live in G, so they must be set before a load is started. After a
 * change the screen asks the server again instead of editing its own state.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post } from '../../shell/api';
import { EQUIPMENT_FILES, INVENTORY_TAB_FILES } from '../../shell/assets/characterSheet';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { hookScreenEvent } from '../../shell/wake';
import { BLANK_LAYER, EquipDoll, type EquipSet, parseEquipSet } from '../../ui/doll';
import { drawInventoryTabs } from '../../ui/inventoryTabs';
import { EquipDetail } from './equipDetail';
import { type EquipItem, equipItemIcon, SLOT_CODES, type SlotRecord, TAKE_OFF } from './equipItems';

export { EQUIP_TEXTS, type EquipItem, equipItemIcon } from './equipItems';

export const EQUIP_PATHS = {
  worn: 'equip/getequip.php',
  list: 'equip/getinvequip.php',
  wear: 'equip/wear.php',
  takeOff: 'equip/takeoff.php',
  destroy: 'equip/destroy.php',
} as const;

const FADE_MS = 200;
/**
 * Two rows of four; pieces beyond the eighth in an answer are not shown.
 */
const CELLS = 8;
/** Slot icons by layer: their centres; the face has none. */
const SLOT_ICONS: [layer: number, x: number, y: number][] = [
  [6, 973, 563],
  [1, 126, 843],
  [3, 973, 777],
  [5, 110, 639],
  [2, 126, 435],
  [7, 973, 350],
  [0, 110, 1045],
];
/**
 * The layers whose worn ids are tracked. Layer 4, the face, is left out, as it is in the slot
 * icons.
 */
const WORN_LAYERS = [0, 1, 2, 3, 5, 6, 7];

/** The equipment inventory: the dressed figure with its slots above, the owned pieces below. */
export class SceneI extends Phaser.Scene {
  background!: Phaser.GameObjects.Image;
  doll!: EquipDoll;
  /**
   * Keyed by layer number, not by position in SLOT_ICONS, so the entry for 4 stays absent.
   */
  slotIcons: Partial<Record<number, Phaser.GameObjects.Image>> = {};
  cells: Phaser.GameObjects.Image[] = [];
  detail!: EquipDetail;
  equipMode!: Phaser.GameObjects.Image;
  costumeMode!: Phaser.GameObjects.Image;
  up!: Phaser.GameObjects.Image;
  down!: Phaser.GameObjects.Image;
  /** Counts the list requests: only the answer to the latest one fills the cells. */
  private listTicket = 0;
  /** A wear or destroy is out: their buttons wait for its answer. */
  pending = false;
  /** Ids of the worn pieces by layer: the equipment set's and the costumes' apart. */
  worn = { equipment: {} as Partial<Record<number, string>>, costume: {} as Partial<Record<number, string>> };

  constructor() {
    super({ key: 'equipInvScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    queueAssets(this, [...EQUIPMENT_FILES, ...INVENTORY_TAB_FILES]);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.background = this.add.image(0, 0, 'equipinv_bg').setOrigin(0, 0).setDisplaySize(du(1080), du(1920));
    drawheader(this, null);
    getcharinfo(this, null);
    drawInventoryTabs(this, 'equipInvScene');
    this.doll = new EquipDoll(this, {
      x: 280,
      y: 250,
      scale: 0.95,
      ringAt: { x: 609, y: 472 },
      ring: { size: 100, places: { m: { x: 609, y: 472 }, f: { x: 675, y: 793 } } },
      noAura: true,
    });
    // The layers above 0 stay hidden until the character record arrives and onRecord shows them
    // again.
    for (const n of [1, 2, 3, 4, 5, 6, 7]) this.doll.layers[n]?.setVisible(false);
    for (const [layer, x, y] of SLOT_ICONS) {
      const icon = this.add
        .image(du(x), du(y), `equipinv_slot_${SLOT_CODES[layer]}`)
        .setScale(mainscale)
        .setInteractive()
        .setData('equip', { ACTION: TAKE_OFF, level: SLOT_CODES[layer] } satisfies SlotRecord);
      // Slots ignore taps until fillWorn has put the first answer in, so no take off goes out
      // before the worn set is known.
      if (icon.input) icon.input.enabled = false;
      this.slotIcons[layer] = icon;
    }
    // The cells must exist before the list is asked for, since its answer is written into them by
    // index.
    this.createinvequip();
    this.getinvequip();
    // Objects of equal depth are drawn in the order they are created, so building the box after
    // slots and cells puts its cover above them. The callbacks look up this.worn and this.pending
    // when called, not now.
    this.detail = new EquipDetail(this, {
      isWorn: (id) => this.isWorn(id),
      wear: (id) => this.wearinvequip(id),
      destroy: (id) => this.destroyinvequip(id),
    });
    this.equipMode = this.add
      .image(du(980), du(970), 'equipinv_mode_equip_active')
      .setDisplaySize(du(140), du(140))
      .setInteractive();
    this.costumeMode = this.add
      .image(du(980), du(1130), 'equipinv_mode_costume')
      .setDisplaySize(du(140), du(140))
      .setInteractive();
    this.equipMode.on('pointerup', () => this.switchequipmode(0));
    this.costumeMode.on('pointerup', () => this.switchequipmode(1));
    this.detail.buildBoxes();
    this.up = this.add.image(du(1000), du(1400), 'equipinv_up').setScale(mainscale).setInteractive();
    this.down = this.add.image(du(1000), du(1650), 'equipinv_down').setScale(mainscale).setInteractive();
    this.up.on('pointerup', () => this.turnPage(-1));
    this.down.on('pointerup', () => this.turnPage(1));
    this.input.on('gameobjectdown', (_p: Phaser.Input.Pointer, o: Phaser.GameObjects.GameObject) =>
      this.selectinvequip(o),
    );
    this.cameras.main.fadeIn(FADE_MS);
    // The worn set is not asked for in create itself; the record's arrival triggers it through
    // onRecord.
    onCharRecord(this, () => this.onRecord());
  }

  private wake(): void {
    getcharinfo(this, null);
    this.fetchinvequip();
    this.getinvequip();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private onRecord(): void {
    // A destroyed Phaser object loses its scene, so this test stops a late record from touching a
    // screen that has been shut down. The async answers below use the same test.
    if (!this.up?.scene) return;
    // Blanks the old pictures first, so pieces of the earlier state do not stay on the figure
    // while the new set is on its way.
    for (const n of [6, 5, 4, 3, 2, 1, 7])
      (this.doll.layers[n] as Phaser.GameObjects.Image).setTexture(BLANK_LAYER).setVisible(true);
    this.fetchinvequip();
  }

  /**
   * Read afresh for each request, so a request carries the mode in force when it is sent. Destroy
   * goes out without it.
   */
  private costumeField(): { costume: number } {
    return { costume: G.equipcostumemode };
  }

  isWorn(id: string): boolean {
    // Empty slots are stored as '', so without this test an empty id would match the first of them
    // and count as worn.
    if (!id) return false;
    // Both sets are searched whatever the mode, because a piece worn as costume must also be
    // protected while the equipment is shown, and the other way round.
    return WORN_LAYERS.some((n) => this.worn.equipment[n] === id || this.worn.costume[n] === id);
  }

  fetchinvequip(): void {
    void post<string>(
      EQUIP_PATHS.worn,
      { ...authFields(), ...this.costumeField() },
      { form: 'text', scene: this, onTokenFailure: 'ignore' },
    ).then((body) => {
      const set = parseEquipSet(body);
      // An answer that cannot be parsed leaves the figure, the slots and the worn ids as they
      // were.
      if (set && this.up?.scene) this.fillWorn(set);
    });
  }

  private fillWorn(set: EquipSet): void {
    // Looks entries up by a built name: layer 6 reads slot6 for the equipment and costumeslot6 for
    // the costume. An absent entry yields undefined.
    const record = (name: string) => (set as Record<string, { id?: string; icon?: string } | undefined>)[name];
    this.doll.fill(set);
    // Must follow fill, so that layer 7 ends up blank on the figure whatever fill put there; that
    // piece is seen only in its slot icon.
    (this.doll.layers[7] as Phaser.GameObjects.Image).setTexture(BLANK_LAYER).setVisible(true);
    const costume = G.equipcostumemode === 1;
    for (const n of WORN_LAYERS) {
      const worn = record(`slot${n}`);
      const over = record(`costumeslot${n}`);
      // Both ids are kept in either mode, since isWorn needs the two sets; only the icon below
      // depends on the mode.
      this.worn.equipment[n] = worn?.id ?? '';
      this.worn.costume[n] = over?.id ?? '';
      const icon = this.slotIcons[n];
      if (!icon) continue;
      const key = (costume ? over?.icon : worn?.icon) || BLANK_LAYER;
      // The size is set after the texture because Phaser turns a display size into a scale of the
      // current frame. In the other order, a picture of other dimensions would come out at the
      // wrong size.
      icon.setTexture(drawableKey(this, key)).setDisplaySize(du(140), du(140));
      if (icon.input) icon.input.enabled = true;
    }
  }

  createinvequip(): void {
    for (let n = 0; n < CELLS; n++) {
      // Cell 5, for example, lies in column 1 of the second row: x 370, y 1620.
      const x = 170 + 200 * (n % 4);
      const y = n < 4 ? 1420 : 1620;
      this.cells.push(
        this.add
          .image(du(x), du(y), 'equipinv_cell')
          .setDisplaySize(du(180), du(180))
          .setInteractive()
          .setVisible(false),
      );
    }
  }

  getinvequip(): void {
    // The old pieces go at once, so none of them can be tapped while the new page is loading.
    this.hideCells();
    const ticket = ++this.listTicket;
    void post<EquipItem[]>(
      EQUIP_PATHS.list,
      { ...authFields(), ...this.costumeField(), page: G.equip_invpage },
      { form: 'jwt', scene: this, onTransferFailure: 'toLogin' },
    ).then((list) => {
      // an earlier mode's or page's answer would list its pieces under this mode
      if (ticket !== this.listTicket || !Array.isArray(list) || !this.up?.scene) return;
      this.hideCells();
      list.forEach((item, n) => {
        // Each piece repeats the page count. A missing, zero or unreadable one keeps the last
        // known count, and so does an empty list.
        G.invmaxpage = Number.parseInt(String(item.EQUIP_MAXPAGE ?? ''), 10) || G.invmaxpage;
        const cell = this.cells[n];
        if (!cell) return;
        const icon = equipItemIcon(item);
        // hideCells switched the input off, so it is switched on again here. The icon key is
        // stored with the piece, and the detail box shows the same picture without working it out
        // again.
        cell
          .setTexture(drawableKey(this, icon))
          .setDisplaySize(du(180), du(180))
          .setVisible(true)
          .setInteractive()
          .setData('equip', { ...item, ACTION: 'LIST', icon });
      });
    });
  }

  private hideCells(): void {
    for (const c of this.cells) c.setVisible(false).disableInteractive();
  }

  private turnPage(step: -1 | 1): void {
    // Keeps the page between 1 and G.invmaxpage; on page 3 of 3 a further step down the list sends
    // no request.
    if (step < 0 && G.equip_invpage <= 1) return;
    if (step > 0 && G.equip_invpage >= G.invmaxpage) return;
    G.equip_invpage += step;
    this.getinvequip();
  }

  selectinvequip(o: Phaser.GameObjects.GameObject): void {
    // Runs for any interactive object tapped in the scene; buttons and the cover have no 'equip'
    // record and are dropped by the next test.
    const record = o.getData?.('equip') as (EquipItem & { ACTION?: string; icon?: string }) | SlotRecord | undefined;
    if (!record) return;
    if (record.ACTION === TAKE_OFF) {
      void post(
        EQUIP_PATHS.takeOff,
        { ...authFields(), ...this.costumeField(), level: (record as SlotRecord).level },
        { form: 'text', scene: this },
      ).then(() => this.fetchinvequip());
      return;
    }
    if (record.ACTION === 'LIST') this.detail.open(record as EquipItem & { icon: string });
  }

  private wearinvequip(id: string): void {
    // The flag is shared with destroying, so neither request can start while the other is out.
    if (this.pending) return;
    this.pending = true;
    void post<{ status?: unknown; message?: unknown }>(
      EQUIP_PATHS.wear,
      { ...authFields(), charequipid: id, ...this.costumeField() },
      { form: 'json', scene: this, onSettled: () => this.settle() },
    ).then((answer) => {
      // Compared as text, so the number 1 and the text "1" both count as success. Anything else
      // shows the message and leaves the box open.
      if (String(answer?.status ?? '') !== '1') {
        platform.dialogs.alert(String(answer?.message ?? ''));
        return;
      }
      this.fetchinvequip();
      this.detail.close();
    });
  }

  private destroyinvequip(id: string): void {
    if (this.pending) return;
    this.pending = true;
    void post(
      EQUIP_PATHS.destroy,
      { ...authFields(), equipid: id },
      { form: 'text', scene: this, onSettled: () => this.settle() },
    ).then(() => {
      // The box closes before the reload because the piece it shows should be gone from the new
      // list.
      this.detail.close();
      this.getinvequip();
    });
  }

  /**
   * Handed to post as onSettled by both requests, so the flag is not tied to what their answer
   * handlers do.
   */
  private settle(): void {
    this.pending = false;
  }

  switchequipmode(mode: 0 | 1): void {
    this.equipMode.setTexture(mode === 0 ? 'equipinv_mode_equip_active' : 'equipinv_mode_equip');
    this.costumeMode.setTexture(mode === 1 ? 'equipinv_mode_costume_active' : 'equipinv_mode_costume');
    this.equipMode.setDisplaySize(du(140), du(140));
    this.costumeMode.setDisplaySize(du(140), du(140));
    this.background.setTexture(mode === 0 ? 'equipinv_bg' : 'equipinv_bg_costume').setDisplaySize(du(1080), du(1920));
    // Clears the slot pictures of the mode being left until fillWorn brings those of the new one.
    for (const n of [6, 5, 3, 2, 1, 7]) this.slotIcons[n]?.setTexture(BLANK_LAYER).setVisible(true);
    // Both values must be set before the two loads, which read them while building their requests.
    // The page returns to 1 because the other mode's list has its own pages.
    G.equipcostumemode = mode;
    G.equip_invpage = 1;
    this.getinvequip();
    this.fetchinvequip();
  }
}
