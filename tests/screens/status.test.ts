/*
 * Plays the status screen against the test server: drawing the stats, spending points, the intro
 * talk and failed answers. The cases change the server's character record or override an answer,
 * then call getcharinfo or tap, and let the requests settle before reading the screen. A fresh
 * record makes the shown screen ask for the base status, so one action can need several settles.
 * Posts and alerts add up over a case, which is why counts are taken before a step and compared
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { ADD_POINT_PATH, type SceneG } from '../../src/screens/character/statusScene';
import { TALKS } from '../../src/screens/talks';
import { TRANSFER_FAILURE_ALERT } from '../../src/shell/api';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { LOADING_TEXT } from '../../src/shell/loading';
import { switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { BASE_STATUS_PATH } from '../../src/shell/types';
import { bootGame, destroyGame, findText, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { addRecordScreen } from '../harness/recordScreens';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const RECORD = 'character/getinfo.php';

/**
 * Fields in record are merged into the server's character before the game starts, so the first
 * record the screen receives already has them.
 */
async function openStatus(record: Record<string, string> = {}): Promise<{ t: TestGame; s: SceneG }> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (server) => Object.assign(server.world.characters.get(DEMO_CHAR_FIRE)!.info, record),
  });
  await settle(t);
  // Start-up stores a character id of its own, so the one under test is written after the boot has
  // settled and before the screen opens.
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  switchScreen(null, 'statusScene');
  const s = (await waitForScreen(t.game, 'statusScene')) as SceneG;
  for (let i = 0; i < 4; i++) await settle(t);
  return { t, s };
}

/**
 * This is the server's live record. Writing to it changes nothing on screen until the next
 * getcharinfo brings the new values over.
 */
const info = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
const button = (s: SceneG, word: string) => s.stats.find((o) => o.row.word === word)!;
/**
 * A button counts as live when it is both visible and enabled for input; a hidden button or an
 * inert one gives false.
 */
const buttonsLive = (s: SceneG) => s.stats.map((o) => o.button.visible && !!o.button.input?.enabled);

