import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, same } from '../../shell/api';
import { CRAFT_FILES } from '../../shell/assets/gashaCraft';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { isAwake } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap, setAction } from '../../ui/actions';
import { StillLayer } from '../../ui/stillLayer';

export const CRAFT_NUMBER = 32;
export const CRAFT_PATHS = { list: 'item/getcraft.php', craft: 'item/craft.php' } as const;
export const CRAFT_TEXTS = { short: 'ของไม่พอ', error: 'Error', chance: 'โอกาสคราฟสำเร็จ 100%', owned: 'มีอยู่' } as const;
/** `craftmode` of the left (traps) tab, one page, and of the right (materials) tab, six pages. */
export const TRAP_MODE = 2;
export const MATERIAL_MODE = 1;
const MATERIAL_PAGES = 6;
const GRID = 8;
const FADE_MS = 350;
const SLOT_X = [140, 405, 670, 938];

/** One recipe of the list answer; every value a text. */
export interface RecipeEntry {
  ITEM_CODE: string;
  ITEM_CRAFTFROM1?: string;
  ITEM_CRAFTFROM2?: string;
  ITEM_CRAFTFROM3?: string;
  ITEM_CRAFTFROM1QTY?: string;
  ITEM_CRAFTFROM2QTY?: string;
  ITEM_CRAFTFROM3QTY?: string;
  ITEM1_QTY?: string;
  ITEM2_QTY?: string;
  ITEM3_QTY?: string;
}

interface RecipeRecord extends ActionRecord {
  type: 'SELECTCRAFT';
  craftitem: string;
  from: string[];
  qty: string[];
  avail: string[];
}

const int = (v: unknown) => Number.parseInt(String(v ?? ''), 10) || 0;

/** The owned text of an ingredient and its colour: red while it falls short of what one product takes. */
export function ownedLook(need: unknown, have: unknown): { text: string; color: string } {
  return { text: `${CRAFT_TEXTS.owned} ${have ?? ''}`, color: int(need) > int(have) ? '#ff6666' : '#66ff66' };
}

function recordOf(e: RecipeEntry): RecipeRecord {
  const k = [1, 2, 3] as const;
  return {
    type: 'SELECTCRAFT',
    craftitem: String(e.ITEM_CODE ?? ''),
    from: k.map((i) => String(e[`ITEM_CRAFTFROM${i}`] ?? '')),
    qty: k.map((i) => String(e[`ITEM_CRAFTFROM${i}QTY`] ?? '')),
    avail: k.map((i) => String(e[`ITEM${i}_QTY`] ?? '')),
  };
}

interface IngredientSlot {
  picture: Phaser.GameObjects.Image;
  need: Phaser.GameObjects.Text;
  owned: Phaser.GameObjects.Text;
}

/** Crafting: recipes of a mode and page, the chosen product with its ingredients, one or ten. */
export class Scene3A extends Phaser.Scene {
  still!: StillLayer;
  leftTab!: Phaser.GameObjects.Image;
  rightTab!: Phaser.GameObjects.Image;
  product!: Phaser.GameObjects.Image;
  productCount!: Phaser.GameObjects.Text;
  slots: IngredientSlot[] = [];
  craftOne!: Phaser.GameObjects.Image;
  craftTen!: Phaser.GameObjects.Image;
  grid: Phaser.GameObjects.Image[] = [];
  up!: Phaser.GameObjects.Image;
  down!: Phaser.GameObjects.Image;
  /** A craft is out: both buttons wait for its answer. */
  crafting = false;

