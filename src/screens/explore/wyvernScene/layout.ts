/*
 * Makes the wyvern screen's pictures and texts and sorts them into the groups that are switched
 * together. makeObjects sets the starting state: the detail view with the first slot framed, the
 * actions and nests hidden. detailViewObjects and nestViewObjects return the two sets that take
 * turns, while the slot grid and its side box belong to neither and stay. confirmBox builds the
 * dialogs, which a higher depth keeps above the rest.
 */
import type Phaser from 'phaser';
import { du, mainscale } from '../../../shell/settings';
import { cuttext } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { ConfirmDialog } from '../../../ui/confirmDialog';
import { GAUGE_FULL, PICTURES, TEXTS } from './slots';

// The wyvern screen's objects, made once in create in drawing order. Places are design units.

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;
type Obj = Image | Text;

/**
 * Two columns and three rows, read from left to right; index 0 is slot 1. The other grid objects
 * are placed from the same list, so their arrays share its index.
 */
export const SLOT_PLACES = [
  [770, 320],
  [930, 320],
  [770, 470],
  [930, 470],
  [770, 620],
  [930, 620],
] as const;
const SKILL_PLACES = [240, 540, 840].map((x) => [x, 960] as const);
/**
 * Used for both the skill icon and its frame, so a place looks closed until a wyvern is shown.
 */
const SKILL_CREATION = [PICTURES.skillOpen, PICTURES.skillClosed2, PICTURES.skillClosed3];
const NEST_PLACES = [1160, 1460, 1760].map((y) => [540, y] as const);
/** Gauge height in canvas pixels at creation; each selection makes it 24. */
const GAUGE_HEIGHT = 25;
/**
 * Objects start at depth 0, so a dialog lies over them whatever the order of creation.
 */
const DIALOG_DEPTH = 10;

export interface DetailObjects {
  wyvernmain: Image;
  nesticon: Image;
  wyvernskill: Image[];
  wyvernskillframe: Image[];
  wyvernskilllevel: Text[];
  wyvern_statusbox: Image;
  skillinfobox: Image;
  wyvernskilllabel: Text;
  wyvernname: Text;
  wyvernatk: Text;
  wyvernhp: Text;
  wyverndef: Text;
  explabel: Text;
  feedlabel: Text;
  expbar: Image;
  feedbar: Image;
  setcombatbtn: Image;
  feedbtn: Image;
  releasebtn: Image;
  expguage: Image;
  feedguage: Image;
}

export interface GridObjects {
  wyvernicon: Image[];
  wyvernselect: Image[];
  wyverncombaticon: Image[];
  wyverniconlevel: Text[];
}

/**
 * nest, nestnum and nesttime run in parallel: one index is one nest place.
 */
export interface NestObjects {
  manageicon: Image;
  nestrefresh: Image;
  nestlabel: Text;
  nestinfobtn: Image;
  nestinfobox: Image;
  nest: Image[];
  nestnum: Text[];
  nesttime: Text[];
}

export type WyvernObjects = DetailObjects & GridObjects & NestObjects & { sidebox: Image };

/**
 * Takes design units and applies the common scale. Callers chain their own origin or visibility.
 */
const picture = (scene: Phaser.Scene, [x, y]: readonly [number, number], key: string): Image =>
  scene.add.image(du(x), du(y), key).setScale(mainscale);

const tappable = <T extends Obj>(o: T): T => o.setInteractive() as T;

const label = (scene: Phaser.Scene, [x, y]: readonly [number, number], value: string, size: number): Text =>
  scene.add.text(du(x), du(y), value, textStyle(size, '#ffffff', { align: 'center' })).setOrigin(0.5);

const leftLabel = (scene: Phaser.Scene, x: number, y: number, value: string, size: number): Text =>
  scene.add.text(du(x), du(y), value, textStyle(size, '#ffffff', { align: 'center' })).setOrigin(0, 0.5);

/**
 * Works in design units, before du: the first skill place [240, 960] moved by 60 and 65 puts its
 * level at [300, 1025].
 */