describe('status screen', () => {
  it('shows the stats and what they give, then spends points one tap at a time', async () => {
    const { t, s } = await openStatus();
    expect(t.server.posts(BASE_STATUS_PATH).at(-1)).toEqual({
      playerId: expect.any(String),
      charId: DEMO_CHAR_FIRE,
      token: expect.any(String),
    });
    expect(
      ['Max HP : 1020', 'MAX SP : 220', 'ATK : 114', 'DEF : 70', 'Critical Rate : 10', 'DMG : 91%~120%'].map(
        (x) => !!findText(s, x),
      ),
    ).toEqual([true, true, true, true, true, true]);
    expect(s.stats.map((o) => [o.value.text, o.bonus.text])).toEqual([
      ['40', '+6'],
      ['30', ''],
      ['36', '+2'],
      ['48', '+4'],
      ['22', ''],
      ['31', ''],
    ]);
    expect([s.remainpoint.text, s.text_limit.text, s.statusbg.texture.key]).toEqual(['3', '48', 'status_bg3']);
    expect(findText(s, LOADING_TEXT)).toBeUndefined();
    t.advance(400);
    await page.screenshot({ path: '../artifacts/status.png' });

    // a second tap before the answer finds the buttons inert: one point, one post
    const hp = button(s, 'HP').button;
    tap(s, hp);
    expect(hp.visible).toBe(false);
    // Tapped by position, since the button is hidden by now and the point is to press where it
    // stood.
    tapAt(s, hp.x, hp.y);
    // Counted after the taps, so the increase below has to come from the answer to the added
    // point.
    const records = t.server.posts(RECORD).length;
    for (let i = 0; i < 3; i++) await settle(t);
    expect(t.server.posts(ADD_POINT_PATH)).toEqual([expect.objectContaining({ status: 'HP', charid: DEMO_CHAR_FIRE })]);
    expect(t.server.posts(RECORD).length).toBeGreaterThan(records);
    // One point moves HP from 40 to 41 and the rest from 3 to 2, and the maximum HP rises from
    // 1020 to 1040.
    expect([button(s, 'HP').value.text, s.remainpoint.text]).toEqual(['41', '2']);
    expect(findText(s, 'Max HP : 1040')).toBeDefined();
    expect(buttonsLive(s)).toEqual(Array(6).fill(true));
    expect(t.dialogs.alerts()).toEqual([]);

    // each refusal is alerted and the record asked for again; a lost answer gives the buttons back
    const cases: [string, { answer?: string; noAnswer?: boolean }, string[]][] = [
      ['ATK', {}, ['แต้มอัพได้สูงสุด 2 เท่าของเลเวลเท่านั้น']],
      ['SP', { answer: '2' }, ['Error!']],
      ['DEF', { answer: '3' }, ['แต้มไม่พออัพ']],
      ['LUCK', { noAnswer: true }, []],
    ];
    for (const [word, override, alerts] of cases) {
      // Emptied in place, so the alerts read below belong to this tap alone.
      t.dialogs.shown.length = 0;
      if (override.answer || override.noAnswer) t.server.override(ADD_POINT_PATH, override);
      const before = t.server.posts(RECORD).length;
      tap(s, button(s, word).button);
      for (let i = 0; i < 3; i++) await settle(t);
      t.server.clearOverride(ADD_POINT_PATH);
      expect([word, t.dialogs.alerts()]).toEqual([word, alerts]);
      // An answer, even a refusal, is followed by a new record request. A lost one is not, yet the
      // buttons must still come back.
      expect(t.server.posts(RECORD).length > before).toBe(!override.noAnswer);
      expect(buttonsLive(s)).toEqual(Array(6).fill(true));
    }
    expect(info(t).CHAR_ATK).toBe('48');

    // no points left: the alert only, the precision button in its own words
    info(t).REMAINSTATUSPOINT = '0';
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    const posts = t.server.posts(ADD_POINT_PATH).length;
    for (const word of ['PRECISION', 'HP']) {
      t.dialogs.shown.length = 0;
      tap(s, button(s, word).button);
      await settle(t);
      expect(t.dialogs.alerts()).toEqual([word === 'HP' ? 'แต้มสเตตัสไม่พออัพ' : 'แต้มสถานะไม่พออัพ']);
      expect(buttonsLive(s)).toEqual(Array(6).fill(true));
    }
    expect(t.server.posts(ADD_POINT_PATH)).toHaveLength(posts);

    // the token failure on an add-point ends there
    info(t).REMAINSTATUSPOINT = '1';
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    t.server.override(ADD_POINT_PATH, { answer: '401' });
    tap(s, button(s, 'SP').button);
    for (let i = 0; i < 3; i++) await settle(t);
    expect(t.dialogs.alerts()).toContain(TOKEN_ERROR_ALERT);
    await waitForScreen(t.game, 'loginScene');
    // signed in again, the screen shown once more takes taps
    t.server.clearOverride(ADD_POINT_PATH);
    t.storage.setItem('playerid', DEMO_PLAYER_ID);
    // Earlier taps have posted to the same path, so the slice below looks only at what is sent
    // after the new sign-in.
    const added = t.server.posts(ADD_POINT_PATH).length;
    switchScreen(null, 'statusScene');
    await waitForScreen(t.game, 'statusScene');
    for (let i = 0; i < 3; i++) await settle(t);
    // The same scene object is used again. The tap that ended in the token failure had taken the
    // buttons away, and showing the screen must restore them.
    expect(buttonsLive(s)).toEqual(Array(6).fill(true));
    tap(s, button(s, 'HP').button);
    for (let i = 0; i < 3; i++) await settle(t);
    expect(t.server.posts(ADD_POINT_PATH).slice(added)).toEqual([expect.objectContaining({ status: 'HP' })]);
  });

  it('opens the intro on its flag, restarts it on a broadcast and never again once its last tap posted', async () => {
    const { t, s } = await openStatus({ CHAR_STATUSTUTORIAL: '0' });
    const d = s.dialog;
    expect([d.isOpen, d.parts?.name.text]).toEqual([true, 'Kolis']);
    expect(findText(s, /ที่นี่คือลานฝึกฝน/)).toBeDefined();
    t.advance(400);
    await page.screenshot({ path: '../artifacts/status-intro.png' });
    // the buttons above the box stay tappable
    expect(button(s, 'PRECISION').button.input?.enabled).toBe(true);
    // the portrait stands over the right of the box and takes taps there
    const next = () => {
      tapAt(s, du(250), du(1500));
      t.advance(16);
    };
    next();
    next();
    // Two taps bring the talk to index 2; the new record then restarts it at 0 while it stays
    // open.
    expect(d.index).toBe(2);
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    expect([d.isOpen, d.index]).toEqual([true, 0]);

    // the server is slow to keep the flag: later records still say "0"
    t.server.override('character/updatequest.php', { answer: '1' });
    // The talk is back at its first line, so it takes one tap per line, and the tap on the last
    // line closes it and posts the flag.
    for (let i = 0; i < TALKS.statusIntro.lines.length; i++) next();
    expect(d.isOpen).toBe(false);
    await settle(t);
    expect(t.server.posts('character/updatequest.php')).toEqual([
      expect.objectContaining({ questid: '5', questvalue: '1', charid: DEMO_CHAR_FIRE }),
    ]);
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    // The stored record still says 0, which proves that the stale flag did arrive. The talk must
    // stay shut because the screen remembers having posted it.
    expect(G.charinfo_json?.CHAR_STATUSTUTORIAL).toBe('0');
    expect(d.isOpen).toBe(false);
  });

  it('asks for the base status only while shown; failures of its answer', async () => {
    const { t, s } = await openStatus();
    const other = await addRecordScreen(t, 'otherScreen', { scenenumber: 3 });
    await settle(t);
    expect(t.game.scene.isSleeping('statusScene')).toBe(true);
    // a sleeping status screen neither asks nor, on a lost answer, sends the player away
    t.server.override(BASE_STATUS_PATH, { noAnswer: true });
    // The count is taken once the other screen is up, so a request from the sleeping screen would
    // show as one more.
    const asked = t.server.posts(BASE_STATUS_PATH).length;
    getcharinfo(other, 3);
    for (let i = 0; i < 3; i++) await settle(t);
    expect(t.server.posts(BASE_STATUS_PATH)).toHaveLength(asked);
    expect(t.dialogs.alerts()).toEqual([]);
    expect(t.game.scene.isActive('otherScreen')).toBe(true);

    // an answer that is not a base status object: the overlay goes, the texts stay
    t.server.override(BASE_STATUS_PATH, { answer: '<html>busy</html>' });
    switchScreen(other, 'statusScene');
    for (let i = 0; i < 4; i++) await settle(t);
    // Waking asks exactly once. The unreadable answer must not wipe the values drawn from the
    // earlier good one.
    expect(t.server.posts(BASE_STATUS_PATH)).toHaveLength(asked + 1);
    expect(findText(s, LOADING_TEXT)).toBeUndefined();
    expect(findText(s, 'Max HP : 1020')).toBeDefined();
    // This is valid JSON but an array, so parsing alone is not enough to accept an answer.
    t.server.override(BASE_STATUS_PATH, { answer: '[1,2]' });
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    expect(findText(s, LOADING_TEXT)).toBeUndefined();

    // shown, a lost answer is the connection alert and the way back to the login screen
    t.server.override(BASE_STATUS_PATH, { noAnswer: true });
    getcharinfo(s, 7);
    for (let i = 0; i < 3; i++) await settle(t);
    // The same lost answer raised no alert while the screen slept; now that it is shown, there is
    // exactly one, followed by the login screen.
    expect(t.dialogs.alerts()).toEqual([TRANSFER_FAILURE_ALERT]);
    await waitForScreen(t.game, 'loginScene');
  });
});
