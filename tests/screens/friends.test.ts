/*
 * Exercises the friends screen against a prepared server world: paging, hearts, requests, removal,
 * mail, search and the friendly battle. A test sets up its players before the game starts, taps
 * the row buttons, and compares the drawn rows and dialogs with what the server received. Actions
 * on a friend are followed by a fresh list, which is why many steps wait twice: once for the
 * action's answer and once for the list's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { World } from '../../server/world';
import { FRIEND_MESSAGES } from '../../server/world/friends';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { areFriends, friendsOf } from '../../server/world/social';
import { FRIEND_PATHS, FRIEND_TEXTS, type Scene9A } from '../../src/screens/hub/friendScene';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { BATTLE_START_FAILED } from '../../src/ui/friendlybattle';
import { bootGame, destroyGame, shownTexts, type TestGame, tap } from '../harness';
import { addPlayers, befriend, openScreen, refOf, requestFrom, settle } from '../harness/social';

afterEach(() => destroyGame());

/**
 * Looks the scene up again on every call, and needs the screen to have been opened first.
 */
const screen = (t: TestGame) => t.scene('friendScene') as Scene9A;

/**
 * The setup runs in beforeStart, so the world already holds the friends or requests when the
 * screen asks for its first list.
 */
async function openFriends(setUp: (w: World) => void = () => {}): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID }, beforeStart: (s) => setUp(s.world) });
  await openScreen(t, 'friendScene');
  return t;
}

/**
 * The rows are fixed objects that are hidden when unused, so the visible flag decides whether a
 * row counts, not the text it holds.
 */
const names = (t: TestGame, rows: 'friendRows' | 'requestRows') =>
  screen(t)
    [rows].filter((r) => r.name.visible)
    .map((r) => r.name.text);

