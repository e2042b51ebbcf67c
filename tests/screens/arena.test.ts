/*
 * Drives the arena screen with real mouse events and checks both what it draws and what it posts
 * to the fake server. The cases of the first block share one boot, so filters, chosen set, clock
 * and opponent list carry over from case to case and their order matters. Cases that need exact
 * opponents feed them in through listWith, and the clock moves only when a case advances it or
 * waits for a screen. The token failure case boots a game of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { OpponentEntry } from '../../src/screens/explore/opponents';
import { ARENA_PATHS, RANDOM_LOCK_MS, type Scene8A } from '../../src/screens/explore/pvpMatchScene';
import { BATTLE_PATHS } from '../../src/shell/battle';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, isShown, sharedBoot, type TestGame, tap, waitForScreen, whenMade } from '../harness';
import { fakeJwt } from '../harness/hub';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const arena = (t: TestGame) => t.scene('pvpMatchScene') as Scene8A;
const tappable = (o: Phaser.GameObjects.Image) => isShown(o) && !!o.input?.enabled;
/**
 * Reads the newest search post, so it throws if no search has been posted yet.
 */
const lastSearch = (t: TestGame) => {
  const { minlevel, maxlevel, side, subside, charname } = t.server.posts(ARENA_PATHS.search).at(-1)!;
  return [minlevel, maxlevel, side, subside, charname];
};

async function openArena(): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    // Closes the fourth magic set before the client reads the record; the battle case relies on
    // that button being dead.
    beforeStart: (s) => Object.assign(s.world.characters.get(DEMO_CHAR_FIRE)!.info, { CHAR_MAGICSLOT4: '0' }),
  });
  await openScreen(t, 'pvpMatchScene');
  return t;
}

const foe = (n: number, rest: Partial<OpponentEntry> = {}): OpponentEntry => ({
  RANDOM_PLAYERID: `p${n}`,
  RANDOM_CHARID: `c${n}`,
  CHAR_NAME: `Foe${n}`,
  CHAR_LEVEL: String(n),
  CHAR_SIDE: '1',
  CHAR_RANK: '0',
  ONLINE: '0',
  DELAY: '0',
  ...rest,
});

/**
 * Replaces the shown opponents with exactly these. The override is lifted afterwards, so later
 * list requests get the server's own answer again.
 */
async function listWith(t: TestGame, list: OpponentEntry[]): Promise<void> {
  t.server.override(ARENA_PATHS.list, { answer: fakeJwt(list) });
  arena(t).getrandompvp_v2();
  // one frame drawn, as before any tap of a player
  await settle(t, 16);
  t.server.clearOverride(ARENA_PATHS.list);
}

