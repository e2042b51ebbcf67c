/*
 * Checks automatic repeat on the battle screen: its countdown, the request it sends, how the
 * answer replaces the running playback, the loot sums, and each way the mode ends. Answers to the
 * repeat request are mostly held, so a case can look at the screen between the post and the answer
 * and then release it. Ages are checked 50 ms before and after a step is due. The second group
 * shares one booted game, in which every case enters a new battle with the mode on, and the
 * refused token has to come last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import { REPEAT_FAILED } from '../../src/screens/battle/battleScene/repeat';
import type { PlaybackSession } from '../../src/screens/battle/battleScene/session';
import { sourceKey } from '../../src/shell/assets/scaled';
import { BATTLE_START_FAILED, type BattleRecord } from '../../src/shell/battle';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { destroyGame, sharedBoot, type TestGame, tap, waitForScreen } from '../harness';
import { battleRecord, enterBattle, turnEntry } from '../harness/battle';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const LONG = { timeout: 300_000 };
const REPEAT = 'battle/battle.php';
const session = () => G.timehandler as PlaybackSession;

/** Moves the fake clock until the running playback is `ms` old. */
function playTo(t: TestGame, s: SceneK, ms: number): void {
  const left = session().startedAt + ms - s.time.now;
  if (left > 0) t.advance(left);
}

/** A record of `n` attacker entries, 2500 ms each; magic 28 shows no effect. */
const attackers = (n: number, hp = 0) =>
  battleRecord(Array.from({ length: n }, (_, i) => turnEntry(i + 1, 'attacker', { magicId: 28, atkHp: hp + i })));

/**
 * Wraps a record the way a successful answer does. Code 200 carries a battle, whereas the refusal
 * further down uses 300 and a message.
 */
const won = (data: BattleRecord) => JSON.stringify({ code: 200, message: '', data });

/** Taps on the next frame, as Phaser hit-tests only what the last frame drew. */
function press(t: TestGame, s: SceneK, o: Phaser.GameObjects.GameObject & { visible: boolean }) {
  t.advance(16);
  tap(s, o as never);
  t.advance(16);
}

/**
 * The nine sums of the loot report as shown, in the order in which the screen keeps them.
 */
const figures = (s: SceneK) => Object.values(s.controls.loot.figures).map((f) => f.text);