const offset = ([x, y]: readonly [number, number], dx: number, dy: number) => [x + dx, y + dy] as const;

/** Everything below the header but the dialogs, in the order in which it is drawn. */
export function makeObjects(scene: Phaser.Scene): WyvernObjects {
  const wyvernmain = picture(scene, [450, 500], 'wyvern_egg');
  const nesticon = tappable(picture(scene, [150, 350], 'wyvern_nestbtn'));
  // Shares its place with the nest button; the two views show one or the other.
  const manageicon = tappable(picture(scene, [150, 350], 'wyvern_managebtn')).setVisible(false);
  const sidebox = picture(scene, [850, 470], 'wyvern_sidebox');
  const wyvernskill = SKILL_PLACES.map((p, i) => tappable(picture(scene, p, SKILL_CREATION[i])));
  // Made after the icons, so the frames lie on top. They are not interactive, so taps still reach
  // the icon beneath.
  const wyvernskillframe = SKILL_PLACES.map((p, i) => picture(scene, p, SKILL_CREATION[i]));
  const wyvernskilllevel = SKILL_PLACES.map((p, i) =>
    label(scene, offset(p, 60, 65), TEXTS.noSkillLevel, 60).setVisible(i === 0),
  );
  const wyvern_statusbox = picture(scene, [0, 600], 'wyvern_statusbox').setOrigin(0, 0.5);
  // Until the list arrives the first three slots look open and the others locked.
  const wyvernicon = SLOT_PLACES.map((p, i) =>
    tappable(picture(scene, p, i < 3 ? PICTURES.slotOpen : PICTURES.slotLocked)),
  );
  const wyvernselect = SLOT_PLACES.map((p, i) => picture(scene, p, 'wyvern_select').setVisible(i === 0));
  // For slot 1 at [770, 320] the combat mark falls on [810, 360], the lower right, and the level
  // on [770, 275], near the top.
  const wyverncombaticon = SLOT_PLACES.map((p) => picture(scene, offset(p, 40, 40), 'wyvern_combat').setVisible(false));
  const wyverniconlevel = SLOT_PLACES.map((p, i) =>
    label(scene, offset(p, 0, -45), TEXTS.noSlotLevel, 30).setVisible(i === 0),
  );
  const skillinfobox = picture(scene, [540, 1280], 'wyvern_skillbox');
  const wyvernskilllabel = label(scene, [540, 1280], TEXTS.skillPrompt, 45);
  const wyvernname = leftLabel(scene, 40, 560, TEXTS.loadingName, 45);
  // The names follow the x places from left to right: attack, hit points, defence.
  const [wyvernatk, wyvernhp, wyverndef] = [50, 270, 400].map((x) => leftLabel(scene, x, 630, TEXTS.noStat, 40));
  const explabel = leftLabel(scene, 100, 1480, TEXTS.expCaption, 40);
  const feedlabel = leftLabel(scene, 100, 1560, TEXTS.feedCaption, 40);
  const expbar = picture(scene, [350, 1480], 'wyvern_bar').setOrigin(0, 0.5);
  const feedbar = picture(scene, [350, 1560], 'wyvern_bar').setOrigin(0, 0.5);
  // the actions wait for a slot that holds a wyvern
  const setcombatbtn = tappable(picture(scene, [340, 1700], 'wyvern_setcombatbtn')).setVisible(false);
  const feedbtn = tappable(picture(scene, [740, 1700], 'wyvern_feedbtn')).setVisible(false);
  const releasebtn = tappable(picture(scene, [980, 1700], 'wyvern_releasebtn')).setVisible(false);
  const nestrefresh = tappable(picture(scene, [150, 900], 'wyvern_refreshbtn')).setVisible(false);
  const nestlabel = label(scene, [540, 900], TEXTS.nestLabel, 65).setVisible(false);
  const nestinfobtn = tappable(picture(scene, [900, 900], 'wyvern_infobtn')).setVisible(false);
  const nestinfobox = picture(scene, [800, 680], 'wyvern_infobox').setVisible(false);
  // The left edge is the origin, so a narrower width empties the gauge from the right. It starts
  // full and lies on the bar of the same y. The size is in canvas pixels and does not pass through
  // du.
  const gauge = (y: number, key: string) =>
    scene.add.image(du(350), du(y), key).setOrigin(0, 0.5).setDisplaySize(GAUGE_FULL, GAUGE_HEIGHT);
  const expguage = gauge(1480, PICTURES.gaugeHigh);
  const feedguage = gauge(1560, PICTURES.gaugeMid);
  // a nest takes taps from its first fill on
  const nest = NEST_PLACES.map((p, i) => tappable(picture(scene, p, `wyvern_nestwait${i + 1}`)).setVisible(false));
  // The scene's fillNests switches input on together with the class that a tap needs.
  for (const n of nest) if (n.input) n.input.enabled = false;
  // Around the first nest at [540, 1160] the number stands at [940, 1255] and the time at [920,
  // 1065]. The number's scale is set anew by fillNests.
  const nestnum = NEST_PLACES.map((p) =>
    label(scene, offset(p, 400, 95), TEXTS.noNestNumber, 45)
      .setScale(mainscale)
      .setVisible(false),
  );
  const nesttime = NEST_PLACES.map((p) =>
    label(scene, offset(p, 380, -95), TEXTS.noNestTime, 40)
      .setScale(mainscale)
      .setVisible(false),
  );
  return {
    wyvernmain,
    nesticon,
    manageicon,
    sidebox,
    wyvernskill,
    wyvernskillframe,
    wyvernskilllevel,
    wyvern_statusbox,
    wyvernicon,
    wyvernselect,
    wyverncombaticon,
    wyverniconlevel,
    skillinfobox,
    wyvernskilllabel,
    wyvernname,
    wyvernatk,
    wyvernhp,
    wyverndef,
    explabel,
    feedlabel,
    expbar,
    feedbar,
    setcombatbtn,
    feedbtn,
    releasebtn,
    nestrefresh,
    nestlabel,
    nestinfobtn,
    nestinfobox,
    expguage,
    feedguage,
    nest,
    nestnum,
    nesttime,
  };
}

