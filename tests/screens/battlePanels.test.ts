/*
 * Plays prepared battle records on the battle screen and checks what lies over the playback: the
 * full log panel, the chat line, the talk after a graveyard battle, and the quest warning with its
 * time reminder. Time is a clock the test moves: playTo goes to a given age of the running
 * playback, and press taps an object between two frames. The quest case is one long sequence, in
 * which the first graveyard battle brings the talk, closing it posts the completion, and a second
 * battle shows that the talk stays away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import { LINES_PER_PAGE } from '../../src/screens/battle/battleScene/panels';
import type { PlaybackSession } from '../../src/screens/battle/battleScene/session';
import { ADD_MESSAGE_PATH } from '../../src/shell/chat';
import { emitter, LOAD_CHAR_COMPLETE } from '../../src/shell/events';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { storeValue } from '../../src/shell/storage';
import { bootGame, destroyGame, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { battleRecord, enterBattle, reenterBattle, turnEntry } from '../harness/battle';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const LONG = { timeout: 300_000 };
/**
 * Read from G on every call instead of being kept, so after another battle is entered playTo
 * measures from the playback that is running then.
 */
const session = () => G.timehandler as PlaybackSession;

/**
 * Moves forward only. With a start at 10,000 and the clock at 10,400, asking for 2950 advances
 * 2550 ms; an age already passed does nothing.
 */
function playTo(t: TestGame, s: SceneK, ms: number): void {
  const left = session().startedAt + ms - s.time.now;
  if (left > 0) t.advance(left);
}

/** Taps on the next frame, as Phaser hit-tests only what the last frame drew. */
function press(t: TestGame, s: SceneK, o: Phaser.GameObjects.GameObject) {
  t.advance(16);
  tap(s, o as never);
  t.advance(16);
}

describe('full battle log and chat line', () => {
  it('pages by whole lines to the last written line, closes on a tap, opens at page 1', LONG, async () => {
    // 60 turns of two casts write far more than the 150 lines the log keeps
    const turns = Array.from({ length: 60 }, (_, i) => [
      turnEntry(i + 1, 'attacker', { magicId: 28, text: `โจมตี ${i + 1}` }),
      turnEntry(i + 1, 'defender', { magicId: 901, text: `ป้องกัน ${i + 1}` }),
    ]).flat();
    const { t, s } = await enterBattle(battleRecord(turns));
    const c = s.controls;
    const lines = c.fulllogLines;
    const shown = () => lines.flatMap((l, i) => (l.visible ? [i] : []));
    expect(c.fulllogPanel.visible).toBe(false);
    // The index of the last line, counted from 0, so all 150 lines are in use.
    expect(G.fulllogseq).toBe(149);

    // the chat line first, while no panel lies over the strip: empty and cancelled prompts post nothing
    t.dialogs.promptAnswers = [null, '', ' สวัสดี  '];
    for (let i = 0; i < 3; i++) press(t, s, c.strip);
    await settle(t, 100);
    const posts = t.server.posts(ADD_MESSAGE_PATH);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ text: ' สวัสดี  ', charid: '1' });
    // Compared without sorting, so the order of the posted fields is checked as well as their
    // names.
    expect(Object.keys(posts[0])).toEqual(['from', 'text', 'playerid', 'charid', 'token']);
    expect(t.dialogs.shown.filter((d) => d.kind === 'prompt').map((d) => d.message)).toEqual(
      Array(3).fill('พิมพ์ข้อความที่นี่...'),
    );
    // one read right after, so the strip shows the line without waiting for the poll
    expect(c.sbtext[5].text).toMatch(/: {2}สวัสดี {2}$/);

    press(t, s, c.fulllogbtn);
    expect([c.fulllogPanel.visible, c.logarrowUp.visible, c.logarrowDown.visible]).toEqual([true, true, true]);
    expect(shown()).toEqual(Array.from({ length: LINES_PER_PAGE }, (_, i) => i));
    // A page begins at du(200), as the first line of page 4 shows further down, so its second line
    // belongs at du(235).
    expect(lines[1].y).toBeCloseTo(du(235), 5);
    // forward to the last page, which holds line 149; a further tap there does nothing
    for (let i = 0; i < 4; i++) press(t, s, c.logarrowDown);
    expect(G.fulllogpage).toBe(4);
    expect(shown()).toEqual(Array.from({ length: 150 - 3 * LINES_PER_PAGE }, (_, i) => 3 * LINES_PER_PAGE + i));
    expect(lines[3 * LINES_PER_PAGE].y).toBeCloseTo(du(200), 5);
    expect(lines[149].text).not.toBe('');
    // The bottom edge of the last line has to end above the down arrow, or the two would overlap.
    expect(lines[149].y + lines[149].height).toBeLessThan(c.logarrowDown.getBounds().top);
    await page.screenshot({ path: '../artifacts/battle-full-log.png', element: s.game.canvas });
    for (let i = 0; i < 4; i++) press(t, s, c.logarrowUp);
    expect(G.fulllogpage).toBe(1);
    // Leaves page 1 on purpose: closing from page 2 is what makes the reset to page 1 below mean
    // something.
    press(t, s, c.logarrowDown);

    // a tap on the panel closes it; the back button under it is not reached
    t.advance(16);
    tapAt(s, s.backButton!.x, s.backButton!.y);
    t.advance(16);
    expect(c.fulllogPanel.visible).toBe(false);
    expect(shown()).toEqual([]);
    expect(G.fulllogpage).toBe(1);
    press(t, s, c.fulllogbtn);
    expect(G.fulllogpage).toBe(1);
    expect(lines[1].visible).toBe(true);
    await page.screenshot({ path: '../artifacts/battle-full-log-page1.png', element: s.game.canvas });
  });
});

