import type Phaser from 'phaser';
import { G } from './globals';
import { defineLoadingAnim } from './loading';
import { intOf } from './numbers';
import { switchScreen } from './screens';
import { du, gamescale, mainscale } from './settings';
import { setVolume } from './sound';
import { stored } from './storage';
import { number_format } from './text';
import { textStyle } from './textStyle';
import type { CharInfo } from './types';

/** The objects of one screen's header bar, and the masks that cut its two bars. */
export interface HeaderSlot {
  scene: Phaser.Scene;
  p_expbar: Phaser.GameObjects.Image;
  p_pot: Phaser.GameObjects.Image;
  p_timeunitfill: Phaser.GameObjects.Image;
  factionname: Phaser.GameObjects.Text;
  p_credit: Phaser.GameObjects.Text;
  p_gold: Phaser.GameObjects.Text;
  p_storage: Phaser.GameObjects.Text;
  p_timeunit: Phaser.GameObjects.Text;
  p_exp: Phaser.GameObjects.Text;
  main_setting: Phaser.GameObjects.Image;
  backbtn?: Phaser.GameObjects.Image;
  /** The mask shapes of the TU gauge and the EXP bar, and the masks drawn from them. */
  mask1?: Phaser.GameObjects.Graphics;
  mask2?: Phaser.GameObjects.Graphics;
  tumask?: Phaser.Display.Masks.GeometryMask;
  expmask?: Phaser.Display.Masks.GeometryMask;
  /** The last EXP value shown. */
  val_exp: string;
}

/** The largest EXP mask width and TU mask height, in canvas pixels. */
const EXP_MAX_WIDTH = 800;
const TU_MAX_HEIGHT = 250;
const TU_FULL = 1500;
const TU_MASK_WIDTH = 150;

/**
 * The slot of a screen number. The quests and the skill tree share 29 and keep a slot each, and the
 * equipment screen has no number, so those two cases are told apart by the drawing screen's key.
 * Every other number has one slot, whoever fills it (the story tutorial fills the hub's with 2).
 */
export function slotKey(scene: Phaser.Scene, scenenumber?: number | null): string {
  if (scenenumber === undefined || scenenumber === null || Number(scenenumber) === 29)
    return `${scenenumber ?? '-'}:${scene.sys.settings.key}`;
  return String(scenenumber);
}

export function headerSlot(scene: Phaser.Scene, scenenumber?: number | null): HeaderSlot | undefined {
  return G.header_slots[slotKey(scene, scenenumber)];
}

export { intOf };

/** EXP mask width in pixels; a level that needs no EXP (0 or missing) gives an empty bar. */
export function expBarWidth(exp: unknown, explevel: unknown): number {
  const need = intOf(explevel);
  if (need <= 0) return 0;
  const w = (intOf(exp) / need) * 650 * gamescale;
  return Math.max(0, Math.floor(Math.min(w, EXP_MAX_WIDTH)));
}

/** TU gauge mask height in pixels, filling upward. */
export function tuGaugeHeight(timeunit: unknown): number {
  const h = (intOf(timeunit) / TU_FULL) * 180 * gamescale;
  return Math.max(0, Math.floor(Math.min(h, TU_MAX_HEIGHT)));
}

/** The EXP text in percent: two decimals at most, in the shortest form (12.5%, 40%). */
export function expPercentText(exp: unknown, explevel: unknown): string {
  const need = intOf(explevel);
  if (need <= 0) return '0%';
  return `${Math.round((intOf(exp) / need) * 100 * 100) / 100}%`;
}

export function expPointsText(exp: unknown, explevel: unknown): string {
  return `${exp ?? ''}/${explevel ?? ''}`;
}

function rectMask(
  scene: Phaser.Scene,
  x: number,
  y: number,
  w: number,
  h: number,
  shown: boolean,
): Phaser.GameObjects.Graphics {
  const g = shown ? scene.add.graphics() : scene.make.graphics({}, false);
  g.fillStyle(0x000000, shown ? 0.05 : 1);
  g.fillRect(x, y, w, h);
  return g;
}