describe('friends list', () => {
  it('no friends: the heading counts 0 of 50, no rows, the arrows do nothing', async () => {
    const t = await openFriends();
    expect(shownTexts(screen(t))).toContain(FRIEND_TEXTS.friendsHeading(0));
    expect(names(t, 'friendRows')).toEqual([]);
    tap(screen(t), screen(t).down);
    await settle(t);
    // The list is empty, so the page number has to stay at 1 and not run ahead of it.
    expect(G.friendpage).toBe(1);
  });

  it('five friends page four and one; down and up move between them; the counter shows Friend Point', async () => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 5)));
    const s = screen(t);
    expect(names(t, 'friendRows')).toEqual(['Player1', 'Player2', 'Player3', 'Player4']);
    expect(s.pointText.text).toBe('240');
    expect(s.friendRows[0].status.style.color).toBe('#99ff99');
    expect(s.friendRows[1].status.style.color).toBe('#ffffff');
    await page.screenshot({ path: '../artifacts/friends-list.png' });
    tap(s, s.down);
    await settle(t);
    expect(names(t, 'friendRows')).toEqual(['Player5']);
    // A second step down from the last page changes nothing: with five friends and four to a page,
    // page 2 is the end.
    tap(s, s.down);
    await settle(t);
    expect(G.friendpage).toBe(2);
    tap(s, s.up);
    await settle(t);
    expect(names(t, 'friendRows')).toHaveLength(4);
  });

  it('a heart is sent once: the button dims, the counter rises, and a refused one alerts the message', async () => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 2)));
    const s = screen(t);
    tap(s, s.friendRows[0].heart);
    await settle(t, 400);
    await settle(t);
    expect(t.server.posts(FRIEND_PATHS.heart)[0]).toMatchObject(
      refOf(t.server.world, [...t.server.world.characters.values()].find((c) => c.name === 'Player1')!),
    );
    // Only the first three keys are compared, and in order: the sender's fields stand before those
    // of the friend.
    expect(Object.keys(t.server.posts(FRIEND_PATHS.heart)[0]).slice(0, 3)).toEqual(['charid', 'playerid', 'token']);
    expect(s.friendRows[0].heart.alpha).toBe(0.3);
    expect(s.friendRows[0].heart.input?.enabled).toBe(false);
    // A heart is worth 10 points: 240 becomes 250, and the one sent to the remaining friend below
    // makes 260.
    expect(s.pointText.text).toBe('250');
    tap(s, s.takeAll);
    await settle(t, 400);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([]);
    expect(s.pointText.text).toBe('260');
    // Both friends have had their heart by now, so this press is refused and the alert shows the
    // server's message.
    tap(s, s.takeAll);
    await settle(t, 400);
    expect(t.dialogs.alerts()).toEqual([FRIEND_MESSAGES.noHeartLeft]);
    expect(s.friendRows.map((r) => r.heart.alpha).slice(0, 2)).toEqual([0.3, 0.3]);
  });

  it('accept and refuse from the requests tab: the lists follow, the new marker goes with the last request', async () => {
    const t = await openFriends((w) => requestFrom(w, addPlayers(w, 2, 'Asker')));
    const s = screen(t);
    // The marker shows while the friends tab is still open, so the player learns of requests
    // without visiting their tab.
    expect(s.newIcon.visible).toBe(true);
    tap(s, s.tabs[1]);
    await settle(t);
    expect(names(t, 'requestRows')).toEqual(['Asker1', 'Asker2']);
    expect(shownTexts(s)).toContain(FRIEND_TEXTS.requestsNote(2));
    tap(s, s.requestRows[0].accept);
    await settle(t, 400);
    await settle(t);
    // The remaining request moves up into the first row, which is why the refusal below taps row 0
    // again.
    expect(names(t, 'requestRows')).toEqual(['Asker2']);
    expect(s.heading.text).toBe(FRIEND_TEXTS.requestsHeading);
    tap(s, s.requestRows[0].refuse);
    await settle(t, 400);
    await settle(t);
    expect(names(t, 'requestRows')).toEqual([]);
    expect(s.newIcon.visible).toBe(false);
    tap(s, s.tabs[0]);
    await settle(t);
    expect(names(t, 'friendRows')).toEqual(['Asker1']);
    tap(s, s.friendRows[0].del);
    await settle(t, 400);
    await settle(t);
    expect(names(t, 'friendRows')).toEqual([]);
    // The empty list on screen could be a matter of drawing alone; this shows that the friendship
    // is gone from the world too.
    expect(friendsOf(t.server.world, '500001')).toEqual([]);
  });

  // The refused reply carries its status as a number and the accepted one as a string, so success
  // has to be recognised from the text "1".
  it.each([
    ['refused', { status: 0, message: 'ผู้เล่นนี้ไม่ได้เป็นเพื่อนของคุณ' }, ['ผู้เล่นนี้ไม่ได้เป็นเพื่อนของคุณ']],
    ['done', { status: '1', message: 'ok' }, []],
  ])('a %s StatusReply: alert only when status is not 1, then the list refresh', async (_n, reply, alerts) => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 1)));
    const s = screen(t);
    t.server.override(FRIEND_PATHS.remove, { answer: JSON.stringify(reply) });
    // Taken before the tap, so that exactly one further list request can be shown, after a refusal
    // just as after a success.
    const lists = t.server.posts(FRIEND_PATHS.list).length;
    tap(s, s.friendRows[0].del);
    await settle(t, 400);
    expect(t.dialogs.alerts()).toEqual(alerts);
    expect(t.server.posts(FRIEND_PATHS.list).length).toBe(lists + 1);
  });

  it('mail to a friend: a cancelled or empty prompt sends nothing; a text goes as written', async () => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 1)));
    const s = screen(t);
    // Three taps use these answers in turn. Only the last may lead to a post, and its markup,
    // ampersand and Thai letters must arrive unchanged.
    t.dialogs.promptAnswers = [null, '', '<b>สวัสดี</b> & hi'];
    for (let i = 0; i < 3; i++) {
      tap(s, s.friendRows[0].mail);
      await settle(t, 400);
    }
    expect(t.dialogs.shown.filter((d) => d.kind === 'prompt').map((d) => d.message)).toEqual(
      Array(3).fill(FRIEND_TEXTS.mailPrompt),
    );
    expect(t.server.posts(FRIEND_PATHS.mail).map((f) => f.message)).toEqual(['<b>สวัสดี</b> & hi']);
    expect(t.dialogs.alerts()).toEqual([]);
  });

  it('search: 3 units are refused, 4 accepted; a found character with CANADD 0 is dimmed but still asked', async () => {
    const t = await openFriends((w) => addPlayers(w, 1, 'Wanderer'));
    const s = screen(t);
    tap(s, s.tabs[2]);
    await settle(t);
    expect(s.heading.text).toBe(FRIEND_TEXTS.friendsHeading(0));
    // The Thai word looks like a single letter but is three UTF-16 units, a consonant and two
    // marks, so it falls one short of the limit; "wand" has exactly four.
    t.dialogs.promptAnswers = ['กิ่', 'wand'];
    tap(s, s.searchEntry);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([FRIEND_TEXTS.searchTooShort]);
    tap(s, s.searchButton);
    await settle(t);
    // The refused word was not kept as a search term, so the search button has nothing to send.
    expect(t.server.posts(FRIEND_PATHS.search)).toEqual([]);
    tap(s, s.searchEntry);
    await settle(t);
    expect(s.searchEntry.text).toBe('wand');
    tap(s, s.searchButton);
    await settle(t, 400);
    expect(t.server.posts(FRIEND_PATHS.search)[0].keyword).toBe('wand');
    // The lower-case "wand" finds "Wanderer1", so neither the case nor the full name has to match.
    expect(s.result.name.visible && s.result.name.text).toBe('Wanderer1');
    expect(s.result.add.alpha).toBe(1);
    tap(s, s.result.add);
    await settle(t, 400);
    await settle(t);
    expect(t.server.posts(FRIEND_PATHS.request)).toHaveLength(1);
    // Once the request has been made the result is taken off the screen, so another search is
    // needed before the next add.
    expect(s.result.name.visible).toBe(false);
    t.server.override(FRIEND_PATHS.search, {
      answer: JSON.stringify({
        FOUND: 1,
        CANADD: 0,
        id: 'x',
        FRIEND_CHARID: '9',
        CHAR_NAME: 'Nope',
        CHAR_RANK: '0',
        CHAR_SIDE: '1',
      }),
    });
    tap(s, s.searchButton);
    await settle(t, 400);
    expect(s.result.add.alpha).toBe(0.3);
    // Alpha 0.3 is only a look here, unlike the dimmed heart, whose input is off: the tap is still
    // posted, and the server's refusal brings the alert.
    tap(s, s.result.add);
    await settle(t, 400);
    expect(t.server.posts(FRIEND_PATHS.request)).toHaveLength(2);
    expect(t.dialogs.alerts()).toContain(FRIEND_MESSAGES.noPlayer);
  });
});

