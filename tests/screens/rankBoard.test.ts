/*
 * Tests the rank board: its rows, the count or reward button, the wait before a free refresh, the
 * paid refresh, the claim and the battle a row starts. State reaches the board by two routes that
 * the helpers imitate: fill answers the list request with a chosen set of targets, while broadcast
 * changes G.charinfo_json and then calls the board's listener directly. The countdown tests move
 * the game's clock with t.advance, so the order and size of those steps matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { OpponentEntry } from '../../src/screens/explore/opponents';
import { RANK_PATHS, RANK_TEXTS, type SceneO } from '../../src/screens/explore/pvpScene';
import { BATTLE_PATHS } from '../../src/shell/battle';
import { CHARINFO_PATH } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, sharedBoot, type TestGame, tap, waitForScreen } from '../harness';
import { fakeJwt } from '../harness/hub';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const board = (t: TestGame) => t.scene('pvpScene') as SceneO;
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
const tappable = (o: Phaser.GameObjects.Image) => isShown(o) && !!o.input?.enabled;

async function openBoard(info: Record<string, string> = {}, beforeOpen?: (t: TestGame) => void): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (s) => Object.assign(s.world.characters.get(DEMO_CHAR_FIRE)!.info, info),
  });
  // Runs between the boot and the opening of the screen, the last moment to set an override that
  // the board's first list request must meet.
  beforeOpen?.(t);
  await openScreen(t, 'pvpScene');
  return t;
}

/** The record as the next broadcast brings it, heard by the board. */
function broadcast(t: TestGame, info: Record<string, string>): void {
  // The given fields are laid over the current record, so a record must have arrived before; the
  // other fields keep their values.
  G.charinfo_json = { ...G.charinfo_json!, ...info };
  board(t).onrankboardcharinfo();
}

/**
 * Sides cycle through 1 to 4 with n: target 5 gives ((5 - 1) % 4) + 1 = 1 and target 7 gives 3.
 * The level is 10 + n, so Target7 shows Lv.17.
 */
const target = (n: number, beaten = false): OpponentEntry => ({
  RANDOM_PLAYERID: `p${n}`,
  RANDOM_CHARID: `c${n}`,
  CHAR_NAME: `Target${n}`,
  CHAR_LEVEL: String(10 + n),
  CHAR_SIDE: String(((n - 1) % 4) + 1),
  RANDOM_STATUS: beaten ? '1' : '0',
});

/** Fills the board with this list as the server's answer. */
async function fill(t: TestGame, list: OpponentEntry[]): Promise<void> {
  t.server.override(RANK_PATHS.list, { answer: fakeJwt(list) });
  board(t).getrandompvp();
  await settle(t);
  // Cleared once the answer is in, so later list requests get the server's own board again.
  t.server.clearOverride(RANK_PATHS.list);
}

/**
 * Per row: name, side, whether attack can be tapped, whether the cleared mark shows. A beaten
 * target reads false, true in the last two places.
 */
const rowsShown = (s: SceneO) =>
  s.rows.map((r) => [r.name.text, r.side.text, tappable(r.attack), isShown(r.cleared)] as const);

