/*
 * Runs the wyvern screen: a grid of six slots next to either the selected wyvern's detail or the
 * nests. create makes the objects, wires the taps and asks for the slot list. fillSlots stores
 * that answer in entries and G.wyvernstatus, and selectwyvern reads both at G.currentwyvern, which
 * counts from 0, to choose between the unlock dialog, an open slot and the full detail. The
 * actions do not change local state; they post through ask and then fetch the list again.
 */
import Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, type Fields, type PostOptions, post } from '../../../shell/api';
import { loadingPack } from '../../../shell/assets/login';
import { queueAssets, useAssetPath } from '../../../shell/assets/queue';
import { global_preload } from '../../../shell/assets/shared';
import { WYVERN_FILES, wyvernDetailFiles } from '../../../shell/assets/wyvern';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { du, mainscale } from '../../../shell/settings';
import { cuttext } from '../../../shell/text';
import { hookScreenEvent } from '../../../shell/wake';
import type { ConfirmDialog } from '../../../ui/confirmDialog';
import { StillLayer } from '../../../ui/stillLayer';
import { confirmBox, detailViewObjects, makeObjects, nestViewObjects, type WyvernObjects } from './layout';
import {
  attackText,
  catchText,
  DONE,
  detailKey,
  EMPTY_NEST,
  entriesOf,
  expWidth,
  FED,
  feedGauge,
  IN_COMBAT,
  type ListAnswer,
  NEST_GATE,
  NEST_GATE_FIELD,
  nestKey,
  openPlaces,
  PICTURES,
  SLOT_STATUS,
  type StatusAnswer,
  skillIconKey,
  slotIconKey,
  statusOf,
  TEXTS,
  WYVERN_NUMBER,
  WYVERN_PATHS,
  type WyvernNest,
  type WyvernSlot,
  whole,
} from './slots';

export { TEXTS as WYVERN_TEXTS, WYVERN_NUMBER, WYVERN_PATHS } from './slots';

/** Gauge height in canvas pixels after a selection. */
const GAUGE_HEIGHT = 24;
/**
 * The frame of each skill place while it is closed. The first entry only fills the index, as
 * showWyvern leaves the first frame alone.
 */
const SKILL_FRAMES = [PICTURES.skillOpen, PICTURES.skillClosed2, PICTURES.skillClosed3];

/**
 * The slot list and the release have no kind here, so ask does not hold them back.
 */
type Pending = 'combat' | 'feed' | 'unlock' | 'catch' | 'nests';

/**
 * The order has to match the dialog's `parts`, because names and objects are paired by index: part
 * 0 of the unlock dialog becomes `dialog_unlockblackbox`.
 */
const DIALOG_PARTS = ['blackbox', 'confirm', 'text', 'text2', 'ok', 'cancel'] as const;

/** A dialog's six objects under the program-wide names `dialog_<name><part>`. */
const dialogNames = (name: string, d: ConfirmDialog) =>
  Object.fromEntries(DIALOG_PARTS.map((part, i) => [`dialog_${name}${part}`, d.parts[i]]));

/** The character's six wyvern slots, the selected wyvern's detail and actions, and the nests to catch from. */
export class Scene5A extends Phaser.Scene {
  still!: StillLayer;
  o!: WyvernObjects;
  unlockDialog!: ConfirmDialog;
  releaseDialog!: ConfirmDialog;
  /** The entry of each slot from the last slot list, whatever its status. */
  entries: (WyvernSlot | undefined)[] = [];
  /** Requests out whose buttons ignore taps until they end. */
  readonly pending = new Set<Pending>();

  constructor() {
    // Phaser loads a scene's pack before it calls preload, so the loading pictures are there while
    // the rest is fetched.
    super({ key: 'wyvernScene', pack: loadingPack() });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    queueAssets(this, [...WYVERN_FILES, ...wyvernDetailFiles()]);
  }