describe('automatic repeat', () => {
  it(
    'counts down from the tap, repeats at 8.8 s whatever the record’s length, and sums what the repeats bring',
    LONG,
    async () => {
      // Six entries make a 15 s record, long enough to be still running when the repeat is due at
      // 11.8 s.
      const { t, s } = await enterBattle(attackers(6, 100));
      G.currentslot = 2;
      // Repeats of 5 s, 20 s and 5 s, so the fixed 8.8 s is tried on a shorter and on a longer
      // record. Their separate health ranges make it visible which record is playing.
      const next: BattleRecord[] = [attackers(2, 200), attackers(8, 300), attackers(2, 400)];
      // The answer is a function, so each request takes the next record from the list.
      t.server.override(REPEAT, { hold: true, answer: () => won(next.shift()!) });
      const c = s.controls;

      // on at 3 s: the numbers 7 to 1 from 4.1 s to 10.7 s, the post at 11.8 s
      playTo(t, s, 3000);
      press(t, s, c.autobtn);
      // Read after press has advanced its last 16 ms, so the tap itself lies up to one frame
      // earlier; the 50 ms margins below absorb that.
      const on = s.time.now - session().startedAt;
      expect(sourceKey(c.autobtn.texture.key)).toBe('rebattle_btn_active');
      expect(c.countdown.alpha).toBe(0.4);
      // Steps come every 1.1 s after the tap: 7 at 1.1 s, 1 at 7.7 s, and the post at 8 × 1.1 =
      // 8.8 s.
      playTo(t, s, on + 1050);
      expect(c.countdown.text).toBe('10');
      playTo(t, s, on + 1150);
      expect([c.countdown.text, c.countdown.alpha]).toEqual(['7', 0.7]);
      playTo(t, s, on + 7750);
      expect(c.countdown.text).toBe('1');
      expect(t.server.held(REPEAT)).toBe(0);
      const first = G.battle_sessionid;
      playTo(t, s, on + 8850);
      expect(t.server.held(REPEAT)).toBe(1);
      expect(t.server.posts(REPEAT)[0]).toEqual({
        areaId: '1',
        atkPlayerId: DEMO_PLAYER_ID,
        atkCharId: '1',
        atkSequenceId: '2',
        token: expect.any(String),
      });
      // the superseded playback's steps are void, its rows slide on
      expect(G.battle_sessionid).toBe(first + 1);
      const hp = s.bars.hpText.text;
      const row6 = s.rows[6].y;
      // The old record's sixth entry would begin at 12.5 s. At 13.7 s the health text would have
      // changed if its steps were still running.
      playTo(t, s, 13_700);
      expect(s.bars.hpText.text).toBe(hp);
      expect(s.rows[6].y).toBeLessThan(row6);

      // the answer is counted at once and played after the rows' 500 ms fade
      t.server.release(REPEAT);
      await settle(t, 16);
      expect(figures(s)).toEqual(['1', '8', '10', '5', '1', '0', '0', '0', '0']);
      expect(c.countdown.alpha).toBe(0);
      // Halfway through the 500 ms fade the rows are partly transparent and the id has not moved.
      // The 300 ms that follow pass the end of the fade and start the new playback.
      t.advance(250);
      expect(s.rows[6].alpha).toBeLessThan(1);
      expect(G.battle_sessionid).toBe(first + 1);
      t.advance(300);
      expect(G.battle_sessionid).toBe(first + 2);
      expect(session().id).toBe(G.battle_sessionid);
      // Gaps in the row array are dropped before counting, which leaves one row for each of the
      // new record's two entries.
      expect(s.rows.filter(Boolean)).toHaveLength(2);

      // a 5 s record: its closing at 5 s, the countdown runs on, the repeat at 8.8 s
      playTo(t, s, 4950);
      expect(s.backButton?.alpha).toBe(0.3);
      playTo(t, s, 5050);
      expect([s.backButton?.alpha, s.backButton?.input?.enabled]).toEqual([1, true]);
      playTo(t, s, 7750);
      expect(c.countdown.text).toBe('1');
      playTo(t, s, 8750);
      expect(t.server.posts(REPEAT)).toHaveLength(1);
      playTo(t, s, 8850);
      expect(t.server.posts(REPEAT)).toHaveLength(2);
      t.server.release(REPEAT);
      // Longer than the 500 ms fade, so the next playback is running when playTo measures from it.
      await settle(t, 600);

      // a 20 s record is cut short at 8.8 s
      playTo(t, s, 8850);
      expect(t.server.posts(REPEAT)).toHaveLength(3);
      expect(s.backButton?.alpha).toBe(0.3);
      const cut = s.bars.hpText.text;
      // Just past 12.5 s, where the sixth of the eight entries would begin, so an unchanged health
      // text proves that the record was cut.
      playTo(t, s, 12_600);
      expect(s.bars.hpText.text).toBe(cut);
      t.server.release(REPEAT);
      await settle(t, 600);
      // Three times the figures after the first repeat, for example 3 × 8 = 24 and 3 × 10 = 30.
      // The battle entered by hand is not counted.
      expect(figures(s)).toEqual(['3', '24', '30', '15', '3', '0', '0', '0', '0']);

      // off: buttons usable at once, countdown gone; off and on again counts from the second tap
      playTo(t, s, 500);
      press(t, s, c.autobtn);
      expect([G.automode, sourceKey(c.autobtn.texture.key), c.countdown.alpha]).toEqual([0, 'rebattle_btn', 0]);
      expect([s.backButton?.alpha, s.backButton?.input?.enabled]).toEqual([1, true]);
      // With the pause, a countdown still tied to the first tap would be far ahead. The 7 must
      // come only 1.1 s after the second tap.
      t.advance(3000);
      press(t, s, c.autobtn);
      t.advance(1050);
      expect(c.countdown.text).not.toBe('7');
      t.advance(100);
      expect(c.countdown.text).toBe('7');
      press(t, s, c.autobtn);

      press(t, s, c.lootbtn);
      expect(c.loot.box.visible).toBe(true);
      await page.screenshot({ path: '../artifacts/battle-loot-report.png', element: s.game.canvas });
      // the report takes no taps: the loot button under it still gets them
      let heard = 0;
      c.lootbtn.once('pointerdown', () => heard++);
      press(t, s, c.lootbtn);
      expect(heard).toBe(1);

      // closing resets the sums and the clock
      t.advance(5000);
      press(t, s, c.loot.close);
      expect(c.loot.box.visible).toBe(false);
      expect(figures(s)).toEqual(Array(9).fill('0'));
      expect(G.battleloot?.num).toBe(0);
      // The clock text is drawn by the frame, so one has to pass before it shows the reset.
      t.advance(16);
      expect(c.loot.clock.text).toBe('00:00:00');
      press(t, s, c.lootbtn);
      t.advance(65_000);
      expect(c.loot.clock.text).toBe('00:01:05');
    },
  );
});

