/*
 * Shows the battle log as pages of nine rows and starts the replay of a stored defence. The row
 * objects are built once in create; after that each visit or page change goes through fetchlog,
 * which asks for the rating and the list side by side and rewrites the same objects. G.logmode
 * picks defences (0) or attacks, while G.logpage and G.maxlogpage bound the paging. A press on a
 * replay icon fetches that entry's record, puts it into G.battle_json and switches to the battle
 * screen, which reads it from there.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, TRANSFER_FAILURE_ALERT } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { LOG_FILES } from '../../shell/assets/pvp';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import type { BattleRecord } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { showloading } from '../../shell/loading';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { stored } from '../../shell/storage';
import { number_format } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { actionOf, clearAction, setAction } from '../../ui/actions';
import { StillLayer } from '../../ui/stillLayer';
import { repairEscapes, resultText, SIDE_LABELS, timeAgoText } from './logText';

export const LOG_NUMBER = 14;
/** The log's loading overlay has a number of its own. */
export const LOG_OVERLAY = 20;
const ROWS = 9;
const FADE_MS = 350;

export const LOG_PATHS = {
  summary: 'battle/getlogsummary.php',
  list: 'battle/getlog.php',
  detail: 'battle/getlogdetail.php',
} as const;

/**
 * `defenceOnly` answers an empty record in attack mode, `detailDefenceOnly` one that arrived and
 * could be parsed.
 */
export const LOG_ALERTS = {
  defenceOnly: 'ดูได้เฉพาะ Log ป้องกันเท่านั้น',
  detailDefenceOnly: 'ดูรายละเอียดได้เฉพาะ Log ป้องกันเท่านั้น',
} as const;

/**
 * Holds the figures of both modes; showRating prints the half that fits G.logmode.
 */
export interface LogSummary {
  atkwin: string;
  atksum: string;
  atkpercent: string;
  defwin: string;
  defsum: string;
  defpercent: string;
}

/**
 * `maxpage` describes the whole log but comes with each entry, so a page without entries brings no
 * page count.
 */
export interface LogEntry {
  id: string;
  CHAR_NAME: string;
  CHAR_LEVEL: string;
  CHAR_SIDE: string;
  DIFF: string;
  result: string;
  battle_type: string;
  maxpage: string;
}

/**
 * The objects of one table line, kept for the life of the screen. Each fill changes their texts
 * and textures instead of creating new ones.
 */
interface LogRow {
  body: Phaser.GameObjects.Image;
  result: Phaser.GameObjects.Text;
  name: Phaser.GameObjects.Text;
  time: Phaser.GameObjects.Text;
  side: Phaser.GameObjects.Text;
  replay: Phaser.GameObjects.Image;
}

const text = (scene: Phaser.Scene, x: number, y: number, size: number) =>
  scene.add.text(du(x), du(y), '', textStyle(size));

/** The battle log: the defences or the attacks of the character, nine a page, with the replay of a defence. */
export class SceneS extends Phaser.Scene {
  still!: StillLayer;
  rows: LogRow[] = [];
  down!: Phaser.GameObjects.Image;
  up!: Phaser.GameObjects.Image;
  /** The fill whose answers the screen shows; the answers of an older one are superseded. */
  private fill = 0;
  /** The fill that alerted a lost connection, so that its second request does not alert again. */
  private alertedFill = 0;
  /**
   * True from a replay press until its request settles, so that a second press in between does not
   * send another.
   */
  private replayPending = false;