  create(): void {
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, du(215), 'wyvern_mainbg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, WYVERN_NUMBER);
    getcharinfo(this, WYVERN_NUMBER);
    this.o = makeObjects(this);
    const o = this.o;
    this.still.addAll([...detailViewObjects(o), ...nestViewObjects(o), o.sidebox, o.nestinfobox]);
    this.still.addAll([...o.wyvernicon, ...o.wyvernselect, ...o.wyverncombaticon, ...o.wyverniconlevel]);
    // Taps hand over slot numbers from 1, and selectwyvern turns them into indexes.
    o.wyvernicon.forEach((icon, i) => {
      icon.on('pointerup', () => this.selectwyvern(i + 1));
    });
    o.wyvernskill.forEach((icon, i) => {
      icon.on('pointerup', () => this.showSkill(i + 1));
    });
    o.setcombatbtn.on('pointerup', () => this.setcombatwyvern());
    o.feedbtn.on('pointerup', () => this.feedwyvern());
    o.releasebtn.on('pointerup', () => this.releaseDialog.open());
    // The class is read at the moment of the tap, because fillNests gives the same three pictures
    // new classes with each list.
    for (const n of o.nest) n.on('pointerup', () => this.catchwyvern(String(n.getData('catchclass') ?? '')));
    o.nestrefresh.on('pointerup', () => this.refreshnest());
    // The request leaves before the dialogs exist. Its answer may need unlockDialog, but a then
    // callback cannot run until create has returned.
    this.fetchwyvern();
    this.unlockDialog = confirmBox(this, TEXTS.unlockQuestion, TEXTS.unlockPrice, 30);
    this.unlockDialog.ok.on('pointerup', () => this.unlockwyvernslot());
    this.releaseDialog = confirmBox(this, TEXTS.releaseQuestion, TEXTS.releaseNote);
    this.releaseDialog.ok.on('pointerup', () => this.releasewyvern());
    o.nesticon.on('pointerup', () => this.refreshnest());
    o.manageicon.on('pointerup', () => this.manage());
    // The info box is up while the button is pressed and goes when the press ends on the button.
    o.nestinfobtn.on('pointerdown', () => o.nestinfobox.setVisible(true));
    o.nestinfobtn.on('pointerup', () => o.nestinfobox.setVisible(false));
    // All objects except these two boxes are published on G under their own names, next to the
    // dialog parts. An earlier status list is kept, so the slots have a status before the first
    // answer.
    const { sidebox: _box, nestinfobox: _info, ...held } = o;
    Object.assign(G, held, dialogNames('unlock', this.unlockDialog), dialogNames('release', this.releaseDialog), {
      wyvernstatus: G.wyvernstatus ?? [],
    });
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
  }

  /**
   * The selection in G outlives the sleep. Fetching with the default reselect also brings the
   * detail view back if the nests were open.
   */
  private wake(): void {
    getcharinfo(this, WYVERN_NUMBER);
    this.fetchwyvern();
  }

  /**
   * A request of this screen with the auth triple, `extra` after the token or (`tokenLast`) before it.
   * "401" ends in the token failure; a pending kind ignores taps until its request ends.
   */
  private ask<T>(
    path: string,
    extra: Fields,
    kind?: Pending,
    opts: Partial<PostOptions> & { tokenLast?: boolean } = {},
  ): Promise<T> | undefined {
    // A second tap of the same kind gets undefined instead of a promise, so callers chain with
    // `?.then`. Different kinds do not block each other.
    if (kind && this.pending.has(kind)) return undefined;
    if (kind) this.pending.add(kind);
    const { playerid, charid, token } = authFields();
    // For a feed the order is playerid, charid, wyvernid, token; for setting combat it is
    // playerid, charid, token, wyvernid.
    const fields = opts.tokenLast ? { playerid, charid, ...extra, token } : { playerid, charid, token, ...extra };
    return post<T>(path, fields, {
      form: 'json',
      scene: this,
      // opts is spread after this, so a caller passing its own onSettled would replace the release
      // of the kind and leave its button dead.
      onSettled: () => kind && this.pending.delete(kind),
      ...opts,
    });
  }