describe('friendly battle from the list', () => {
  // The first case is a well-formed refusal that carries its own text; the second cannot be
  // parsed, so the screen's fixed message takes its place.
  it.each([
    ['a refused start alerts its message and stays', JSON.stringify({ code: 300, message: 'TU ไม่พอ' }), 'TU ไม่พอ'],
    ['an answer that is not JSON is a failed start', '<html>oops</html>', BATTLE_START_FAILED],
  ])('%s', async (_n, answer, alert) => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 1)));
    t.server.override('battle/battlepvp.php', { answer });
    tap(screen(t), screen(t).friendRows[0].atk);
    await settle(t, 400);
    expect(t.dialogs.alerts()).toEqual([alert]);
    expect(isAwake('friendScene')).toBe(true);
    // the refusal ended the start: the next tap posts again
    tap(screen(t), screen(t).friendRows[0].atk);
    await settle(t, 400);
    // Two posts prove that a failed start frees the button again. The next test shows the opposite
    // while a start is under way.
    expect(t.server.posts('battle/battlepvp.php')).toHaveLength(2);
  });

  it('an accepted start sends set 1 against the friend once, whatever a double tap, and switches to the battle', async () => {
    const t = await openFriends((w) => befriend(w, addPlayers(w, 1)));
    const friend = [...t.server.world.characters.values()].find((c) => c.name === 'Player1')!;
    tap(screen(t), screen(t).friendRows[0].atk);
    // The second tap follows with no time in between, so it meets a start whose answer cannot have
    // come yet.
    tap(screen(t), screen(t).friendRows[0].atk);
    await settle(t, 400);
    const ref = refOf(t.server.world, friend);
    expect(t.server.posts('battle/battlepvp.php')).toHaveLength(1);
    // The whole form is compared. The friend is addressed by the player and character ids of
    // refOf, not by the id used in the world.
    expect(t.server.posts('battle/battlepvp.php')[0]).toEqual({
      atkPlayerId: DEMO_PLAYER_ID,
      atkCharId: '1',
      atkSequenceId: '1',
      token: t.storage.getItem('playertoken'),
      defPlayerId: ref.fr_id,
      defCharId: ref.fr_charid,
      battleType: 'friendly',
    });
    expect(G.battle_json?.data?.battle_type).toBe('friendly');
    expect(areFriends(t.server.world, '500001', friend.id)).toBe(true);
    // The battle data is in place before the screen changes; this further wait lets the switch
    // finish.
    await settle(t, 400);
    expect(isAwake('friendScene')).toBe(false);
  });
});