describe('ultimate quest', () => {
  it(
    'warns while the quest is open, talks after the first graveyard battle and posts the completion',
    LONG,
    async () => {
      const t = await bootGame({
        storage: { playerid: DEMO_PLAYER_ID },
        beforeStart: (server) => {
          // Changes the character before the game starts, so no record loaded later can carry the
          // old level or quest state.
          const info = server.world.characters.get(DEMO_CHAR_FIRE)!.info;
          Object.assign(info, { CHAR_LEVEL: '10', CHAR_ULTIMATEQUEST: '1', EXP2REMAIN: '90', CHAR_NAME: 'มิลา' });
        },
      });
      storeValue('playercharid', '1');
      await settle(t);
      // This is the server's own live object. It is copied into G.charinfo_json below, so that a
      // change on the server reaches the screen only with a newly loaded record.
      const info = t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
      // the record a screen before the battle loaded
      G.charinfo_json = { ...info } as never;
      // A function, so that each battle gets a fresh record. Its one entry lasts 2500 ms.
      const graveyard = () =>
        battleRecord([turnEntry(1, 'attacker', { magicId: 28 })], { area_id: '2', defender_id: 1 });
      const { s } = await enterBattle(graveyard(), t);
      await settle(t);
      const c = s.controls;
      expect(c.questWarning.visible).toBe(true);
      // The 90 seconds left are rounded up to 2 minutes.
      expect([c.exp2remain.visible, c.exp2remainText.text]).toEqual([true, '2 นาที']);

      // 500 ms after the playback's closing timer at 2500 ms
      playTo(t, s, 2950);
      expect(s.talk.isOpen).toBe(false);
      playTo(t, s, 3050);
      expect(s.talk.isOpen).toBe(true);
      const box = s.talk.parts!;
      // Line breaks are removed, so the match does not depend on where the box wraps the text.
      const said = () => [box.name.text, box.text.text.replace(/\n/g, '')];
      expect(said()[0]).toBe("Viara's Soul");
      expect(said()[1]).toMatch(/^เจ้ามาทำอะไรอยู่ที่นี่/);
      expect([box.portrait.visible, box.prompt.visible]).toEqual([false, false]);
      await page.screenshot({ path: '../artifacts/battle-ultimate-talk.png', element: s.game.canvas });
      const names = [];
      // Four presses step through the remaining lines while the speakers alternate. The fifth,
      // below, closes the talk, and only that may post the completion.
      for (let i = 0; i < 4; i++) {
        press(t, s, box.box);
        names.push(said()[0]);
      }
      expect(names).toEqual(['มิลา', "Viara's Soul", 'มิลา', "Viara's Soul"]);
      expect(t.server.posts('character/updatequest.php')).toHaveLength(0);
      press(t, s, box.box);
      expect(s.talk.isOpen).toBe(false);
      expect([box.box.visible, box.cover.visible, box.text.visible]).toEqual([false, false, false]);
      await settle(t, 100);
      expect(t.server.posts('character/updatequest.php')).toEqual([
        expect.objectContaining({ questid: '1', questvalue: '2', charid: '1' }),
      ]);
      // the record after the completion carries the closed quest
      await settle(t, 100);
      expect(info.CHAR_ULTIMATEQUEST).toBe('2');
      expect(c.questWarning.visible).toBe(false);

      // a later graveyard battle with the quest open again shows the warning, never the talk
      info.CHAR_ULTIMATEQUEST = '1';
      await reenterBattle(t, graveyard());
      await settle(t, 100);
      expect(c.questWarning.visible).toBe(true);
      // Well past the 3000 ms at which the first battle opened the talk.
      playTo(t, s, 4000);
      expect(s.talk.isOpen).toBe(false);

      // the reminder and the warning follow each record, also while the screen sleeps
      const cases: [exp: string, shown: string | null][] = [
        ['60', '1 นาที'],
        ['1', '1 นาที'],
        ['0', null],
        ['', null],
        ['abc', null],
      ];
      switchScreen(null, 'dungeonScene');
      await waitForScreen(t.game, 'dungeonScene');
      for (const [exp, text] of cases) {
        G.charinfo_json = { ...info, EXP2REMAIN: exp, CHAR_ULTIMATEQUEST: text ? '1' : '0' } as never;
        // Announces the record by hand and moves no clock before the checks, so the sleeping
        // screen has to update within the event itself.
        emitter.emit(LOAD_CHAR_COMPLETE);
        expect([c.exp2remain.visible, c.exp2remainText.visible], exp).toEqual([text !== null, text !== null]);
        if (text) expect(c.exp2remainText.text).toBe(text);
        expect(c.questWarning.visible).toBe(text !== null);
      }
    },
  );
});