describe('rank board', () => {
  const boot = sharedBoot(() => openBoard());

  it('draws the seeded board: seven targets, score, the wait from the record', async () => {
    const t = boot();
    const s = board(t);
    expect(G.pvpreturnpage).toBe('pvpScene');
    expect(s.rows.filter((r) => tappable(r.attack))).toHaveLength(7);
    expect([s.score.text, s.count.text, isShown(s.count), isShown(s.rewardBtn)]).toEqual(['1520', '0/7', true, false]);
    expect(s.freeText.text).toMatch(/^รออีก [67]:\d\d$/);
    await page.screenshot({ path: '../artifacts/rankboard.png' });
  });

  // The seconds lose one as soon as they arrive: 75 becomes 74, shown as 1:14, and 600 becomes
  // 9:59. With 1 nothing is left, so the refresh is open just as for 0 and a negative value.
  it.each([
    ['-5', RANK_TEXTS.free, true],
    ['0', RANK_TEXTS.free, true],
    ['1', RANK_TEXTS.free, true],
    ['75', 'รออีก 1:14', false],
    ['600', 'รออีก 9:59', false],
  ])('LASTRANDOM_SEC %s shows %s at once', (sec, text, open) => {
    const t = boot();
    const s = board(t);
    broadcast(t, { LASTRANDOM_SEC: sec });
    expect([s.freeText.text, tappable(s.freeBtn), isShown(s.freeOverlay)]).toEqual([text, open, !open]);
  });

  it('counts down a second at a time and opens after 599 s; a later broadcast supersedes the wait', async () => {
    const t = boot();
    const s = board(t);
    broadcast(t, { LASTRANDOM_SEC: '600' });
    t.advance(1000);
    expect(s.freeText.text).toBe('รออีก 9:58');
    // 600 shows 9:59 at once and 9:58 after one second; 597 more leave 599 - 598 = 1, so 0:01 and
    // still closed. The next second opens it.
    t.advance(597_000);
    expect([s.freeText.text, tappable(s.freeBtn)]).toEqual(['รออีก 0:01', false]);
    t.advance(1000);
    expect([s.freeText.text, tappable(s.freeBtn), isShown(s.freeOverlay)]).toEqual([RANK_TEXTS.free, true, false]);

    broadcast(t, { LASTRANDOM_SEC: '600' });
    t.advance(500);
    // The first wait is 500 ms into its second here, so its next tick would fall within the
    // following 600 ms. The new wait needs a full second of its own: 600 + 400 ms take it from
    // 1:14 to 1:13.
    broadcast(t, { LASTRANDOM_SEC: '75' });
    // the old wait's pending tick changes nothing
    t.advance(600);
    expect(s.freeText.text).toBe('รออีก 1:14');
    t.advance(400);
    expect(s.freeText.text).toBe('รออีก 1:13');
    await settle(t);
  });

  it.each([
    ['seven beaten', Array.from({ length: 7 }, (_, i) => target(i + 1, true)), null, true],
    ['six beaten', Array.from({ length: 7 }, (_, i) => target(i + 1, i < 6)), '6/7', false],
  ])('%s: the count or the reward button', async (_, list, count, reward) => {
    const t = boot();
    const s = board(t);
    await fill(t, list);
    expect([isShown(s.count) ? s.count.text : null, tappable(s.rewardBtn)]).toEqual([count, reward]);
    if (count) expect(s.count.style.color).toBe('#cccccc');
    expect(rowsShown(s)[0]).toEqual(['Target1 [Lv.11]', 'แสง', false, true]);
  });

  it('a shorter board blanks the rows below it, an empty one changes nothing, entries past seven are ignored', async () => {
    const t = boot();
    const s = board(t);
    await fill(
      t,
      Array.from({ length: 9 }, (_, i) => target(i + 1)),
    );
    expect(rowsShown(s)[6]).toEqual(['Target7 [Lv.17]', 'ไฟ', true, false]);
    // Five entries for seven rows: the last two must lose the texts of Target6 and Target7. Side
    // '7' lies outside 1 to 4 and is still drawn, as ไฟ.
    await fill(t, [target(1), target(2, true), { ...target(3), CHAR_SIDE: '7' }, target(4), target(5)]);
    expect(rowsShown(s)).toEqual([
      ['Target1 [Lv.11]', 'แสง', true, false],
      ['Target2 [Lv.12]', 'มืด', false, true],
      ['Target3 [Lv.13]', 'ไฟ', true, false],
      ['Target4 [Lv.14]', 'น้ำ', true, false],
      ['Target5 [Lv.15]', 'แสง', true, false],
      ['', '', false, false],
      ['', '', false, false],
    ]);
    expect(s.rows[0].side.style.color).toBe('#ffff99');
    await fill(t, []);
    expect(rowsShown(s)[4]).toEqual(['Target5 [Lv.15]', 'แสง', true, false]);
    // Still the count of the previous list, in which Target2 alone was beaten.
    expect(s.count.text).toBe('1/7');
  });

  it('the paid refresh follows the Gold; "2" alerts and still fills and asks for the record; a double tap asks once', async () => {
    const t = boot();
    const s = board(t);
    broadcast(t, { PLAYER_GOLD: '4' });
    expect([s.goldBtn.alpha, tappable(s.goldBtn)]).toEqual([0.4, false]);
    broadcast(t, { PLAYER_GOLD: '5' });
    expect([s.goldBtn.alpha, tappable(s.goldBtn)]).toEqual([1, true]);
    await settle(t);
    const lists = t.server.posts(RANK_PATHS.list).length;
    const records = t.server.posts(CHARINFO_PATH).length;
    t.server.override(RANK_PATHS.gold, { answer: '2' });
    tap(s, s.goldBtn);
    tap(s, s.goldBtn);
    await settle(t);
    t.server.clearOverride(RANK_PATHS.gold);
    expect(t.server.posts(RANK_PATHS.gold)).toHaveLength(1);
    expect(t.dialogs.alerts().at(-1)).toBe(RANK_TEXTS.goldShort);
    // the list once directly and once from the record's broadcast
    expect(t.server.posts(RANK_PATHS.list).length - lists).toBe(2);
    expect(t.server.posts(CHARINFO_PATH).length - records).toBe(1);
  });

  it('a claim answered "0" only alerts; a paid one draws a new board, flies the reward and waits 600 s', async () => {
    const t = boot();
    const s = board(t);
    await fill(
      t,
      Array.from({ length: 7 }, (_, i) => target(i + 1, true)),
    );
    const free = t.server.posts(RANK_PATHS.free).length;
    t.server.override(RANK_PATHS.reward, { answer: '0' });
    tap(s, s.rewardBtn);
    await settle(t);
    expect([t.dialogs.alerts().at(-1), t.server.posts(RANK_PATHS.free).length]).toEqual([RANK_TEXTS.claimFailed, free]);

    t.server.override(RANK_PATHS.reward, { answer: '1' });
    // With the record request held, no fresh LASTRANDOM_SEC can arrive, so the 9:59 below must
    // come from the claim itself.
    t.server.override(CHARINFO_PATH, { hold: true });
    tap(s, s.rewardBtn);
    tap(s, s.rewardBtn);
    await settle(t, 16);
    t.server.clearOverride(RANK_PATHS.reward);
    // Two claims in all: the one answered "0" and a single one for the double tap. The free
    // refresh was asked for once, by the paid claim.
    expect([t.server.posts(RANK_PATHS.reward).length, t.server.posts(RANK_PATHS.free).length]).toEqual([2, free + 1]);
    expect(s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'icon_tuicon')).toHaveLength(
      2,
    );
    expect(s.freeText.text).toBe('รออีก 9:59');
    await page.screenshot({ path: '../artifacts/rankboard-reward.png' });
    t.advance(1100);
    expect(s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'icon_silver')).toHaveLength(
      0,
    );
    expect(t.server.held(CHARINFO_PATH)).toBe(1);
    t.server.clearOverride(CHARINFO_PATH);
    t.server.release(CHARINFO_PATH);
    await settle(t);
  });

  it('the free refresh, once open, draws anew and waits 600 s', async () => {
    const t = boot();
    const s = board(t);
    broadcast(t, { LASTRANDOM_SEC: '0' });
    await settle(t);
    const posts = t.server.posts(RANK_PATHS.free).length;
    tap(s, s.freeBtn);
    await settle(t);
    expect([t.server.posts(RANK_PATHS.free).length - posts, s.freeText.text, tappable(s.freeBtn)]).toEqual([
      1,
      'รออีก 9:59',
      false,
    ]);
  });
});

