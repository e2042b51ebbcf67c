import type Phaser from 'phaser';
import { du, mainscale } from '../../../shell/settings';
import { DEFAULT_TYPEFACE, textStyle } from '../../../shell/textStyle';

// Places of the hub's objects, in design units; pictures scaled by factors of `mainscale`.

export type Image = Phaser.GameObjects.Image;
export type Text = Phaser.GameObjects.Text;

/** A count badge: the alert picture with its number on it. */
export interface Badge {
  pic: Image;
  num: Text;
}

export interface TextOptions {
  color?: string;
  /** 0 for a text placed by its top-left corner; centred otherwise. */
  origin?: number | [number, number];
  align?: 'left' | 'center' | 'right';
  /** The framework's own font instead of the game's. */
  plainFont?: boolean;
  /** Places and font taken to whole canvas pixels. */
  wholePixels?: boolean;
}

export function hubText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  size: number,
  opts: TextOptions = {},
): Text {
  const px = opts.wholePixels ? Math.round(du(x)) : du(x);
  const py = opts.wholePixels ? Math.round(du(y)) : du(y);
  const t = scene.add.text(
    px,
    py,
    text,
    textStyle(size, opts.color, {
      align: opts.align ?? 'left',
      ...(opts.plainFont ? { fontFamily: DEFAULT_TYPEFACE } : {}),
    }),
  );
  const o = opts.origin ?? 0.5;
  if (Array.isArray(o)) t.setOrigin(o[0], o[1]);
  else t.setOrigin(o);
  return t;
}

/** A picture centred on its place at `factor` × `mainscale`. */
export function hubImage(scene: Phaser.Scene, x: number, y: number, key: string, factor = 1): Image {
  return scene.add.image(du(x), du(y), key).setScale(mainscale * factor);
}

/** A picture stretched to a size in design units, placed by its top-left corner. */
export function stretched(scene: Phaser.Scene, x: number, y: number, key: string, w: number, h: number): Image {
  return scene.add.image(du(x), du(y), key).setOrigin(0, 0).setDisplaySize(du(w), du(h));
}

export function makeBadge(scene: Phaser.Scene, x: number, y: number, factor: number, size: number): Badge {
  return { pic: hubImage(scene, x, y, 'main_mailalert', factor), num: hubText(scene, x, y, '0', size) };
}

/** A whole number of a count, or undefined when the count is missing or not a number. */
export function countOf(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** Shows the badge with its number when the number is above 0, hides it otherwise. */
export function setBadge(b: Badge, n: number | undefined): void {
  const shown = n !== undefined && n > 0;
  b.pic.setVisible(shown);
  b.num.setVisible(shown);
  if (shown) b.num.setText(String(n));
}

export function showBadge(b: Badge, shown: boolean): void {
  b.pic.setVisible(shown);
  b.num.setVisible(shown);
}

/** Table A: the row of top icons, all at y 310. */
export const TOP_ICON_Y = 310;
export const TOP_BADGE_Y = 270;
export const TOP_ICONS = [
  { name: 'vipicon', key: 'main_vipicongold', x: 130, badgeX: 175, badgeShown: true },
  { name: 'dailyicon', key: 'main_dailyicon', x: 310 },
  { name: 'mail', key: 'main_mail', x: 470, badgeX: 520 },
  { name: 'battlelog', key: 'main_deflog', x: 630, badgeX: 680 },
  { name: 'battlelog2', key: 'main_atklog', x: 800, ownScale: 0.95 },
  { name: 'eventicon', key: 'main_event', x: 970, badgeX: 1020 },
] as const;
export type TopIconName = (typeof TOP_ICONS)[number]['name'];

/** Table B: the chat strip's lines, top-left corners. */
export const STRIP_LINE_X = 50;
export const STRIP_LINE_Y = [1265, 1313, 1361, 1409, 1457, 1505] as const;
export const LOADING_LINE = 'System : Loading...';

/** Table E: the footer. */
export const FOOTER_X = [128, 398, 688, 958] as const;
export const FOOTER_Y = 1800;
export const FOOTER_BADGE_Y = 1730;

/** Table F: the menu pop-up. */
export const SLOT_X = [210, 430, 640, 850] as const;
export const SLOT_Y = 1470;