  constructor() {
    super({ key: 'craftScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, CRAFT_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    getcharinfo(this, CRAFT_NUMBER);
    this.still = new StillLayer(this);
    const img = (x: number, y: number, key: string) => this.add.image(du(x), du(y), key).setScale(mainscale);
    const text = (x: number, y: number, value: string, size: number) =>
      this.add.text(du(x), du(y), value, textStyle(size));
    this.still.add(img(0, 0, 'craft_bg').setOrigin(0, 0));
    drawheader(this, CRAFT_NUMBER);

    this.leftTab = img(140, 430, 'craft_mode1_active').setInteractive();
    this.rightTab = img(940, 430, 'craft_mode2').setInteractive();
    this.leftTab.on('pointerup', () => this.switchcraftmode(TRAP_MODE));
    this.rightTab.on('pointerup', () => this.switchcraftmode(MATERIAL_MODE));
    this.craftOne = img(345, 1180, 'craft_btn_1').setAlpha(0.4).setInteractive();
    this.craftTen = img(735, 1180, 'craft_btn_10').setAlpha(0.4).setInteractive();
    this.craftOne.on('pointerup', () => this.startcraft(G.craftcode, 1));
    this.craftTen.on('pointerup', () => this.startcraft(G.craftcode, 10));
    this.product = img(540, 590, 'craft_bg').setVisible(false);
    this.productCount = text(625, 685, '1', 50).setOrigin(0.5).setVisible(false);
    const chance = text(540, 1310, CRAFT_TEXTS.chance, 38).setOrigin(0.5);
    for (const x of SLOT_X) {
      this.slots.push({
        picture: img(x, 950, 'craft_bg').setVisible(false),
        need: text(x + 40, 1007, '', 30)
          .setOrigin(0.5)
          .setVisible(false),
        owned: text(x, 1070, '', 30).setOrigin(0.5).setVisible(false),
      });
    }
    for (let i = 0; i < GRID; i++) {
      const x = 140 + 200 * (i % 4);
      const y = i < 4 ? 1550 : 1750;
      this.grid.push(this.add.image(du(x), du(y), 'item_tubox').setDisplaySize(du(170), du(170)));
    }
    this.up = img(950, 1520, 'craft_arrow_up').setInteractive();
    this.down = img(950, 1780, 'craft_arrow_down').setInteractive();
    this.up.on('pointerup', () => this.pageUp());
    this.down.on('pointerup', () => this.pageDown());
    this.still.addAll([this.leftTab, this.rightTab, this.craftOne, this.craftTen, chance, this.up, this.down]);

    onActionTap(this, (record) => {
      if (record.type === 'SELECTCRAFT') this.pickrecipe(record as RecipeRecord);
    });
    onCharRecord(this, () => this.onRecord());
    this.cameras.main.fadeIn(FADE_MS);
  }

  private wake(): void {
    getcharinfo(this, CRAFT_NUMBER);
    this.fetchcraft();
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** The list follows every record, but a sleeping screen asks for none (it asks again on waking). */
  private onRecord(): void {
    if (isAwake('craftScene')) this.fetchcraft();
  }

  fetchcraft(): void {
    if (!this.up?.scene) return;
    const { craftmode, craftpage } = G;
    void post<RecipeEntry[]>(
      CRAFT_PATHS.list,
      { ...authFields(), craftpage, craftmode },
      { form: 'jwt', scene: this, loading: { scene: this, number: CRAFT_NUMBER }, onTransferFailure: 'toLogin' },
    ).then((list) => this.fillGrid(Array.isArray(list) ? list : []));
  }

  private fillGrid(list: RecipeEntry[]): void {
    for (const g of this.grid) g.setVisible(false).disableInteractive();
    list.slice(0, GRID).forEach((e, i) => {
      const record = recordOf(e);
      setAction(
        this.grid[i].setTexture(drawableKey(this, record.craftitem)).setDisplaySize(du(170), du(170)).setVisible(true),
        record,
      );
      if (record.craftitem && record.craftitem === G.craftcode) this.showOwned(record);
    });
  }

  private showOwned(r: RecipeRecord): void {
    r.from.forEach((code, k) => {
      if (!code) return;
      const { text, color } = ownedLook(r.qty[k], r.avail[k]);
      this.slots[k].owned.setText(text).setColor(color).setVisible(true);
    });
  }

  pickrecipe(r: RecipeRecord): void {
    for (const s of this.slots) for (const o of [s.picture, s.need, s.owned]) o.setVisible(false);
    this.product.setTexture(drawableKey(this, r.craftitem)).setDisplaySize(du(270), du(270)).setVisible(true);
    this.productCount.setVisible(true);
    G.craftcode = r.craftitem;
    this.craftOne.setAlpha(1);
    this.craftTen.setAlpha(1);
    r.from.forEach((code, k) => {
      if (!code) return;
      const s = this.slots[k];
      s.picture.setTexture(drawableKey(this, code)).setDisplaySize(du(170), du(170)).setVisible(true);
      s.need.setText(r.qty[k]).setVisible(true);
    });
    this.showOwned(r);
  }

  switchcraftmode(mode: number): void {
    G.craftmode = mode;
    G.craftpage = 1;
    const left = mode === TRAP_MODE;
    this.leftTab.setTexture(left ? 'craft_mode1_active' : 'craft_mode1');
    this.rightTab.setTexture(left ? 'craft_mode2' : 'craft_mode2_active');
    if (this.leftTab.input) this.leftTab.input.enabled = !left;
    if (this.rightTab.input) this.rightTab.input.enabled = left;
    this.fetchcraft();
  }

  private pageUp(): void {
    if (G.craftpage > 1) G.craftpage -= 1;
    this.fetchcraft();
  }

  private pageDown(): void {
    if (G.craftmode === MATERIAL_MODE) {
      if (G.craftpage < MATERIAL_PAGES) G.craftpage += 1;
    } else G.craftpage = 1;
    this.fetchcraft();
  }

  /** Orders `amount` of the chosen product; nothing before a recipe is chosen or while one is out. */
  startcraft(code: string, amount: 1 | 10): void {
    if (!code || this.crafting) return;
    this.crafting = true;
    void post<string>(
      CRAFT_PATHS.craft,
      { ...authFields(), itemcode: code, itemamount: amount },
      {
        form: 'code',
        scene: this,
        onSettled: () => {
          this.crafting = false;
        },
        onAnswerLost: () => getcharinfo(this, CRAFT_NUMBER),
      },
    ).then((answer) => {
      if (same(answer, '2')) platform.dialogs.alert(CRAFT_TEXTS.short);
      else if (same(answer, '3')) platform.dialogs.alert(CRAFT_TEXTS.error);
      getcharinfo(this, CRAFT_NUMBER);
    });
  }
}
