/*
 * Builds and fills the display objects for friends, requests and the search result. The build
 * functions create fixed sets of images and texts once; fillLine, showButton and hideAll then
 * reuse them as the shown entries change. A button carries its entry's ids in an action record,
 * which is how a tap on a reused row reaches the right character. Positions are design units,
 * turned into canvas pixels by du.
 */
import type Phaser from 'phaser';
import { rankBadgeKey } from '../../shell/assets/shared';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { type ActionRecord, clearAction, setAction } from '../../ui/actions';

// The friends screen's rows: the friend and request rows of the list tabs and the search result.

/** One friend, request or search result as the server sends it; every value a text. */
export interface FriendEntry {
  id: string;
  FRIEND_CHARID: string;
  CHAR_NAME: string;
  CHAR_LEVEL: string;
  CHAR_SIDE: string;
  CHAR_RANK: string;
  ONLINETEXT: string;
  HEARTTYPE?: string | number;
  FOUND?: string | number;
  /**
   * Read for a search result, where it decides how bright the add button is; the looser type
   * admits a flag sent as text, number or boolean.
   */
  CANADD?: string | number | boolean;
}

/**
 * Either list may be missing, so readers must check before taking a length.
 */
export interface FriendLists {
  active?: FriendEntry[];
  request?: FriendEntry[];
}

export type FriendActionName =
  'BATTLEFRIEND' | 'DELETEFRIEND' | 'MAILFRIEND' | 'HEARTFRIEND' | 'ACCEPTFRIEND' | 'REQUESTFRIEND';

export interface FriendAction extends ActionRecord {
  type: FriendActionName;
  fr_id: string;
  fr_charid: string;
}

export const ONLINE = 'ออนไลน์อยู่';
/**
 * Both the number of row objects built and the page size; slicing and pagesOf rely on the two
 * being equal.
 */
export const ROWS = 4;
/**
 * Rows 0 to 3 are centred at 780, 1060, 1340 and 1620.
 */
export const rowY = (i: number) => 780 + 280 * i;

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

/**
 * The factor comes on top of mainscale, so 1.6 means 1.6 times the normal screen size.
 */
export function picture(scene: Phaser.Scene, x: number, y: number, key: string, factor = 1): Image {
  return scene.add.image(du(x), du(y), key).setScale(mainscale * factor);
}

export function label(
  scene: Phaser.Scene,
  x: number,
  y: number,
  size: number,
  originX: number,
  color = '#ffffff',
  text = '',
): Text {
  // The vertical origin is fixed at the middle; originX 0 makes x the left edge, 0.5 the centre
  // and 1 the right edge.
  return scene.add.text(du(x), du(y), text, textStyle(size, color)).setOrigin(originX, 0.5);
}

/** What a friend row, a request row and the search result have in common. */
export interface EntryLine {
  frame: Image;
  badge: Image;
  name: Text;
  level: Text;
  status: Text;
}

export interface FriendRow extends EntryLine {
  atk: Image;
  del: Image;
  mail: Image;
  heart: Image;
  guild: Text;
}

export interface RequestRow extends EntryLine {
  accept: Image;
  refuse: Image;
  guild: Text;
}

function entryLine(scene: Phaser.Scene, y: number, nameY = y - 70): EntryLine {
  return {
    frame: picture(scene, 540, y, 'friend_box'),
    badge: picture(scene, 140, y - 30, 'top_pot1'),
    name: label(scene, 300, nameY, 43, 0),
    level: label(scene, 130, y + 90, 35, 0.5),
    status: label(scene, 350, y + 65, 35, 0.5),
  };
}

export function buildFriendRow(scene: Phaser.Scene, i: number): FriendRow {
  const y = rowY(i);
  const line = entryLine(scene, y);
  return {
    ...line,
    atk: picture(scene, 870, y - 60, 'friend_atkbtn'),
    del: picture(scene, 1000, y - 60, 'friend_deletebtn'),
    mail: picture(scene, 870, y + 60, 'friend_mailbtn'),
    heart: picture(scene, 1000, y + 60, 'friend_heartbtn'),
    guild: label(scene, 520, y + 65, 35, 0, '#ffffff', '-'),
  };
}

export function buildRequestRow(scene: Phaser.Scene, i: number): RequestRow {
  const y = rowY(i);
  return {
    ...entryLine(scene, y),
    accept: picture(scene, 850, y, 'friend_addbtn'),
    refuse: picture(scene, 980, y, 'friend_deletebtn'),
    guild: label(scene, 520, y + 65, 35, 0, '#ffffff', '-'),
  };
}

export interface SearchResult extends EntryLine {
  add: Image;
}

export function buildSearchResult(scene: Phaser.Scene): SearchResult {
  const y = 1400;
  return {
    frame: picture(scene, 540, y, 'friend_box'),
    badge: picture(scene, 140, 1370, 'top_pot1'),
    name: label(scene, 300, 1330, 43, 0),
    level: label(scene, 130, 1490, 35, 0.5),
    status: label(scene, 350, 1465, 35, 0.5),
    add: picture(scene, 920, y, 'friend_addbtn', 1.6),
  };
}

/**
 * Expects an object whose values are all display objects with setVisible; the cast also covers the
 * texts, so a plain value added to a row type would throw here.
 */
export function hideAll(objs: object): void {
  for (const o of Object.values(objs)) (o as Image).setVisible(false);
}

/** Frame, badge, name, level and status of an entry, shown. */
export function fillLine(line: EntryLine, e: FriendEntry): void {
  // Touches the shared parts alone; guild text and buttons stay hidden until the caller shows
  // them.
  line.frame.setVisible(true);
  line.badge
    .setTexture(rankBadgeKey(String(e.CHAR_RANK ?? '').trim(), String(e.CHAR_SIDE ?? '').trim()))
    .setVisible(true);
  line.name.setText(String(e.CHAR_NAME ?? '')).setVisible(true);
  line.level.setText(`Lv.${e.CHAR_LEVEL ?? ''}`).setVisible(true);
  const online = String(e.ONLINETEXT ?? '');
  line.status
    .setText(online)
    .setColor(online === ONLINE ? '#99ff99' : '#ffffff')
    .setVisible(true);
}

/**
 * Missing ids become empty strings, so the record holds texts whatever the server sent.
 */
export function actionFor(type: FriendActionName, e: FriendEntry): FriendAction {
  return { type, fr_id: String(e.id ?? ''), fr_charid: String(e.FRIEND_CHARID ?? '') };
}

/** Shows a button with its record; `tappable` false dims it and keeps taps off it. */
export function showButton(button: Image, record: FriendAction, tappable = true, alpha = tappable ? 1 : 0.3): void {
  // The image is shared by successive entries, so its record is replaced on every fill; otherwise
  // a tap could act on the character shown before.
  setAction(button, record);
  button.setVisible(true).setAlpha(alpha);
  if (!tappable) clearAction(button);
}

/** Pages of a list of four a page, a partly filled last one counting. */
export const pagesOf = (n: number) => Math.ceil(n / ROWS);