  constructor() {
    super({ key: 'logScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, LOG_FILES);
  }

  create(): void {
    // create does not run again when a sleeping screen is woken, so later visits refresh through
    // this hook.
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.still = new StillLayer(this);
    // Without a stored side the background of side 2 is used.
    const side = stored('playerside') || '2';
    this.still.add(
      this.add.image(du(540), du(960), drawableKey(this, `char_bg${side}`)).setDisplaySize(du(1080), du(1920)),
    );
    G.logscene_bg = this.still.add(this.add.image(0, 0, this.backgroundKey()).setOrigin(0, 0).setScale(mainscale));
    drawheader(this, LOG_NUMBER);
    getcharinfo(this, LOG_NUMBER);
    G.deflogstat = text(this, 670, 400, 35).setOrigin(0.5).setText('Defense Rating ');
    this.still.add(G.deflogstat);

    for (let r = 0; r < ROWS; r++) {
      // Rows stand 118 design units apart: the first at 730, the ninth at 730 + 118 * 8 = 1674,
      // clear of the arrows at 1830.
      const y = 730 + 118 * r;
      const row: LogRow = {
        body: this.add.image(du(540), du(y), 'log_bodytable').setScale(mainscale * 1.15),
        result: text(this, 130, y, 30).setOrigin(0.5).setAlign('center'),
        name: text(this, 220, y - 20, 35).setOrigin(0, 0.5),
        time: text(this, 220, y + 30, 30).setOrigin(0, 0.5),
        side: text(this, 730, y, 40).setOrigin(0, 0.5),
        replay: this.add
          .image(du(940), du(y), 'log_play')
          .setScale(mainscale * 0.8)
          .setVisible(false),
      };
      this.still.addAll([row.body, row.result, row.name, row.time, row.side, row.replay]);
      this.rows.push(row);
    }
    // The same objects again as parallel lists: index r in each of them belongs to row r.
    G.btllogbody = this.rows.map((r) => r.body);
    G.btllogresult = this.rows.map((r) => r.result);
    G.btllogplayername = this.rows.map((r) => r.name);
    G.btllogtime = this.rows.map((r) => r.time);
    G.btllogside = this.rows.map((r) => r.side);
    G.btllogreplay = this.rows.map((r) => r.replay);

    this.down = this.add
      .image(du(740), du(1830), 'arrow_down')
      .setScale(mainscale * 1.2)
      .setInteractive();
    this.up = this.add
      .image(du(340), du(1830), 'arrow_up')
      .setScale(mainscale * 1.2)
      .setInteractive();
    this.still.addAll([this.down, this.up]);
    this.down.on('pointerdown', () => this.logpagedown());
    this.up.on('pointerup', () => this.logpageup());

    this.fetchlog();
    // One listener for the whole scene: it hears presses on the arrows too, and replaylog picks
    // out the replay icons by their action.
    this.input.on('gameobjectdown', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject) =>
      this.replaylog(obj),
    );
    this.cameras.main.fadeIn(FADE_MS);
  }

  private wake(): void {
    getcharinfo(this, LOG_NUMBER);
    G.logpage = 1;
    // G.logmode may have changed while the screen slept, so the background is chosen anew; the
    // page went back to 1 because the old number may not exist in the other log.
    (G.logscene_bg as Phaser.GameObjects.Image).setTexture(this.backgroundKey());
    this.fetchlog();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private backgroundKey(): string {
    return G.logmode === 0 ? 'deflog_bg' : 'atklog_bg';
  }

  logpagedown(): void {
    // The limit is the page count the last list brought. On the last page a press sends no
    // request.
    if (G.logpage >= G.maxlogpage) return;
    G.logpage += 1;
    this.fetchlog();
  }

  logpageup(): void {
    if (G.logpage <= 1) return;
    G.logpage -= 1;
    this.fetchlog();
  }

  /** One fill: the rating and the rows, asked for at once; only the latest fill's answers are shown. */
  fetchlog(): void {
    // Numbers this fill. Turning pages quickly leaves several requests out at once, and an answer
    // whose number is no longer the latest is dropped, so an old page cannot overwrite a newer
    // one.
    const fill = ++this.fill;
    showloading(1, LOG_OVERLAY, this);
    const current = () => fill === this.fill;
    const settle = () => {
      // An outdated answer must not take away the overlay that a newer fill has put up. Of the
      // current fill's two answers, the first to arrive already hides it.
      if (current()) showloading(0, LOG_OVERLAY, this);
    };
    const lost = () => {
      // a lost connection says so once, even when both requests of the fill fail
      if (!current() || this.alertedFill === fill) return;
      this.alertedFill = fill;
      platform.dialogs.alert(TRANSFER_FAILURE_ALERT);
      switchScreen(this, 'loginScene');
    };
    // `lost` is passed as the second argument of `then`, so it handles a failed request only, not
    // an error thrown while the answer is being shown.
    post<LogSummary>(LOG_PATHS.summary, authFields(), { form: 'jwt', scene: this, onTransferFailure: 'reject' }).then(
      (s) => {
        if (!current()) return;
        this.showRating(s);
        settle();
      },
      lost,
    );
    post<LogEntry[]>(
      LOG_PATHS.list,
      { ...authFields(), page: G.logpage, mode: G.logmode },
      { form: 'jwt', scene: this, onTransferFailure: 'reject' },
    ).then((list) => {
      if (!current()) return;
      // An answer that is not a list leaves the rows as they were; an empty list clears them.
      if (Array.isArray(list)) this.showRows(list);
      settle();
    }, lost);
  }

  private showRating(s: LogSummary): void {
    if (!s || typeof s !== 'object') return;
    // The percentage is printed as it was sent, not worked out from the two counts.
    const line =
      G.logmode === 0
        ? `Defense Rating: ${number_format(s.defwin)}/${number_format(s.defsum)} (${s.defpercent}%)`
        : `Attack Rating: ${number_format(s.atkwin)}/${number_format(s.atksum)} (${s.atkpercent}%)`;
    (G.deflogstat as Phaser.GameObjects.Text).setText(line);
  }

  private showRows(list: LogEntry[]): void {
    // Every row is emptied first, because a short page fills only some: with four entries the last
    // five rows stay blank. Clearing the action also drops the id of the entry shown before.
    for (const row of this.rows) {
      for (const t of [row.result, row.name, row.time, row.side]) t.setText('');
      clearAction(row.replay).setVisible(false);
    }
    list.slice(0, ROWS).forEach((e, r) => {
      const row = this.rows[r];
      const pages = Number.parseInt(String(e.maxpage), 10);
      // A page count that is not a number leaves the former limit in place.
      if (Number.isFinite(pages)) G.maxlogpage = pages;
      const result = resultText(G.logmode, e.result);
      row.result.setText(result.text).setColor(result.color);
      if (String(e.battle_type) === 'invest') {
        // setDisplaySize and setScale both write the icon's scale, and a change of texture does
        // not reset it, so each branch sets its own size. An invest entry shows its icon in both
        // modes, any other only in the defence log.
        row.replay.setTexture('log_unplay').setDisplaySize(du(90), du(90)).setVisible(true);
      } else {
        row.replay
          .setTexture('log_play')
          .setScale(mainscale * 0.8)
          .setVisible(G.logmode === 0);
      }
      row.name.setText(`${e.CHAR_NAME}(Lv.${e.CHAR_LEVEL})`).setColor('#ffffff');
      row.time.setText(timeAgoText(e.DIFF)).setColor('#ffff66');
      // Object.hasOwn keeps a value such as "constructor" from finding something inherited. A side
      // without a label leaves the field empty.
      const side = Object.hasOwn(SIDE_LABELS, String(e.CHAR_SIDE)) ? SIDE_LABELS[String(e.CHAR_SIDE)] : undefined;
      if (side) row.side.setText(side.text).setColor(side.color);
      setAction(row.replay, { type: 'REPLAY', logid: e.id });
      // only a shown icon takes presses
      if (row.replay.input) row.replay.input.enabled = row.replay.visible;
    });
  }

  /** A press on a replay icon asks for the stored defence and plays it. */
  replaylog(obj: Phaser.GameObjects.GameObject): void {
    const record = actionOf(obj);
    // Objects without a REPLAY action, such as the page arrows, end here.
    if (record?.type !== 'REPLAY' || this.replayPending) return;
    this.replayPending = true;
    post<{ log_data?: unknown }>(
      LOG_PATHS.detail,
      { logid: String(record.logid ?? ''), token: stored('playertoken') },
      {
        form: 'jwt',
        scene: this,
        // The flag is released here and not in `then`, whose callback would not run for a rejected
        // request and would leave the icons dead.
        onSettled: () => {
          this.replayPending = false;
        },
      },
    ).then((answer) => this.replay(answer));
  }

  private replay(answer: { log_data?: unknown }): void {
    if (!answer || typeof answer !== 'object' || typeof answer.log_data !== 'string') return;
    if (answer.log_data === '') {
      // In attack mode the only icons shown are those of invest entries, so this alert and the one
      // further down answer a press there. In defence mode an empty record is passed over
      // silently.
      if (G.logmode === 1) platform.dialogs.alert(LOG_ALERTS.defenceOnly);
      return;
    }
    let data: unknown;
    try {
      // The text is repaired before parsing; if it still is not valid JSON, the press has no
      // effect.
      data = JSON.parse(repairEscapes(answer.log_data));
    } catch {
      return;
    }
    // JSON.parse also accepts null, numbers and strings, none of which can be played as a record.
    if (!data || typeof data !== 'object') return;
    if (G.logmode === 1) {
      platform.dialogs.alert(LOG_ALERTS.detailDefenceOnly);
      return;
    }
    // Set before the switch, since the playback takes its record from G.battle_json.
    G.battle_json = { data: data as BattleRecord };
    switchScreen(this, 'battleScene');
  }
}