/** The objects of the detail view, which the nest view replaces. */
export function detailViewObjects(o: WyvernObjects): Obj[] {
  // The nest button is part of this set, so it leaves with the detail view and makes room for the
  // manage button.
  return [
    ...o.wyvernskill,
    ...o.wyvernskillframe,
    ...o.wyvernskilllevel,
    o.nesticon,
    o.wyvernskilllabel,
    o.skillinfobox,
    o.wyvernmain,
    o.wyvern_statusbox,
    o.wyvernname,
    o.wyvernatk,
    o.wyvernhp,
    o.wyverndef,
    o.setcombatbtn,
    o.feedbtn,
    o.releasebtn,
    o.expbar,
    o.expguage,
    o.explabel,
    o.feedlabel,
    o.feedbar,
    o.feedguage,
  ];
}

/**
 * The list serves to hide the nest view as a whole; when the view opens, single nests are shown
 * according to their entries. The info box is not in it and follows its own button.
 */
export function nestViewObjects(o: WyvernObjects): Obj[] {
  return [o.manageicon, o.nestrefresh, o.nestlabel, o.nestinfobtn, ...o.nest, ...o.nestnum, ...o.nesttime];
}

/** A yes-or-no box over the whole screen; its cover lets taps through to the controls beneath. */
export function confirmBox(scene: Phaser.Scene, question: string, note: string, wrap?: number): ConfirmDialog {
  // Without wrap the question is used as it stands; with it, cuttext breaks the text before the
  // dialog is made. The note is not cut in either case.
  return new ConfirmDialog(scene, {
    frameY: 800,
    lines: [
      { y: 820, size: 45, text: wrap ? cuttext(question, wrap) : question },
      { y: 930, size: 45, color: '#ffff66', text: note },
    ],
    ok: [340, 1080],
    cancel: [740, 1080],
    cover: 'through',
    depth: DIALOG_DEPTH,
    tapOn: 'pointerup',
  });
}
