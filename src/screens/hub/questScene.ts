/*
 * Lists up to fifteen quests of the chosen tab, scrolls them with a slider, and lets the player
 * accept a quest or claim its reward. The rows are built once and refilled from each list answer,
 * which also stores on every row's button the action its tap will run. A single tap handler serves
 * the cover, the tabs and the buttons, telling them apart by identity or stored data. Accepting
 * runs through a dialog, claiming through a cover and a reward overlay, and an answered request of
 * either kind asks for the list again. The scroll position and the number of filled rows are
 * shared between filling and scrolling, so either can lay the rows out.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, same } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { QUEST_FILES } from '../../shell/assets/quest';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, gamescale, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { NpcDialog } from '../../ui/npcdialog';
import { makeSlider, type Slider } from '../../ui/slider';
import { type QuestTalkRecord, questTalkLines } from '../talks';

export const QUEST_NUMBER = 29;
export const QUEST_ROWS = 15;
/**
 * Design units: row i is centred at 1080 + 250 * i before scrolling, so the fifteenth row starts
 * at 4580.
 */
const ROW_TOP = 1080;
const ROW_STEP = 250;
/** Rows fade out over the 50 units above this line and are gone above 1000. */
const FADE_LINE = 1000;
const FADE_SPAN = 50;
/** How far down the last filled row may sit when the slider is at the bottom (its box stays on screen). */
const LAST_ROW_LOWEST = 1800;

export const QUEST_PATHS = {
  num: 'quest/getquestnum.php',
  list: 'quest/getquest.php',
  accept: 'quest/accept.php',
  finish: 'quest/finish.php',
} as const;

/**
 * The keys double as the list of refusals: claim takes an answer matching one of them as refused
 * and any other answer as paid. A new refusal code needs an entry here.
 */
export const FINISH_ALERTS: Record<string, string> = { '3': 'Error 300', '4': 'Error 400' };

/** One quest of the list answer; every value a text. */
export interface QuestEntry extends QuestTalkRecord {
  QUEST_ID: string;
  QUEST_NAME: string;
  QUEST_STEPNUM: string;
  /**
   * The numbered fields from here to the rewards are read in fillList under names built at run
   * time, such as QUEST_STEP plus 1. A search for the full name misses that use, and the type
   * checker will not catch a rename.
   */
  QUEST_STEP1?: string;
  QUEST_STEP2?: string;
  QUEST_STEP3?: string;
  QUEST_STEP4?: string;
  REQ1PROGRESS?: string;
  REQ2PROGRESS?: string;
  REQ3PROGRESS?: string;
  REQ4PROGRESS?: string;
  REQ1STATUS?: string;
  REQ2STATUS?: string;
  REQ3STATUS?: string;
  REQ4STATUS?: string;
  QUEST_REWARD1?: string;
  QUEST_REWARD2?: string;
  QUEST_REWARD3?: string;
  QUEST_ACCEPT: string;
  QUEST_FINISHED: string;
  QUEST_CLAIMED: string;
  QUEST_FINISHREWARD?: string;
  QUEST_FINISHTEXT?: string;
}

const STATUS_COLOURS: Record<string, string> = { '0': '#777777', '1': '#EEEEEE', '2': '#66FF66' };

/**
 * Kept in the button's data under 'action'. It carries the whole quest, so a tap needs no lookup
 * by row.
 */
type ButtonAction = { kind: 'accept' | 'claim'; quest: QuestEntry };