  /** Asks for the slot list and fills the grid; then, unless told not to, shows the current slot again. */
  fetchwyvern(reselect: 0 | 1 = 1): void {
    void this.ask<ListAnswer<WyvernSlot>>(WYVERN_PATHS.slots, {}, undefined, { onTransferFailure: 'toLogin' })?.then(
      (answer) => {
        // The screen may have been shut while the request was out; a destroyed image has no scene
        // and must not be drawn on.
        if (!this.o.wyvernmain.scene) return;
        // Has to come first, since selectwyvern reads the entries and statuses stored here. The +
        // 1 turns the kept index back into a slot number.
        this.fillSlots(entriesOf(answer));
        if (reselect !== 0) this.selectwyvern(G.currentwyvern + 1);
      },
    );
  }

  private fillSlots(list: (WyvernSlot | undefined)[]): void {
    const o = this.o;
    const statuses: string[] = G.wyvernstatus ?? [];
    // The position in the list is the slot. Entries past the sixth are cut off, and a gap leaves
    // its slot as it was.
    list.slice(0, o.wyvernicon.length).forEach((e, n) => {
      if (!e) return;
      const status = String(e.SLOT_STATUS ?? '').trim();
      statuses[n] = status;
      // Hidden first and shown again only for an occupied slot, so a released wyvern's level does
      // not linger.
      o.wyverniconlevel[n].setVisible(false);
      this.entries[n] = e;
      o.wyvernicon[n].setData('entry', e);
      if (status === SLOT_STATUS.occupied) {
        o.wyvernicon[n].setTexture(slotIconKey(e));
        o.wyverniconlevel[n].setText(`${TEXTS.levelPrefix}${e.WYVERN_LEVEL ?? ''}`).setVisible(true);
        o.wyverncombaticon[n].setVisible(String(e.WYVERN_COMBAT ?? '').trim() === IN_COMBAT);
        return;
      }
      // A status that is neither open nor locked keeps the old picture, but loses the level and
      // the combat mark.
      if (status === SLOT_STATUS.open) o.wyvernicon[n].setTexture(PICTURES.slotOpen);
      else if (status === SLOT_STATUS.locked) o.wyvernicon[n].setTexture(PICTURES.slotLocked);
      o.wyverncombaticon[n].setVisible(false);
    });
    G.wyvernstatus = statuses;
  }

  /** The entry of the current slot and its status, as the last list gave them. */
  private current(): { entry: WyvernSlot | undefined; status: string } {
    return { entry: this.entries[G.currentwyvern], status: String(G.wyvernstatus?.[G.currentwyvern] ?? '') };
  }

  /**
   * Takes a slot number from 1: slot 5 is stored as index 4. The index changes even for a locked
   * slot, while the selection frame moves only to an open or occupied one.
   */
  selectwyvern(slot: number): void {
    G.currentwyvern = slot - 1;
    this.showDetailView();
    const o = this.o;
    o.wyvernskilllabel.setText(TEXTS.skillPrompt);
    const { entry, status } = this.current();
    if (status === SLOT_STATUS.locked) {
      this.unlockDialog.open();
      // the old wyvern's detail stays under the dialog, but its actions would act on the locked slot
      this.showActions(false);
      return;
    }
    // Before the first list, or with an unknown status, the detail stays as it is without its
    // actions.
    if (!entry || (status !== SLOT_STATUS.occupied && status !== SLOT_STATUS.open)) {
      this.showActions(false);
      return;
    }
    o.wyvernselect.forEach((f, i) => {
      f.setVisible(i === slot - 1);
    });
    if (status === SLOT_STATUS.open) {
      this.showOpenSlot();
      return;
    }
    this.showWyvern(entry);
  }

