import Phaser from 'phaser';
import { same } from '../../../shell/api';
import { G } from '../../../shell/globals';
import { strictInt } from '../../../shell/numbers';
import { switchScreen } from '../../../shell/screens';
import { du, mainscale } from '../../../shell/settings';
import type { CharInfo } from '../../../shell/types';
import { type ActionRecord, clearAction, setAction } from '../../../ui/actions';
import { sendPrivateMessage } from './chatpost';
import type { SceneB } from './index';
import { type Badge, countOf, hubImage, hubText, makeBadge, SLOT_X, SLOT_Y, setBadge, showBadge } from './layout';
import { openPlayerCard } from './playercard';

// The four footer menus: which slot leads where, which record field can close it, and the one tap
// handler of the hub's objects.

export const CLICKMENU = 'CLICKMENU';
export const FADE_OUT_MS = 200;

type Count = 'status_number' | 'skill_number' | 'friend_number' | 'quest_number';

export interface MenuSlot {
  picture: string;
  /** The screen the slot leads to; none for the guild slot. */
  target?: string;
  /** The record field (`PAGE_<X>`) that closes the slot with its reason text. */
  gate?: string;
  /** Shown only while `QUESTENABLE` is "1". */
  questOnly?: boolean;
  badge?: Count;
}

/** Menus 1 to 4, their pages, their slots left to right; an empty place is a hidden slot. */
export const MENU_TABLE: Record<number, (MenuSlot | undefined)[][]> = {
  1: [
    [
      { picture: 'main_btn1_1', target: 'statusScene', gate: 'PAGE_STATUS', badge: 'status_number' },
      { picture: 'main_btn1_2', target: 'skillScene', gate: 'PAGE_SKILL', badge: 'skill_number' },
      { picture: 'main_btn1_4', target: 'wyvernScene', gate: 'PAGE_WYVERN' },
      { picture: 'main_btn1_6', target: 'friendScene', gate: 'PAGE_FRIEND', badge: 'friend_number' },
    ],
    [{ picture: 'main_btn1_3', target: 'equipInvScene', gate: 'PAGE_EQUIP' }, { picture: 'main_btn1_5' }],
  ],
  2: [
    [
      { picture: 'main_btn2_1', target: 'sequenceScene' },
      { picture: 'main_btn2_2', target: 'magicInvScene' },
      { picture: 'main_btn2_3', target: 'godItemScene', gate: 'PAGE_GODITEM' },
      { picture: 'main_btn2_4', target: 'libraryScene' },
    ],
    [
      { picture: 'main_btn2_5', target: 'vaultScene', gate: 'PAGE_VAULT' },
      { picture: 'main_btn2_6', target: 'gashaScene', gate: 'PAGE_GASHA' },
      { picture: 'main_btn2_7', target: 'craftScene', gate: 'PAGE_CRAFT' },
    ],
  ],
  3: [
    [
      { picture: 'main_btn3_1', target: 'magicShop' },
      { picture: 'main_btn3_2', target: 'vipShopScene' },
      { picture: 'main_btn3_3', target: 'forgeScene' },
      { picture: 'main_btn3_4', target: 'exchangeShop' },
    ],
    [
      { picture: 'main_btn3_5', target: 'marketScene', gate: 'PAGE_MARKET' },
      { picture: 'main_btn3_6', target: 'zazovoShopScene' },
    ],
  ],
  4: [
    [
      { picture: 'main_btn4_1', target: 'dungeonScene' },
      { picture: 'main_btn4_4', target: 'pvpMatchScene' },
      { picture: 'main_btn4_2', target: 'pvpScene', questOnly: true },
      { picture: 'main_btn4_3', target: 'questScene', badge: 'quest_number' },
    ],
  ],
};

/** Every screen a menu slot leads to, in table order. */
export function menuTargets(): string[] {
  return Object.values(MENU_TABLE).flatMap((pages) => pages.flat().flatMap((s) => (s?.target ? [s.target] : [])));
}