/** The state button's picture and tap for a quest, or null when the flags match no state. */
export function questButtonState(q: QuestEntry): { picture: string; action: ButtonAction['kind'] | null } | null {
  // Numbers, padded texts and missing flags are all brought to a trimmed text: 1 and ' 1 ' both
  // become '1', and a missing flag becomes '', which matches no state.
  const a = String(q.QUEST_ACCEPT ?? '').trim();
  const f = String(q.QUEST_FINISHED ?? '').trim();
  const c = String(q.QUEST_CLAIMED ?? '').trim();
  // The claimed flag counts only once a quest is accepted and finished. Flags 1, 1, 0 give the
  // claim button, while 0, 1, 0 match no line and end in null.
  if (a === '0' && f === '0') return { picture: 'quest_accept', action: 'accept' };
  if (a === '1' && f === '0') return { picture: 'quest_ongoing', action: null };
  if (a === '1' && f === '1' && c === '0') return { picture: 'quest_getreward', action: 'claim' };
  if (a === '1' && f === '1' && c === '1') return { picture: 'quest_finished', action: null };
  return null;
}

/** The slider's travel in design units: enough to bring the last filled row into view. */
export function scrollRange(filledRows: number): number {
  // Fifteen rows put the last at 4580, so the range is 4580 - 1800 = 2780. Four rows give 1830 and
  // a range of 30; three give 1580, which is already in view, so the range is 0. An empty list
  // also ends at 0.
  const last = ROW_TOP + ROW_STEP * (Math.min(filledRows, QUEST_ROWS) - 1);
  return Math.max(0, last - LAST_ROW_LOWEST);
}

/** A row's opacity from its centre line (design units). */
export function rowOpacity(centre: number): number {
  // A centre at 1050 or more is fully opaque, 1025 gives 25 / 50 = 0.5, and 1000 or less gives 0.
  const d = centre - FADE_LINE;
  return d < FADE_SPAN ? Math.max(0, d / FADE_SPAN) : 1;
}

/**
 * One reusable row. Places in the arrays match the numbered quest fields less one: reqs[0] shows
 * QUEST_STEP1 and items[0] shows QUEST_REWARD1.
 */
interface QuestRow {
  box: Phaser.GameObjects.Image;
  name: Phaser.GameObjects.Text;
  reqs: Phaser.GameObjects.Text[];
  button: Phaser.GameObjects.Image;
  items: Phaser.GameObjects.Image[];
}

export class SceneZ extends Phaser.Scene {
  questactivenumber!: Phaser.GameObjects.Text;
  tabs: Phaser.GameObjects.Image[] = [];
  rows: QuestRow[] = [];
  cover!: Phaser.GameObjects.Image;
  overlay!: { picture: Phaser.GameObjects.Image; name: Phaser.GameObjects.Text; reward: Phaser.GameObjects.Text };
  dialog!: NpcDialog;
  slider!: Slider;
  /** Rows filled by the last list answer, which sets how far the list scrolls. */
  filledRows = QUEST_ROWS;
  /**
   * The last slider value, kept so that fillList can lay the rows out again when a new list
   * changes the range.
   */
  scrollValue = 0;
  /** True while a claim is out: its cover then takes taps without going away. */
  claiming = false;