function dropMasks(slot: HeaderSlot): void {
  slot.p_expbar.clearMask();
  slot.p_timeunitfill.clearMask();
  slot.tumask?.destroy();
  slot.expmask?.destroy();
  slot.mask1?.destroy();
  slot.mask2?.destroy();
  slot.tumask = slot.expmask = slot.mask1 = slot.mask2 = undefined;
}

function setMasks(slot: HeaderSlot, tu: Phaser.GameObjects.Graphics, exp: Phaser.GameObjects.Graphics): void {
  slot.mask1 = tu;
  slot.mask2 = exp;
  slot.tumask = tu.createGeometryMask();
  slot.expmask = exp.createGeometryMask();
  slot.p_timeunitfill.setMask(slot.tumask);
  slot.p_expbar.setMask(slot.expmask);
}

/** Cuts the two bars to the record's EXP and time units; the masks are drawn in `scene`, faintly visible. */
export function drawBars(slot: HeaderSlot, scene: Phaser.Scene, info: CharInfo): void {
  dropMasks(slot);
  const h = tuGaugeHeight(info.CHAR_TIMEUNIT);
  const w = expBarWidth(info.CHAR_EXP, info.EXPLEVEL);
  setMasks(
    slot,
    rectMask(scene, du(880), du(210) - h, TU_MASK_WIDTH, h, true),
    rectMask(scene, du(180), du(100), w, du(50), true),
  );
  slot.p_exp.setText(expPointsText(slot.val_exp, info.EXPLEVEL));
}

/** The bar and emblem pictures of a tower, when its pictures are there. */
export function showSide(slot: HeaderSlot, side: unknown): void {
  const bar = `top_expbar${side}`;
  const pot = `top_pot${side}`;
  if (slot.scene.textures.exists(bar)) slot.p_expbar.setTexture(bar);
  if (slot.scene.textures.exists(pot)) slot.p_pot.setTexture(pot);
}

/** The rank badge: "1" Sir and "2" Baron stand 15 units left of the emblem's place. */
export function showRank(slot: HeaderSlot, rank: unknown, side: unknown): void {
  const r = String(rank ?? '').trim();
  if (r === '0') slot.p_pot.x = 0;
  else if (r === '1' || r === '2') {
    const key = `top_${r === '1' ? 'sir' : 'baron'}${side}`;
    if (slot.scene.textures.exists(key)) slot.p_pot.setTexture(key);
    slot.p_pot.x = du(-15);
  }
}

function onExpTap(slot: HeaderSlot): void {
  G.expmode = G.expmode === 0 ? 1 : 0;
  const info = G.charinfo_json;
  if (!info) return;
  slot.p_exp.setText(
    G.expmode === 1 ? expPercentText(info.CHAR_EXP, info.EXPLEVEL) : expPointsText(info.CHAR_EXP, info.EXPLEVEL),
  );
}

/** Home: a press on the button, or a release on it that began elsewhere (a slide onto it). */
function wireHome(scene: Phaser.Scene, button: Phaser.GameObjects.Image): void {
  button.setInteractive({ useHandCursor: true });
  button.on('pointerdown', () => switchScreen(scene, 'mainScene'));
  button.on('pointerup', (pointer: Phaser.Input.Pointer) => {
    if (!button.getBounds().contains(pointer.downX, pointer.downY)) switchScreen(scene, 'mainScene');
  });
}

/** What both battle buttons do before leaving: no timer, tween, effect or music of the battle runs on. */
function stopBattle(): void {
  G.timehandler?.cancel();
  G.autoticker?.cancel();
  G.bgmusic2?.stop();
}

export function battlehome(scene: Phaser.Scene): void {
  stopBattle();
  for (const obj of G.battle_leftovers) obj.destroy();
  G.battle_leftovers.clear();
  switchScreen(scene, 'mainScene');
  G.sb_active = 0;
  setVolume(G.bgmusic2 as Phaser.Sound.BaseSound | null, G.mainbgmvolume);
  G.automode = 0;
  G.getautobtn?.setAlpha(1);
}

export function battleback(scene: Phaser.Scene): void {
  stopBattle();
  G.sb_active = 0;
  const type = G.battle_json?.data?.battle_type;
  switchScreen(scene, String(type ?? '').trim() === 'pvp' ? G.pvpreturnpage : 'dungeonScene');
}

/**
 * Draws the header bar of a screen in its create, before its first record request. The texts show
 * question marks until a record arrives.
 */