/** The record closes a gate when its field equals the number 0 ("0" or an empty text); missing leaves it open. */
export function gateClosed(info: CharInfo | undefined, gate: string): boolean {
  const v = info?.[gate];
  return v !== undefined && v !== null && (String(v).trim() === '' || strictInt(v) === 0);
}

export interface MenuObjects {
  pop1: Phaser.GameObjects.Image;
  menuleft: Phaser.GameObjects.Image;
  menuright: Phaser.GameObjects.Image;
  slots: Phaser.GameObjects.Image[];
  badges: Badge[];
  reasons: Phaser.GameObjects.Text[];
}

/** The menu pop-up with its slots, slot badges, reason texts and arrows, all hidden. */
export function buildMenuPopup(scene: SceneB): MenuObjects {
  const pop1 = scene.add.image(0, du(1290), 'popup_1').setOrigin(0, 0).setScale(mainscale).setVisible(false);
  // the pop-up takes the taps that miss its slots, so nothing under it reacts
  pop1.setInteractive();
  const menuleft = hubImage(scene, 60, SLOT_Y, 'menu_leftarrow', 0.9).setVisible(false).setInteractive();
  const menuright = hubImage(scene, 1020, SLOT_Y, 'menu_rightarrow', 0.9).setVisible(false).setInteractive();
  menuleft.on('pointerup', () => turnPage(scene, -1));
  menuright.on('pointerup', () => turnPage(scene, 1));
  const slots = SLOT_X.map((x, i) => hubImage(scene, x, SLOT_Y, `main_btn1_${i + 1}`, 0.9).setVisible(false));
  const badges = SLOT_X.map((x) => {
    const b = makeBadge(scene, x + 80, 1410, 1, 30);
    b.pic.setDepth(0.7);
    b.num.setDepth(0.7);
    showBadge(b, false);
    return b;
  });
  const reasons = SLOT_X.map((x) =>
    hubText(scene, x, SLOT_Y, '', 30, { color: '#ffff66', align: 'center' }).setDepth(0.75).setVisible(false),
  );
  return { pop1, menuleft, menuright, slots, badges, reasons };
}

/** Hides the reason texts of the four slots. */
function hideReasons(m: MenuObjects): void {
  for (const r of m.reasons) r.setVisible(false);
}

function setArrow(arrow: Phaser.GameObjects.Image, active: boolean): void {
  arrow.setAlpha(active ? 1 : 0.3);
  if (arrow.input) arrow.input.enabled = active;
}

function notificationCount(name: Count): number | undefined {
  const n = G.main_notification;
  return n ? countOf(n[name]) : undefined;
}

/** Draws page `page` of menu `mainmenu` from the record held now. */
export function showMenu(scene: SceneB, mainmenu: number, page: number): void {
  const m = scene.menu;
  const info = G.charinfo_json;
  m.pop1.setVisible(true).setTexture(`popup_${mainmenu}`);
  hideReasons(m);
  const slots = MENU_TABLE[mainmenu]?.[page - 1] ?? [];
  for (let i = 0; i < 4; i++) {
    const slot = slots[i];
    const obj = m.slots[i];
    const badge = m.badges[i];
    showBadge(badge, false);
    if (!slot || (slot.questOnly && !same(info?.QUESTENABLE, '1'))) {
      obj.setVisible(false);
      clearAction(obj);
      continue;
    }
    // a slot that the other page left empty comes back with this one
    obj.setTexture(slot.picture).setAlpha(1).setVisible(true);
    if (!slot.target) {
      // the guild slot: greyed, no taps, no reason
      obj.setAlpha(0.3);
      clearAction(obj);
      continue;
    }
    setAction(obj, { type: CLICKMENU, sceneName: slot.target });
    if (slot.gate && gateClosed(info, slot.gate)) {
      obj.setAlpha(0.3);
      clearAction(obj);
      m.reasons[i].setText(String(info?.[`${slot.gate}_REASON`] ?? '')).setVisible(true);
    }
    if (slot.badge) setBadge(badge, notificationCount(slot.badge));
  }
  const pages = MENU_TABLE[mainmenu]?.length ?? 1;
  setArrow(m.menuleft, pages > 1 && page === 2);
  setArrow(m.menuright, pages > 1 && page === 1);
}