  constructor() {
    super({ key: 'questScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, QUEST_FILES);
  }

  create(): void {
    // Phaser keeps the scene instance when a scene is stopped and started again, so these arrays
    // would otherwise still hold destroyed objects from the last run.
    this.tabs = [];
    this.rows = [];
    this.claiming = false;
    // The cover can still be up after a sleep; with the flag cleared, a tap takes it away.
    hookScreenEvent(this, Phaser.Scenes.Events.SLEEP, this.forgetClaim);
    this.add.image(0, 0, 'quest_bg').setOrigin(0, 0).setScale(mainscale);
    drawheader(this, QUEST_NUMBER);
    getcharinfo(this, QUEST_NUMBER);

    this.questactivenumber = this.add.text(du(870), du(530), '14', textStyle(150, '#884444')).setOrigin(0.5);
    const tabPlaces = [
      [280, 870],
      [540, 865],
      [800, 870],
    ];
    tabPlaces.forEach(([x, y], i) => {
      const tab = this.add
        .image(du(x), du(y), `questtab${i + 1}`)
        .setScale(mainscale)
        .setInteractive();
      // Counted from 1, because onTap takes a 0 or a missing value to mean "not a tab".
      tab.setData('tab', i + 1);
      this.tabs.push(tab);
    });
    // Needs the tabs built above, since it only swaps textures on what the array holds.
    this.showTab(G.questmode);
    for (let i = 0; i < QUEST_ROWS; i++) this.rows.push(this.makeRow(i));

    // Its depth of 0.9 puts it over the rows, which set no depth, and over the slider pin at 0.85,
    // so while visible it takes the taps meant for them.
    this.cover = this.add
      .image(0, 0, 'blackbox')
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(2500))
      .setDepth(0.9)
      .setVisible(false)
      .setInteractive();
    this.cover.setData('cover', true);
    // The same depth as the cover but created later, so it draws on top. None of the three is
    // interactive, so a tap on them reaches the cover and closes both.
    this.overlay = {
      picture: this.add.image(0, 0, 'quest_overlay').setOrigin(0, 0).setScale(mainscale).setDepth(0.9),
      name: this.add.text(du(540), du(570), '', textStyle(70, '#FFFFFF')).setOrigin(0.5).setDepth(0.9),
      reward: this.add.text(du(50), du(900), '', textStyle(50, '#FFFFFF')).setOrigin(0, 0).setDepth(0.9),
    };
    this.showOverlay(false);
    this.dialog = new NpcDialog(this);

    // create asks for no list itself; the first one is requested by this handler.
    onCharRecord(this, () => this.onCharInfo());
    this.input.on('gameobjectup', this.onTap, this);

    const pin = this.add
      .image(du(1030), du(1050), 'scrollpin2')
      .setScale(1.2 * gamescale)
      .setDepth(0.85);
    this.slider = makeSlider(pin, { x: du(1030), y: du(1050) }, { x: du(1030), y: du(1650) }, (v) =>
      this.scrollquests(v),
    );
  }

  private makeRow(i: number): QuestRow {
    const y = ROW_TOP + ROW_STEP * i;
    const box = this.add.image(du(30), du(y), 'quest_box').setOrigin(0, 0.5).setDisplaySize(du(950), du(220));
    const name = this.add.text(du(50), du(y - 80), 'เวทย์ระดับสูงสุด Ultimate', textStyle(40, '#FFFF99')).setOrigin(0, 0.5);
    // The number of samples fixes how many requirement lines a row has: four, centred at -40, 0,
    // 40 and 80 units from the row's centre.
    const samples: [string, string][] = [
      ['Requirement', '#FFFF66'],
      ['- Speak to Babajaya (สำเรจ)', '#66FF66'],
      ['- Speak to Viara', '#FFFFFF'],
      ['- Get Reward', '#AAAAAA'],
    ];
    const reqs = samples.map(([t, c], k) =>
      this.add.text(du(50), du(y - 40 + 40 * k), t, textStyle(34, c)).setOrigin(0, 0.5),
    );
    const button = this.add.image(du(860), du(y), 'quest_ongoing').setScale(mainscale).setInteractive();
    // The first reward sits rightmost, at 700, with the second and third to its left.
    const items = [700, 640, 580].map((x) =>
      this.add
        .image(du(x), du(y + 70), 'quest_box')
        .setDisplaySize(du(50), du(50))
        .setVisible(false),
    );
    const row = { box, name, reqs, button, items };
    // The unscrolled place, in pixels. scrollquests works from it and not from the current y, so
    // repeated moves cannot add up.
    for (const o of this.rowObjects(row)) o.setData('baseY', o.y);
    return row;
  }

  /**
   * Names everything that hides, moves and fades with a row. An object added to QuestRow but left
   * out here would stay in place while the rest scrolls.
   */
  private rowObjects(row: QuestRow): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [row.box, row.name, ...row.reqs, row.button, ...row.items];
  }