describe('arena', () => {
  const boot = sharedBoot(() => openArena());

  it('searches without filters on entry, fills ten boxes from the world and locks Random for 10 s', async () => {
    const t = boot();
    const s = arena(t);
    expect(G.pvpreturnpage).toBe('pvpMatchScene');
    expect(lastSearch(t)).toEqual(['0', '0', '0', '0', '']);
    expect(s.boxes.filter((b) => isShown(b.frame))).toHaveLength(10);
    await page.screenshot({ path: '../artifacts/arena.png' });
    t.advance(RANDOM_LOCK_MS);
    expect([s.randomBtn.texture.key, s.randomBtn.alpha, tappable(s.randomBtn)]).toEqual(['pvp_randombtn', 1, true]);
  });

  // Has to run before the case that picks filters, since those picks stay on the shared game and
  // would show up in this search.
  it('a filtered search before any choice sends the whole band and no side or name', async () => {
    const t = boot();
    tap(arena(t), arena(t).searchBtn);
    await settle(t);
    expect(lastSearch(t)).toEqual(['1', '99', '', '', '']);
  });

  it('the lists set the filters and their texts; Random still searches without them', async () => {
    const t = boot();
    const s = arena(t);
    const f = s.filters;
    tap(s, s.levelField);
    expect([f.levelOpen, f.sideOpen]).toEqual([true, false]);
    // a list is tapped once it has been drawn
    t.advance(16);
    tap(s, f.levelList[11]);
    expect([f.levelOpen, f.levelText.text, f.levelText.style.color]).toEqual([false, '90~100', '#333333']);
    // Entries 1 to 4 of the side list are main sides, 5 clears the choice and 6 onwards are
    // subsides: pick(0, 1) taps entry 6, pick(3, 0) taps entry 3.
    const pick = (main: number, sub: number) => {
      tap(s, s.sideField);
      t.advance(16);
      tap(s, f.sideList[main ? main : 5 + sub]);
      return [G.pvp_side, G.pvp_subside, f.sideText.text];
    };
    // Going from subside to main side and back shows that each choice resets the other to 0.
    expect(pick(0, 1)).toEqual([0, 1, 'Holy']);
    expect(pick(3, 0)).toEqual([3, 0, 'Fire']);
    expect(pick(0, 1)).toEqual([0, 1, 'Holy']);
    expect([...pick(5, 0), f.sideText.style.color]).toEqual([0, 0, 'เลือกฝ่าย', '#bbbbbb']);
    pick(0, 8);
    // a tap on the screen closes an open list
    tap(s, s.levelField);
    tap(s, s.sideField);
    expect([f.levelOpen, f.sideOpen]).toEqual([false, true]);
    // The tenth box serves as a spot outside both lists; tap throws on a hidden object, so ten
    // opponents must still be listed here.
    tap(s, s.boxes[9].guild);
    expect(f.sideOpen).toBe(false);

    // One answer for each tap on the name field: the first sets the name, the empty one at the end
    // brings the placeholder back.
    t.dialogs.promptAnswers.push('จันทร์', '');
    tap(s, s.nameField);
    expect(f.nameText.text).toBe('จันทร์');
    tap(s, s.searchBtn);
    await settle(t);
    expect(lastSearch(t)).toEqual(['90', '100', '0', '8', 'จันทร์']);
    // The filtered search brought a new list and locked Random again, so the lock has to run out
    // before the tap.
    t.advance(RANDOM_LOCK_MS);
    tap(s, s.randomBtn);
    await settle(t);
    expect(lastSearch(t)).toEqual(['0', '0', '0', '0', '']);
    tap(s, s.nameField);
    expect([f.nameText.text, G.pvp_charname]).toEqual(['ป้อนชื่อ', '']);
  });

  it('boxes show the list: rank emblem, online colour, waits counted down and armed on time', async () => {
    const t = boot();
    const s = arena(t);
    await listWith(t, [
      foe(1, { DELAY: '-3', ONLINE: '1', CHAR_RANK: '2', CHAR_SIDE: '3' }),
      foe(2, { DELAY: '1' }),
      foe(3, { DELAY: '61' }),
      foe(4, { DELAY: '125', CHAR_RANK: '1', CHAR_SIDE: '4' }),
    ]);
    const b = s.boxes;
    expect(b.map((x) => isShown(x.frame))).toEqual([true, true, true, true, false, false, false, false, false, false]);
    expect([b[0].emblem.texture.key, b[0].name.style.color, b[1].name.style.color, b[3].emblem.texture.key]).toEqual([
      'top_baron3',
      '#88ff88',
      '#eeeeee',
      'top_sir4',
    ]);
    expect([tappable(b[0].attack), isShown(b[0].wait), tappable(b[1].attack), b[1].attack.texture.key]).toEqual([
      true,
      false,
      false,
      'pvp_delaybtn',
    ]);
    // One second arms the wait of 1 and leaves 60 and 124 seconds on the others, drawn as 1:00 and
    // 2:04. A wait of zero or less, like the -3 of the first foe, never shows.
    t.advance(1000);
    expect([tappable(b[1].attack), b[2].wait.text, b[3].wait.text]).toEqual([true, '1:00', '2:04']);
    t.advance(59_000);
    expect([b[2].wait.text, tappable(b[2].attack)]).toEqual(['0:01', false]);
    t.advance(1000);
    expect([isShown(b[2].wait), tappable(b[2].attack), b[2].attack.texture.key]).toEqual([false, true, 'pvp_atkbtn']);

    // Twelve entries for ten boxes: the last two are dropped.
    await listWith(
      t,
      Array.from({ length: 12 }, (_, i) => foe(i + 1)),
    );
    expect(
      b
        .filter((x) => isShown(x.frame))
        .map((x) => x.name.text)
        .at(-1),
    ).toBe('Foe10');
    await listWith(t, []);
    expect([b.filter((x) => isShown(x.frame)).length, tappable(s.randomBtn)]).toEqual([0, false]);
  });

  it('a search stops every wait at once; Random opens 10 s after the latest list', async () => {
    const t = boot();
    const s = arena(t);
    await listWith(t, [foe(1, { DELAY: '5' })]);
    t.advance(4000);
    // Holding the answer keeps the screen between tap and new list. The wait of 5 stood at 0:01
    // after 4 s and must stay there, unarmed, through 3 more.
    t.server.override(ARENA_PATHS.search, { hold: true });
    tap(s, s.searchBtn);
    t.advance(3000);
    expect([s.boxes[0].wait.text, tappable(s.boxes[0].attack)]).toEqual(['0:01', false]);
    t.server.clearOverride(ARENA_PATHS.search);
    t.server.release(ARENA_PATHS.search);
    await settle(t, 0);
    // the second list came 7 s after the first: Random waits its own 10 s
    t.advance(RANDOM_LOCK_MS - 1000);
    // By now 16 s have passed since the first list but only 9 since the second, so a lock left
    // over from the first would already have opened Random.
    expect(tappable(s.randomBtn)).toBe(false);
    t.advance(1000);
    expect(tappable(s.randomBtn)).toBe(true);
  });

  // Ends in battleScene, so a case placed after it in this block would no longer start on the
  // arena.
  it('battles with the arena set; a closed set changes nothing; a refusal alerts and the boxes stay; a double tap fights once', async () => {
    const t = boot();
    const s = arena(t);
    await listWith(t, [foe(1)]);
    tap(s, s.selector.buttons[1]);
    // Differs from the arena's set on purpose: the battle post must carry 2, from pvp_magicset,
    // and not this 3.
    G.currentslot = 3;
    expect(tappable(s.selector.buttons[3])).toBe(false);
    // tap checks only that the button is shown, so the click is really sent to the closed set and
    // must change nothing.
    tap(s, s.selector.buttons[3]);
    expect([s.pvp_magicset, s.selector.digits.map((d) => d.style.color)]).toEqual([
      2,
      ['#666666', '#dddddd', '#666666', '#666666'],
    ]);
    t.server.override(BATTLE_PATHS.pvp, { answer: JSON.stringify({ code: 300, message: 'ยังโจมตีไม่ได้' }) });
    tap(s, s.boxes[0].attack);
    await settle(t);
    t.server.clearOverride(BATTLE_PATHS.pvp);
    expect([t.dialogs.alerts().at(-1), isShown(s.boxes[0].frame)]).toEqual(['ยังโจมตีไม่ได้', true]);

    t.advance(RANDOM_LOCK_MS);
    // Swaps the made-up foe for opponents from the server's world, so that the next attack can
    // lead to a real battle.
    tap(s, s.randomBtn);
    await settle(t);
    // Leaves the refused attack out of the count, so the two quick taps must add exactly one post.
    const before = t.server.posts(BATTLE_PATHS.pvp).length;
    tap(s, s.boxes[0].attack);
    tap(s, s.boxes[0].attack);
    await waitForScreen(t.game, 'battleScene');
    const posts = t.server.posts(BATTLE_PATHS.pvp).slice(before);
    expect(posts.map((p) => [p.atkSequenceId, p.battleType])).toEqual([['2', 'pvp']]);
    expect(posts[0].defCharId).toBe(s.boxes[0].attack.getData('action').defCharId);
  });
});

describe('arena token failure', () => {
  it('a list answered "401" signs the player out', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    // Set before the switch, so the answer is ready when the arena first asks for its list.
    t.server.override(ARENA_PATHS.list, { answer: '401' });
    await settle(t);
    switchScreen(null, 'pvpMatchScene');
    // The sign-out may leave the arena before it ever runs; whenMade also accepts a sleeping
    // screen, where waitForScreen would keep waiting for a running one.
    await whenMade(t.game, 'pvpMatchScene');
    await settle(t);
    await settle(t);
    expect(t.dialogs.alerts()).toContain(TOKEN_ERROR_ALERT);
    expect(t.game.scene.isActive('loginScene')).toBe(true);
  });
});