describe('rank battles', () => {
  it('a tap before the first list starts nothing; the board keeps its own set; a double tap fights once', async () => {
    // The list is held from before the opening, which keeps the rows in their first, unfilled
    // state, and slots 3 and 4 are set to '0'.
    const t = await openBoard({ CHAR_MAGICSLOT3: '0', CHAR_MAGICSLOT4: '0' }, (g) =>
      g.server.override(RANK_PATHS.list, { hold: true }),
    );
    const s = board(t);
    // Before the first list the attack button does take input, so it is the tap handling that has
    // to refuse.
    expect(rowsShown(s)[0]).toEqual(['??????', 'มืด', true, true]);
    tap(s, s.rows[0].attack);
    await settle(t);
    expect(t.server.posts(BATTLE_PATHS.rank)).toHaveLength(0);
    t.server.clearOverride(RANK_PATHS.list);
    t.server.release(RANK_PATHS.list);
    await settle(t);

    const sel = s.selector;
    // With CHAR_MAGICSLOT3 at '0' the third place shows no digit and its button is dead, while the
    // first lock is up.
    expect([isShown(sel.locks[0]), isShown(sel.digits[2]), tappable(sel.buttons[2])]).toEqual([true, false, false]);
    tap(s, sel.buttons[1]);
    // The shared slot is changed after set 2 was picked on the board; the battle post must still
    // carry '2', so the board's own choice is what it sends.
    G.currentslot = 4;
    tap(s, s.rows[0].attack);
    tap(s, s.rows[0].attack);
    await waitForScreen(t.game, 'battleScene');
    const posts = t.server.posts(BATTLE_PATHS.rank);
    const row = t.server.world.characters.get(posts[0]?.defCharId ?? '');
    expect([posts.length, posts[0].atkSequenceId, posts[0].battleType, row?.accountId !== DEMO_PLAYER_ID]).toEqual([
      1,
      '2',
      'rank',
      true,
    ]);
    expect(Number(record(t).CHAR_TIMEUNIT)).toBeLessThan(1120);
  });
});