export function drawheader(scene: Phaser.Scene, scenenumber?: number | null): void {
  defineLoadingAnim(scene);
  const p_expbar = scene.add
    .image(du(170), du(135), 'top_expbar1')
    .setOrigin(0, 0.5)
    .setScale(mainscale)
    .setInteractive();
  scene.add.image(0, 0, 'top_bg').setOrigin(0, 0).setScale(mainscale);
  const p_pot = scene.add.image(0, du(80), 'top_pot1').setOrigin(0, 0.5).setScale(mainscale);
  const p_timeunitfill = scene.add.image(du(890), du(20), 'top_tubarfilled').setOrigin(0, 0).setScale(mainscale);

  const factionname = scene.add
    .text(du(540), du(60), `${stored('playername')} Lv.1`, textStyle(50, '#FFFFFF'))
    .setOrigin(0.5)
    .setInteractive();
  const p_credit = scene.add.text(du(80), du(180), '??? C', textStyle(36, '#FFFFFF')).setOrigin(0, 0.5);
  const p_gold = scene.add.text(du(430), du(180), '??? G', textStyle(36, '#FFFFFF')).setOrigin(0, 0.5);
  const p_storage = scene.add.text(du(680), du(180), '??? / ???', textStyle(36, '#FFFFFF')).setOrigin(0, 0.5);
  const p_timeunit = scene.add.text(du(970), du(165), '???/???', textStyle(30, '#AB8A45')).setOrigin(0, 0);
  const p_exp = scene.add
    .text(du(250), du(130), 'EXP???/???', textStyle(28, '#F2CF88'))
    .setOrigin(0, 0.5)
    .setInteractive();

  const isHub = Number(scenenumber) === 2;
  const isBattle = Number(scenenumber) === 11;
  const main_setting = scene.add
    .image(du(1080), 0, isHub ? 'top_setting' : 'top_home')
    .setOrigin(1, 0)
    .setScale(mainscale * 1.1)
    .setDepth(1);

  const slot: HeaderSlot = {
    scene,
    p_expbar,
    p_pot,
    p_timeunitfill,
    factionname,
    p_credit,
    p_gold,
    p_storage,
    p_timeunit,
    p_exp,
    main_setting,
    val_exp: '',
  };
  // until a record arrives the gauge shows a little and the EXP bar nothing
  setMasks(
    slot,
    rectMask(scene, du(880), du(210) - 100, TU_MASK_WIDTH, 100, false),
    rectMask(scene, du(50), du(100), 20, 100, false),
  );

  if (G.charinfo_json) showSide(slot, G.charinfo_json.CHAR_SIDE);

  if (isBattle) {
    slot.backbtn = scene.add.image(du(100), du(670), 'battle_backbtn').setScale(mainscale).setInteractive();
    slot.backbtn.on('pointerdown', () => battleback(scene));
    main_setting.setInteractive({ useHandCursor: true });
    main_setting.on('pointerdown', () => battlehome(scene));
  } else if (!isHub) {
    wireHome(scene, main_setting);
  }
  p_exp.on('pointerup', () => onExpTap(slot));

  G.header_slots[slotKey(scene, scenenumber)] = slot;
}

/** The texts of a slot from a record, as every record load writes them. */
export function writeHeaderTexts(slot: HeaderSlot, info: CharInfo): void {
  slot.p_credit.setText(`${info.CHAR_CREDIT ?? ''}C`);
  slot.p_gold.setText(`${numberFormatGold(info.PLAYER_GOLD)}G`);
  slot.p_timeunit.setText(`${info.CHAR_TIMEUNIT ?? ''}`);
  slot.p_storage.setText(`${info.SPELLSLOTUSED ?? ''}/${info.CHAR_SLOT ?? ''}`);
  slot.factionname.setText(`${info.CHAR_NAME ?? ''} Lv.${info.CHAR_LEVEL ?? ''}`);
}

/** False once the screen that drew the slot has dropped its objects (started afresh, or stopped). */
export function slotAlive(slot: HeaderSlot | undefined): slot is HeaderSlot {
  return !!slot && !!slot.p_credit.scene && !!slot.p_expbar.scene;
}

function numberFormatGold(gold: unknown): string {
  return number_format(intOf(gold));
}