  private showWyvern(e: WyvernSlot): void {
    const o = this.o;
    o.wyvernmain.setTexture(detailKey(e));
    // Skill fields are numbered from 1, the icons from 0.
    o.wyvernskill.forEach((icon, i) => {
      icon.setTexture(skillIconKey(e[`WYVERN_SKILL${i + 1}`] ?? ''));
    });
    o.wyvernname.setText(String(e.WYVERN_NAME ?? ''));
    o.wyvernatk.setText(attackText(e));
    o.wyverndef.setText(String(whole(e.WYVERN_DEF)));
    o.wyvernhp.setText(String(whole(e.WYVERN_HP)));
    o.expguage.setDisplaySize(expWidth(e.WYVERN_EXP, e.WYVERN_EXPNEED), GAUGE_HEIGHT);
    const feed = feedGauge(e.WYVERN_FEED);
    o.feedguage.setTexture(feed.key).setDisplaySize(feed.width, GAUGE_HEIGHT);
    const places = openPlaces(e.WYVERN_CLASS);
    [1, 2, 3].forEach((n, i) => {
      const level = o.wyvernskilllevel[i];
      // a class the screen does not know keeps the places as they were, all levels shown
      if (!places) {
        level.setVisible(true);
        return;
      }
      level.setText(String(e[`WYVERN_SKILLLV${n}`] ?? ''));
      // A closed place takes no taps, hides its level and shows its closed frame. This also undoes
      // showDetailView, which has just made all three levels visible.
      const open = places[i];
      const icon = o.wyvernskill[i];
      if (icon.input) icon.input.enabled = open;
      level.setVisible(open);
      if (i > 0) o.wyvernskillframe[i].setTexture(open ? PICTURES.skillOpen : SKILL_FRAMES[i]);
    });
    this.showActions(true);
  }

  /**
   * Relies on showDetailView having run: it only hides what an empty slot lacks, and the next
   * selection shows those objects again.
   */
  private showOpenSlot(): void {
    const o = this.o;
    o.wyvernmain.setVisible(false);
    o.wyvernname.setText(TEXTS.openName);
    for (const t of [o.wyvernatk, o.wyvernhp, o.wyverndef]) t.setText(TEXTS.noStat);
    for (const obj of [
      ...o.wyvernskill,
      ...o.wyvernskillframe,
      ...o.wyvernskilllevel,
      o.skillinfobox,
      o.wyvernskilllabel,
      o.explabel,
      o.feedlabel,
      o.expbar,
      o.feedbar,
      o.expguage,
      o.feedguage,
    ])
      obj.setVisible(false);
    this.showActions(false);
  }

  private showActions(shown: boolean): void {
    for (const b of [this.o.setcombatbtn, this.o.feedbtn, this.o.releasebtn]) b.setVisible(shown);
  }

  private showDetailView(): void {
    for (const obj of nestViewObjects(this.o)) obj.setVisible(false);
    // This list contains the three action buttons too, so their own visibility has to be set after
    // it.
    for (const obj of detailViewObjects(this.o)) obj.setVisible(true);
    // an action shows only for a slot that holds a wyvern
    this.showActions(this.current().status === SLOT_STATUS.occupied);
  }

  /**
   * The nests are left out here: fillNests has already shown those that have an entry, and showing
   * all would bring up empty places.
   */
  private showNestView(): void {
    for (const obj of detailViewObjects(this.o)) obj.setVisible(false);
    const o = this.o;
    for (const obj of [o.manageicon, o.nestrefresh, o.nestlabel, o.nestinfobtn]) obj.setVisible(true);
  }

  private showSkill(n: number): void {
    const desc = this.current().entry?.[`WYVERN_SKILLDESC${n}`];
    this.o.wyvernskilllabel.setText(cuttext(String(desc ?? ''), 40));
  }

  /** The id of the current slot's wyvern, or undefined when the slot holds none. */
  private currentWyvernId(): string | undefined {
    const { entry, status } = this.current();
    return status === SLOT_STATUS.occupied && entry ? String(entry.WYVERN_ID ?? '') : undefined;
  }

  setcombatwyvern(): void {
    const wyvernid = this.currentWyvernId();
    if (wyvernid === undefined) return;
    // The list is fetched again whether the change was accepted or refused, so the combat mark
    // follows the server.
    void this.ask<StatusAnswer>(WYVERN_PATHS.combat, { wyvernid }, 'combat')?.then((answer) => {
      this.fetchwyvern();
      platform.dialogs.alert(statusOf(answer) === DONE ? TEXTS.combatSet : TEXTS.combatRefused);
    });
  }