function openFlag(n: number): 'menu1_open' | 'menu2_open' | 'menu3_open' | 'menu4_open' {
  return `menu${n}_open` as 'menu1_open';
}

/** Closes the menus; a slot's switch keeps the backdrop until its fade has ended. */
export function closeMenus(scene: SceneB, keepBackdrop = false): void {
  const m = scene.menu;
  m.pop1.setVisible(false);
  m.menuleft.setVisible(false);
  m.menuright.setVisible(false);
  for (const s of m.slots) s.setVisible(false);
  for (const b of m.badges) showBadge(b, false);
  hideReasons(m);
  if (!keepBackdrop) scene.menubg.setVisible(false);
  G.menupage = 1;
  for (const n of [1, 2, 3, 4]) G[openFlag(n)] = 0;
}

export function closeallmenu(scene: SceneB): void {
  closeMenus(scene);
}

/** A footer button: opens its menu, or closes it when it is the one open. */
export function togglehubmenu(scene: SceneB, n: number): void {
  const m = scene.menu;
  hideReasons(m);
  scene.playClick();
  const flag = openFlag(n);
  G[flag] = G[flag] ? 0 : 1;
  if (!G[flag]) {
    closeMenus(scene);
    return;
  }
  m.pop1.setVisible(true);
  m.menuleft.setVisible(true);
  m.menuright.setVisible(true);
  for (const s of m.slots) s.setVisible(true);
  for (const b of m.badges) showBadge(b, false);
  G.menumain = n;
  G.menupage = 1;
  showMenu(scene, n, 1);
  scene.menubg.setVisible(true);
  if (n === 1) {
    const info = G.charinfo_json;
    const status = countOf(info?.REMAINSTATUSPOINT);
    const skill = countOf(info?.REMAINSKILLPOINT);
    if (status !== undefined && status > 0) setBadge(m.badges[0], status);
    if (skill !== undefined && skill > 0) setBadge(m.badges[1], skill);
  }
  for (const other of [1, 2, 3, 4]) if (other !== n) G[openFlag(other)] = 0;
}

/** A tap on the bare background. */
export function onBackgroundTap(scene: SceneB): void {
  closeMenus(scene);
  G.menumain = 1;
}

function turnPage(scene: SceneB, step: number): void {
  G.menupage += step;
  showMenu(scene, G.menumain, G.menupage);
}

/** Leaves for a slot's screen once the hub has dimmed out. */
function switchFromSlot(scene: SceneB, target: string): void {
  G.bgmusic?.pause();
  scene.playClick();
  const cam = scene.cameras.main;
  cam.off(Phaser.Cameras.Scene2D.Events.FADE_OUT_COMPLETE);
  cam.once(Phaser.Cameras.Scene2D.Events.FADE_OUT_COMPLETE, () => {
    scene.menubg.setVisible(false);
    switchScreen(scene, target);
    G.sb_active = 0;
  });
  cam.fadeOut(FADE_OUT_MS);
}

/** The hub's one handler for taps on its objects, by their action records. */
export function onhubobjecttap(
  scene: SceneB,
  record: ActionRecord,
  _obj: Phaser.GameObjects.GameObject,
  pointer: Phaser.Input.Pointer,
): void {
  switch (record.type) {
    case CLICKMENU:
      switchFromSlot(scene, String(record.sceneName));
      break;
    case 'PM':
      sendPrivateMessage(scene, record);
      break;
    case 'GETPLAYER':
      openPlayerCard(scene, record, pointer);
      break;
  }
  closeMenus(scene, record.type === CLICKMENU);
}