  private onCharInfo(): void {
    this.requestList();
    void post<{ QUESTNUM?: unknown }>(QUEST_PATHS.num, authFields(), { form: 'json', scene: this }).then((a) => {
      // Phaser clears a destroyed object's scene, so this test drops an answer that arrives after
      // the screen was shut down.
      if (this.questactivenumber.scene) this.questactivenumber.setText(String(a?.QUESTNUM ?? ''));
    });
  }

  /** Asks for the list of the kind chosen now. */
  requestList(): void {
    void post<unknown>(
      QUEST_PATHS.list,
      { ...authFields(), questtype: G.questmode },
      { form: 'jwt', scene: this, loading: { scene: this, number: QUEST_NUMBER }, onTransferFailure: 'dropOverlay' },
    ).then((payload) => {
      if (Array.isArray(payload) && this.questactivenumber.scene) this.fillList(payload as QuestEntry[]);
    });
  }

  fillList(list: QuestEntry[]): void {
    // Everything is hidden first, and the code below shows only what the new quests use. With two
    // quests, rows 2 to 14 stay hidden, as do unused requirement lines and reward icons.
    for (const row of this.rows) for (const o of this.rowObjects(row)) o.setVisible(false);
    list.slice(0, QUEST_ROWS).forEach((q, i) => {
      const row = this.rows[i];
      row.box.setVisible(true);
      row.name.setText(String(q.QUEST_NAME ?? '')).setVisible(true);
      // A missing or unreadable count becomes 0 and shows no requirement line; '3' shows the first
      // three.
      const steps = Number.parseInt(String(q.QUEST_STEPNUM ?? ''), 10) || 0;
      const rec = q as unknown as Record<string, unknown>;
      row.reqs.forEach((line, j) => {
        const k = j + 1;
        if (steps < k) return;
        line.setText(`- ${rec[`QUEST_STEP${k}`] ?? ''} ${rec[`REQ${k}PROGRESS`] ?? ''}`).setVisible(true);
        const colour = STATUS_COLOURS[String(rec[`REQ${k}STATUS`] ?? '').trim()];
        if (colour) line.setColor(colour);
      });
      // The row may have held another quest. Without this reset, an ongoing or finished quest
      // would keep the old accept or claim action.
      row.button.setData('action', null);
      row.items.forEach((icon, r) => {
        const key = String(rec[`QUEST_REWARD${r + 1}`] ?? '');
        if (!key) return;
        // The display size is set again after the texture because Phaser stores it as a scale of
        // the current picture; a picture of another size would otherwise come out larger or
        // smaller than 50 units.
        icon.setTexture(drawableKey(this, key, { width: 50, height: 50 })).setDisplaySize(du(50), du(50));
        icon.setVisible(true);
      });
      const state = questButtonState(q);
      if (state) {
        row.button.setTexture(state.picture);
        if (state.action) row.button.setData('action', { kind: state.action, quest: q } satisfies ButtonAction);
      }
      row.button.setVisible(true);
    });
    // Must be set before the call below, which takes its range from it. With the slider at 1,
    // going from fifteen rows to four cuts the shift from 2780 units to 30.
    this.filledRows = Math.min(list.length, QUEST_ROWS);
    this.scrollquests(this.scrollValue);
  }

  private showTab(n: number): void {
    this.tabs.forEach((tab, i) => {
      // For n = 2 the pictures are questtab1, questtab2_active and questtab3.
      tab.setTexture(`questtab${i + 1}${i + 1 === n ? '_active' : ''}`);
    });
  }

  private onTap(_pointer: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    if (obj === this.cover) {
      // a claim still out keeps its cover: the row under it must not be tapped again
      if (this.claiming) return;
      this.cover.setVisible(false);
      this.showOverlay(false);
      return;
    }
    const tab = obj.getData('tab') as number | undefined;
    if (tab) {
      // Set before requestList, which reads the mode when it builds its request.
      G.questmode = tab;
      this.requestList();
      this.showTab(tab);
      this.slider.value = 0;
      // Brings the old rows back to the top at once; the answer then fills and lays them out at
      // the same value.
      this.scrollquests(0);
      return;
    }
    // An object with no action stored, or with null as on an ongoing quest's button, falls through
    // and the tap does nothing.
    const action = obj.getData('action') as ButtonAction | null | undefined;
    if (action?.kind === 'accept') this.accept(action.quest);
    else if (action?.kind === 'claim') this.claim(action.quest);
  }