  feedwyvern(): void {
    const wyvernid = this.currentWyvernId();
    if (wyvernid === undefined) return;
    // Success is FED here, not the DONE of the combat request.
    void this.ask<StatusAnswer>(WYVERN_PATHS.feed, { wyvernid }, 'feed', { tokenLast: true })?.then((answer) => {
      this.fetchwyvern();
      platform.dialogs.alert(statusOf(answer) === FED ? TEXTS.fed : TEXTS.notFed);
    });
  }

  releasewyvern(): void {
    // Closed before the check, so the dialog goes away even if the slot holds no wyvern.
    this.releaseDialog.close();
    const wyvernid = this.currentWyvernId();
    if (wyvernid === undefined) return;
    void this.ask(WYVERN_PATHS.release, { wyvernid }, undefined, { tokenLast: true })?.then(() => this.fetchwyvern());
  }

  unlockwyvernslot(): void {
    // No slot number is sent, so the slot that opens need not be the selected one. The list is
    // fetched without reselecting, as a slot that is still locked would open the dialog again.
    void this.ask(WYVERN_PATHS.unlock, {}, 'unlock')?.then(() => {
      this.fetchwyvern(0);
      getcharinfo(this, WYVERN_NUMBER);
      this.unlockDialog.close();
    });
  }

  refreshnest(): void {
    // Tested on the last record before anything is sent; a value equal to NEST_GATE passes.
    if (whole(G.charinfo_json?.[NEST_GATE_FIELD]) < NEST_GATE) {
      platform.dialogs.alert(TEXTS.nestRefused);
      return;
    }
    void this.ask<ListAnswer<WyvernNest>>(WYVERN_PATHS.nests, {}, 'nests')?.then((answer) => {
      if (!this.o.wyvernmain.scene) return;
      // Filled before the view changes, so the nests of an earlier list do not show.
      this.fillNests(entriesOf(answer));
      getcharinfo(this, WYVERN_NUMBER);
      this.showNestView();
    });
  }

  private fillNests(list: (WyvernNest | undefined)[]): void {
    const o = this.o;
    // Everything is hidden first, so a list shorter than the three places leaves no old nest
    // standing.
    for (const obj of [...o.nest, ...o.nestnum, ...o.nesttime]) obj.setVisible(false);
    list.slice(0, o.nest.length).forEach((e, n) => {
      if (!e) return;
      const cls = String(e.NEST_CLASS ?? '');
      o.nest[n].setTexture(nestKey(cls)).setVisible(true).setData('catchclass', cls);
      if (o.nest[n].input) o.nest[n].input.enabled = true;
      o.nesttime[n].setText(String(e.NEST_TIME ?? '')).setVisible(true);
      const empty = String(e.NEST_NUMBER ?? '').trim() === EMPTY_NEST;
      // The empty text is drawn at one and a half times the size. The scale is set for a filled
      // nest too, because the label may have been enlarged by an earlier list.
      o.nestnum[n]
        .setText(empty ? TEXTS.emptyNest : String(e.NEST_NUMBER ?? ''))
        .setScale((empty ? 1.5 : 1) * mainscale)
        .setVisible(true);
    });
  }

  catchwyvern(wyvernclass: string): void {
    void this.ask<StatusAnswer>(WYVERN_PATHS.catch, { wyvernclass }, 'catch', { tokenLast: true })?.then((answer) => {
      // Fetched without reselecting: selectwyvern would switch to the detail view and take the
      // player away from the nests.
      this.fetchwyvern(0);
      platform.dialogs.alert(catchText(statusOf(answer)));
    });
  }

  /**
   * The view changes at once with what is known, and the fetched list then redraws the selected
   * slot.
   */
  private manage(): void {
    this.showDetailView();
    this.fetchwyvern();
  }
}
