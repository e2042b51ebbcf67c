/*
 * Shows the rank board and runs the requests behind it. create builds the objects and listens for
 * the character record; a record restarts the free redraw's wait, updates the score and the gold
 * button, and asks for the board, whose answer fillBoard writes into the rows. Redraws and the
 * reward claim go through ask, which lets one of them out at a time, and fetch the board again
 * when they succeed. A battle starts from the target fillBoard stored on the tapped attack button.
 * The running countdown is the one whose number equals G.currenttimerid, so starting another wait
 * ends it.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, same } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { RANK_FILES } from '../../shell/assets/pvp';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { BATTLE_PATHS, startBattleRequest } from '../../shell/battle';
import { getcharinfo, PVP_RANDOM_PATH } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { intOf } from '../../shell/numbers';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { stored } from '../../shell/storage';
import { number_format } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import type { CharInfo } from '../../shell/types';
import { hookScreenEvent } from '../../shell/wake';
import { actionOf, clearAction, setAction } from '../../ui/actions';
import { MagicSetSelector, setFlagOpen } from '../../ui/magicSetSelector';
import { StillLayer } from '../../ui/stillLayer';
import { type OpponentEntry, SIDE_WORDS, setOpen, waitText } from './opponents';

export const RANK_NUMBER = 15;
const FADE_MS = 350;
/**
 * Both the number of lines drawn and the number of beaten targets that opens the reward. The count
 * texts spell out "/7" themselves, so a new value has to be carried over to them.
 */
const ROWS = 7;
/**
 * Seconds the free button is closed after a free redraw. countdown takes one off before it draws,
 * so the first text shows 599.
 */
export const FREE_WAIT_S = 600;

export const RANK_PATHS = {
  list: 'battle/getpvprandom.php',
  free: PVP_RANDOM_PATH,
  gold: 'battle/createpvprandom_gold.php',
  reward: 'battle/getpvpreward.php',
} as const;

export const RANK_TEXTS = {
  goldShort: 'ท่านมี Gold ไม่พอ',
  claimFailed: 'การรับรางวัลผิดพลาด',
  free: 'รีเฟรช (ฟรี)',
  cleared: 'เคลียร์!',
} as const;

/**
 * One line of the board. attack and cleared stand at the same place: fillBoard shows one of them
 * for a row with a target and neither for a row without.
 */
interface BoardRow {
  name: Phaser.GameObjects.Text;
  side: Phaser.GameObjects.Text;
  attack: Phaser.GameObjects.Image;
  cleared: Phaser.GameObjects.Text;
}

/** The rank board: seven targets drawn by the server, their battles, the redraws and the reward. */
export class SceneO extends Phaser.Scene {
  still!: StillLayer;
  /** The board's own attack set, 1 to 4; the dungeon's choice is not the board's. */
  magicset = 1;
  selector!: MagicSetSelector;
  score!: Phaser.GameObjects.Text;
  rows: BoardRow[] = [];
  count!: Phaser.GameObjects.Text;
  rewardBtn!: Phaser.GameObjects.Image;
  freeBtn!: Phaser.GameObjects.Image;
  freeText!: Phaser.GameObjects.Text;
  freeOverlay!: Phaser.GameObjects.Image;
  goldBtn!: Phaser.GameObjects.Image;
  /**
   * Set by the first getrandompvp, so that its many later calls do not stack further endless
   * tweens on the reward button.
   */
  private pulsing = false;
  /** A redraw or a claim is out: their buttons ignore taps until it ends. */
  private pending = false;