  /** The quest's talk under the screen's cover; its last tap takes the quest. */
  accept(quest: QuestEntry): void {
    const lines = questTalkLines(quest);
    this.dialog.open(lines, {
      cover: { owner: this.cover },
      box: 'quest_blankbox',
      portrait: { kind: 'beside' },
      wrapFirst: 40,
      wrapLater: 40,
      prompt: false,
      // Nothing is sent until the talk is complete. The list is then asked for again whatever code
      // comes back, so the button follows the server's flags.
      onComplete: () => {
        void post(QUEST_PATHS.accept, { questid: quest.QUEST_ID, ...authFields() }, { form: 'code', scene: this }).then(
          () => this.requestList(),
        );
      },
    });
  }

  /**
   * The claim: the cover at once, so that the row cannot be tapped again while the claim is out;
   * the completion only once the server has paid, so a refusal never looks like a reward.
   */
  claim(quest: QuestEntry): void {
    this.cover.setVisible(true);
    this.claiming = true;
    void post<string>(
      QUEST_PATHS.finish,
      { questid: quest.QUEST_ID, ...authFields() },
      // no answer: the cover can be tapped away again
      { form: 'code', scene: this, onTransferFailure: 'reject' },
    ).then(
      (answer) => {
        this.claiming = false;
        // An answer of 3 finds the key '3' and alerts "Error 300"; no match leaves this undefined,
        // and the reward is shown.
        const refusal = Object.keys(FINISH_ALERTS).find((c) => same(answer, c));
        if (refusal) {
          // nothing was paid: the screen is left as it was
          platform.dialogs.alert(FINISH_ALERTS[refusal]);
          this.cover.setVisible(false);
        } else {
          // The texts are set before the overlay is shown. The cover stays up beneath it, and with
          // claiming already false the next tap closes both.
          this.overlay.name.setText(String(quest.QUEST_NAME ?? ''));
          this.overlay.reward.setText(String(quest.QUEST_FINISHREWARD ?? ''));
          this.showOverlay(true);
        }
        this.requestList();
      },
      () => {
        this.claiming = false;
      },
    );
  }

  /** A claim whose answer never comes (a refused token, no network) must not keep its cover for good. */
  private forgetClaim(): void {
    this.claiming = false;
  }

  private showOverlay(shown: boolean): void {
    this.overlay.picture.setVisible(shown);
    this.overlay.name.setVisible(shown);
    this.overlay.reward.setVisible(shown);
  }

  /** Moves the rows by the slider's value and fades those that near the top. */
  scrollquests(value: number): void {
    this.scrollValue = value;
    const range = scrollRange(this.filledRows);
    // With fifteen rows and a value of 0.5, the list moves 1390 design units, turned into whole
    // pixels here.
    const shift = Math.trunc(du(range * value));
    this.rows.forEach((row, i) => {
      // The shift is in pixels while rowOpacity takes design units, hence the division. After a
      // move of 1390 units, row 5 is at 2330 - 1390 = 940 and gone, and row 6 at 1190 is fully
      // opaque.
      const alpha = rowOpacity(ROW_TOP + ROW_STEP * i - shift / gamescale);
      for (const o of this.rowObjects(row)) {
        o.setY((o.getData('baseY') as number) - shift);
        // Only the opacity changes here, so what fillList hid stays hidden. At 0 Phaser neither
        // draws the object nor sends it taps, so a button scrolled up under the tabs cannot be
        // pressed.
        o.setAlpha(alpha);
      }
    });
  }
}