describe('repeat failures and leaving', () => {
  // The battle entered here only brings the game up; autoBattle enters another for each case.
  const boot = sharedBoot(() => enterBattle(attackers(1)));

  /** Enters a 5 s battle with automatic mode on from its first moment. */
  async function autoBattle() {
    const { t } = boot();
    const { s } = await enterBattle(attackers(2), t);
    press(t, s, s.controls.autobtn);
    // The dialogs of earlier cases are still in this list, so it is emptied to let a case compare
    // all alerts exactly.
    t.dialogs.shown.length = 0;
    // the countdown runs from the tap
    const on = s.time.now - session().startedAt;
    // The number of repeat posts so far is handed out as well, because the shared server keeps
    // those of earlier cases.
    return { t, s, on, posts: t.server.posts(REPEAT).length };
  }

  it.each([
    ['a refusal alerts its message', { answer: JSON.stringify({ code: 300, message: 'TU ไม่พอ' }) }, 'TU ไม่พอ'],
    ['no answer alerts the transfer failure', { noAnswer: true }, REPEAT_FAILED],
    ['an answer that is no battle', { answer: '<html>' }, BATTLE_START_FAILED],
  ])('%s and leaves for the hub as the home button does', LONG, async (_name, override, alert) => {
    const { t, s, on, posts } = await autoBattle();
    t.server.override(REPEAT, override);
    const before = G.battle_json;
    // The 5 s record has finished by now, so the failure arrives after the battle's own closing.
    playTo(t, s, on + 8850);
    await settle(t);
    expect(t.server.posts(REPEAT)).toHaveLength(posts + 1);
    expect(t.dialogs.alerts()).toEqual([alert]);
    await waitForScreen(t.game, 'mainScene');
    expect(isAwake('battleScene')).toBe(false);
    expect([G.automode, G.battleloot?.num]).toEqual([0, 0]);
    expect(G.bgmusic2?.isPlaying).toBe(false);
    // Neither the playback nor the automatic ticker may have a step waiting, or it would fire
    // after the screen was left.
    expect([session().pending, G.autoticker?.pending]).toEqual([0, 0]);
    // A failed transfer or an unreadable answer must leave the last battle record in place. The
    // refusal is not checked for this.
    if (alert !== 'TU ไม่พอ') expect(G.battle_json).toBe(before);
    expect(sourceKey(s.controls.autobtn.texture.key)).toBe('rebattle_btn');
    t.server.clearOverride(REPEAT);
  });

  it(
    'a repeat answer that comes after the player went back is dropped: no battle, no switch, no more repeats',
    LONG,
    async () => {
      const { t, s, on, posts } = await autoBattle();
      t.server.override(REPEAT, { hold: true, answer: () => won(attackers(3)) });
      const before = G.battle_json;
      playTo(t, s, on + 8850);
      expect(t.server.held(REPEAT)).toBe(1);
      // Leaves while the request is still unanswered; the answer is released only when the dungeon
      // screen is up.
      press(t, s, s.backButton!);
      await waitForScreen(t.game, 'dungeonScene');
      expect(G.automode).toBe(0);
      const id = G.battle_sessionid;
      t.server.release(REPEAT);
      await settle(t, 1000);
      // Enough for two more countdowns of 8.8 s, so a repeat that was still scheduled would show
      // up in the post count.
      t.advance(20_000);
      await settle(t);
      expect(isAwake('dungeonScene')).toBe(true);
      expect(isAwake('battleScene')).toBe(false);
      expect([G.battle_json, G.battle_sessionid, G.battleloot?.num]).toEqual([before, id, 0]);
      expect(t.server.posts(REPEAT)).toHaveLength(posts + 1);
      expect(t.dialogs.alerts()).toEqual([]);
      t.server.clearOverride(REPEAT);
    },
  );

  // the last case: the refused token drops the shared boot's identity
  it(
    'a refused token in the middle of a battle leaves for the login screen with the battle’s music stopped',
    LONG,
    async () => {
      const { t, s, on } = await autoBattle();
      t.server.override(REPEAT, { answer: '401' });
      playTo(t, s, on + 8850);
      await settle(t);
      await waitForScreen(t.game, 'loginScene');
      expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
      expect(isAwake('battleScene')).toBe(false);
      expect(s.music?.isPlaying).toBe(false);
      t.server.clearOverride(REPEAT);
    },
  );
});