  constructor() {
    super({ key: 'pvpScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, RANK_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    G.pvpreturnpage = 'pvpScene';
    // Field initialisers run once per scene object while create runs at each start, so the choice
    // is set back here to agree with `chosen: 1` below.
    this.magicset = 1;
    this.still = new StillLayer(this);
    const side = stored('playerside') || '2';
    this.still.add(
      this.add.image(du(540), du(960), drawableKey(this, `char_bg${side}`)).setDisplaySize(du(1080), du(1920)),
    );
    drawheader(this, RANK_NUMBER);
    // The board is not asked for in create; it follows from the record, through
    // onrankboardcharinfo.
    getcharinfo(this, RANK_NUMBER);

    // Places are design units that du converts; factor multiplies the common scale, so 1.2 draws a
    // picture a fifth larger than usual.
    const img = (x: number, y: number, key: string, factor = 1) =>
      this.add.image(du(x), du(y), key).setScale(mainscale * factor);
    const label = (x: number, y: number, text: string, size: number, color = '#ffffff') =>
      this.add.text(du(x), du(y), text, textStyle(size, color)).setOrigin(0.5);

    const toSequence = img(270, 300, 'exp_sequence', 1.2).setInteractive();
    const toDungeon = img(810, 300, 'exp_adventure', 1.2).setInteractive();
    toSequence.on('pointerup', () => switchScreen(this, 'sequenceScene'));
    toDungeon.on('pointerup', () => switchScreen(this, 'dungeonScene'));
    const backdrop = this.add
      .image(du(540), du(450), 'exp_choosemagic')
      .setDisplaySize(du(1080), du(170))
      .setAlpha(0.5);
    this.still.addAll([toSequence, toDungeon, backdrop]);
    this.selector = new MagicSetSelector(this, {
      buttons: [300, 460, 620, 780].map((x) => ({ x, y: 480 })),
      locks: [620, 780].map((x) => ({ x, y: 480 })),
      buttonScale: 1,
      digitSize: 45,
      lockSize: { width: 40, height: 60 },
      active: 'exp_activebtn',
      inactive: 'exp_inactivebtn',
      lock: 'lockicon',
      chosen: 1,
      allow: setFlagOpen,
      hideClosedDigits: true,
      // The choice is only remembered here; startrankbattle sends it as sequenceId with the next
      // battle.
      onChoose: (set) => {
        this.magicset = set;
      },
    });
    for (const o of this.selector.objects) (o as Phaser.GameObjects.Image).setVisible(true);
    // until the first record the closed look stands, though a tap still asks the record
    for (const k of [2, 3]) {
      // Indexes 2 and 3 are sets 3 and 4, the two that have a lock over them at x 620 and 780.
      // followFlags takes over once a record is there.
      this.selector.digits[k].setVisible(false);
      const b = this.selector.buttons[k];
      if (b.input) b.input.enabled = true;
    }

    const swords = [img(260, 580, 'pvp_sword'), img(820, 580, 'pvp_sword')];
    const scoreLabel = label(490, 580, 'Ranking Score : ', 38);
    // The score, the names, the sides and the wait text made in create are fill-ins that stand
    // until the first answers replace them.
    this.score = label(690, 580, '1,520', 48, '#ffff00');
    const head = img(540, 680, 'pvp_tablehead', 1.1);
    this.still.addAll([...swords, scoreLabel, this.score, head]);

    this.freeBtn = img(340, 1800, 'pvp_refresh1');
    this.freeText = label(340, 1800, 'รออีก 9:35', 35);
    // Added after the button and its text, so it lies over both while the wait runs.
    this.freeOverlay = img(340, 1800, 'pvp_refreshinactive');
    this.goldBtn = img(740, 1800, 'pvp_refresh2').setInteractive();
    this.freeBtn.setInteractive();
    setOpen(this.freeBtn, false, 1);
    // Has an effect only if a record is already held from an earlier screen; otherwise the button
    // keeps its look until onrankboardcharinfo.
    this.showGoldButton();

    for (let i = 1; i <= ROWS; i++) {
      // Rows are 115 units apart: the first plate is centred at 795 and the seventh at 1485, above
      // the reward box at 1650. The texts and buttons sit 10 to 20 units higher than their plate.
      const y = 680 + 115 * i;
      const plate = img(540, y, 'pvp_tablebody', 1.1).setAlpha(0.5);
      const row: BoardRow = {
        name: this.add.text(du(250), du(660 + 115 * i), '??????', textStyle(40)).setOrigin(0, 0.5),
        side: label(750, 670 + 115 * i, 'มืด', 40),
        attack: img(920, 670 + 115 * i, 'pvp_attackbtn', 1.2).setInteractive(),
        cleared: label(920, 670 + 115 * i, RANK_TEXTS.cleared, 43, '#77FF77'),
      };
      this.still.addAll([plate, row.name, row.side, row.attack, row.cleared]);
      this.rows.push(row);
    }

    const rewardBox = img(540, 1650, 'pvp_reward', 1.1);
    this.count = label(850, 1650, '0/7', 85);
    const credits = label(235, 1670, number_format(10000), 35);
    const tu = label(420, 1670, number_format(15), 35);
    this.still.addAll([rewardBox, credits, tu]);
    this.rewardBtn = img(850, 1650, 'pvp_rewardbtn').setInteractive();
    setOpen(this.rewardBtn, false, 1);

    this.freeBtn.on('pointerup', () => this.freerefresh());
    this.goldBtn.on('pointerup', () => this.goldrefresh());
    this.rewardBtn.on('pointerup', () => this.claimpvpreward());
    onCharRecord(this, () => this.onrankboardcharinfo());
    // One listener serves all seven attack buttons. It also hears taps on the other interactive
    // objects, which startrankbattle drops because they carry no TARGET action.
    this.input.on('gameobjectup', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject) =>
      this.startrankbattle(obj),
    );
  }

  private wake(): void {
    // G is shared between screens, so the return page is claimed again whenever the board comes
    // back. The board is asked for directly as well, without waiting for the record.
    G.pvpreturnpage = 'pvpScene';
    getcharinfo(this, RANK_NUMBER);
    this.getrandompvp();
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** Asks for the board and fills the rows in answer order. */
  getrandompvp(): void {
    if (!this.pulsing) {
      this.pulsing = true;
      // The tween keeps running while the button is hidden, since fillBoard changes only
      // visibility and input.
      this.tweens.add({ targets: this.rewardBtn, alpha: 0.7, duration: 500, yoyo: true, repeat: -1 });
    }
    post<OpponentEntry[]>(RANK_PATHS.list, authFields(), {
      form: 'jwt',
      scene: this,
      loading: { scene: this, number: RANK_NUMBER },
    }).then((list) => {
      // An answer that is not an array leaves the board untouched.
      if (Array.isArray(list)) this.fillBoard(list);
    });
  }

  private fillBoard(list: OpponentEntry[]): void {
    // an empty list means the board is not drawn yet: the rows stay as they were
    if (list.length === 0) return;
    let beaten = 0;
    // The loop goes over the rows, not the list, so entries past the seventh are ignored and
    // missing ones blank their row.
    this.rows.forEach((row, k) => {
      const e = list[k];
      if (!e) {
        // a shorter board leaves no old target behind
        row.name.setText('');
        row.side.setText('');
        clearAction(row.attack).setVisible(false);
        row.cleared.setVisible(false);
        return;
      }
      row.name.setText(`${e.CHAR_NAME} [Lv.${e.CHAR_LEVEL}]`);
      // The own-property check keeps a value such as "constructor" from matching something
      // inherited. For an unknown side the row keeps its former text and colour.
      const side = Object.hasOwn(SIDE_WORDS, String(e.CHAR_SIDE)) ? SIDE_WORDS[String(e.CHAR_SIDE)] : undefined;
      if (side) row.side.setText(side.text).setColor(side.rankColor);
      if (same(e.RANDOM_STATUS, '1')) {
        // The stored target is removed along with the picture, so a beaten row has nothing left to
        // start a battle with.
        clearAction(row.attack).setVisible(false);
        row.cleared.setVisible(true);
        beaten++;
      } else {
        // The target travels on the button itself; startrankbattle reads it back when the button
        // is tapped.
        setAction(row.attack, { type: 'TARGET', defPlayerId: e.RANDOM_PLAYERID, defCharId: e.RANDOM_CHARID });
        row.attack.setVisible(true);
        row.cleared.setVisible(false);
      }
    });
    // With 5 beaten the label reads "5/7" and the reward stays hidden. With 7 the label gives way
    // to the button at the same place. A row without an entry does not count as beaten.
    const done = beaten >= ROWS;
    this.count.setVisible(!done).setText(`${beaten}/7`).setColor('#cccccc');
    this.rewardBtn.setVisible(done);
    if (this.rewardBtn.input) this.rewardBtn.input.enabled = done;
  }

  /** Starts a wait of `seconds`, superseding the one that runs. */
  startWait(seconds: number): void {
    // The raised number makes the pending timeout of the earlier wait return without drawing when
    // it fires.
    G.currenttimerid += 1;
    this.countdown(seconds, G.currenttimerid);
  }

  /**
   * Each call draws one second and schedules the next. From 3 it shows 2, then 1, and opens the
   * button on the third call; from 0 or 1 it opens at once. The chain ends when a newer wait has
   * taken the number or the text was destroyed, which clears its scene.
   */
  countdown(seconds: number, timerid: number): void {
    if (timerid !== G.currenttimerid || !this.freeText.scene) return;
    const r = seconds - 1;
    if (r > 0) {
      this.freeText.setText(`รออีก ${waitText(r)}`);
      this.freeOverlay.setVisible(true);
      setOpen(this.freeBtn, false, 1);
      // the page's clock, not the screen's: the wait goes on while the board sleeps
      setTimeout(() => this.countdown(r, timerid), 1000);
    } else {
      setOpen(this.freeBtn, true, 1);
      this.freeText.setText(RANK_TEXTS.free);
      this.freeOverlay.setVisible(false);
    }
  }

  private showGoldButton(): void {
    const info = G.charinfo_json;
    // A redraw for gold needs at least 5: with 4 the button is closed, with 5 it is open.
    if (info) setOpen(this.goldBtn, intOf(info.PLAYER_GOLD) >= 5, 0.4);
  }

  /** Posts a redraw or a claim unless one is out; the buttons take taps again once it has ended. */
  private ask<T>(path: string, form: 'code' | 'text', onTokenFailure?: 'ignore'): Promise<T> | undefined {
    // A tap during a running request yields undefined instead of a promise, which is why the
    // callers chain with `?.then`.
    if (this.pending) return undefined;
    this.pending = true;
    return post<T>(path, authFields(), {
      form,
      scene: this,
      onTokenFailure,
      // claimpvpreward calls ask again from inside the first answer, so the flag has to be down
      // before then callbacks run; otherwise the second request would be dropped.
      onSettled: () => {
        this.pending = false;
      },
    });
  }

  freerefresh(): void {
    // The wait starts from the local constant at once; the next record replaces it with the
    // server's seconds.
    this.ask(RANK_PATHS.free, 'code')?.then(() => {
      this.getrandompvp();
      this.startWait(FREE_WAIT_S);
    });
  }

  goldrefresh(): void {
    this.ask<string>(RANK_PATHS.gold, 'code')?.then((answer) => {
      // Answer "2" means too little gold. Board and record are fetched again in either case, so
      // the gold button follows the new balance.
      if (same(answer, '2')) platform.dialogs.alert(RANK_TEXTS.goldShort);
      this.getrandompvp();
      getcharinfo(this, RANK_NUMBER);
    });
  }

  claimpvpreward(): void {
    // The claim takes two requests in a row: the reward, then a fresh board through the free path.
    // "0" ends it before the second, and the old board stays.
    this.ask<string>(RANK_PATHS.reward, 'code')?.then((answer) => {
      if (same(answer, '0')) {
        platform.dialogs.alert(RANK_TEXTS.claimFailed);
        return;
      }
      // the new board's answer is not read
      this.ask(RANK_PATHS.free, 'text', 'ignore')?.then(() => {
        this.playreward();
        this.getrandompvp();
        this.startWait(FREE_WAIT_S);
        getcharinfo(this, RANK_NUMBER);
      });
    });
  }

  playreward(): void {
    // Eight silver icons and two others start along the reward box's line and fly to the top
    // centre while they shrink and fade.
    const icons = [
      ...[100, 200, 300, 400, 500, 600, 700, 900].map((x) => ['icon_silver', x] as const),
      ['icon_tuicon', 350] as const,
      ['icon_tuicon', 800] as const,
    ].map(([key, x]) => this.add.image(du(x), du(1650), key).setScale(mainscale));
    this.tweens.add({
      targets: icons,
      x: du(540),
      y: 0,
      scale: 0.1,
      alpha: 0,
      duration: 1000,
      ease: 'Cubic.easeIn',
      // Each claim adds new images to the scene, so they are destroyed when the flight ends.
      onComplete: () => {
        for (const i of icons) i.destroy();
      },
    });
  }

  startrankbattle(obj: Phaser.GameObjects.GameObject): void {
    const target = actionOf(obj);
    if (target?.type !== 'TARGET') return;
    void startBattleRequest(this, {
      path: BATTLE_PATHS.rank,
      sequenceId: this.magicset,
      battleType: 'rank',
      fields: { defPlayerId: String(target.defPlayerId ?? ''), defCharId: String(target.defCharId ?? '') },
    });
  }

  onrankboardcharinfo(): void {
    // The record can arrive after the board's objects were destroyed; a destroyed text has no
    // scene.
    if (!this.score?.scene) return;
    const info: Partial<CharInfo> = G.charinfo_json ?? {};
    this.score.setText(String(info.CHAR_RANKVALUE ?? ''));
    // The server's seconds override the local count. A negative value becomes 0, which opens the
    // free button at once.
    this.startWait(Math.max(0, intOf(info.LASTRANDOM_SEC)));
    this.getrandompvp();
    this.showGoldButton();
    this.selector.followFlags();
  }
}
