/*
 * Checks the god item screen: how loyalty sets a bar's width, which holders can be challenged, and
 * the battle a tap starts. The tests inside the describe share one game from sharedBoot and lean
 * on its state in order: the first needs the list request still held since the boot. Later ones
 * feed handmade lists through refill, or let the server send its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { displayId } from '../../server/world/social';
import { GOD_PATHS, type GodHolderEntry, loyaltyWidth, type SceneU } from '../../src/screens/explore/godItemScene';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { bootGame, destroyGame, sharedBoot, type TestGame, tap, waitForScreen, whenMade } from '../harness';
import { fakeJwt } from '../harness/hub';
import { settle } from '../harness/social';

afterEach(() => destroyGame());

const god = (t: TestGame) => t.scene('godItemScene') as SceneU;
const holder = (n: number, rest: Partial<GodHolderEntry> = {}): GodHolderEntry => ({
  HOLDER_NAME: `Holder${n}`,
  HOLDER_LEVEL: '20',
  HOLDER_PLAYERID: `p${n}`,
  HOLDER_CHARID: `c${n}`,
  LOYALTY: '50',
  BAR_SLOT: String(n),
  ...rest,
});

/**
 * The override is cleared once the list is in, so a later load gets the server's own list again.
 */
async function refill(t: TestGame, list: unknown[]): Promise<void> {
  t.server.override(GOD_PATHS.list, { answer: fakeJwt(list) });
  god(t).getgoditemlist();
  await settle(t, 16);
  t.server.clearOverride(GOD_PATHS.list);
}

// The bar shrinks as loyalty grows: 243.3455 × (100 − 40) / 100 = 146.0073. Loyalty below 0 counts
// as 0 and above 100 as 100.
it.each([
  [0, 243.3455],
  [40, 146.0073],
  [100, 0],
  [-20, 243.3455],
  [150, 0],
])('loyalty %s gives a bar %s wide', (loyalty, width) => {
  expect(loyaltyWidth(loyalty)).toBeCloseTo(width, 4);
});

describe('god items', () => {
  const boot = sharedBoot(async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    // the first list is held: a tap before it challenges no one
    t.server.override(GOD_PATHS.list, { hold: true });
    await settle(t);
    switchScreen(null, 'godItemScene');
    await whenMade(t.game, 'godItemScene');
    return t;
  });

  it('takes no challenge before the list; then shows the holders with their bars, the own holding inert', async () => {
    const t = boot();
    const s = god(t);
    expect(s.fills.map((f) => f.displayWidth)).toEqual(Array(4).fill(du(250)));
    tap(s, s.buttons[0]);
    await settle(t);
    expect(t.server.posts(GOD_PATHS.challenge)).toHaveLength(0);
    t.server.clearOverride(GOD_PATHS.list);
    t.server.release(GOD_PATHS.list);
    await settle(t, 400);
    await settle(t);
    expect(s.names.map((n) => n.text)).toEqual(['อัคนีเทพ Lv.26', 'สายฟ้าฟาด Lv.40', 'ธารน้ำแข็ง Lv.27', 'หิมะขาว Lv.35']);
    expect(s.buttons.map((b) => [b.alpha, !!b.input?.enabled])).toEqual(Array(4).fill([1, true]));
    await page.screenshot({ path: '../artifacts/goditems.png' });

    const mine = displayId(t.server.world.accounts.get(DEMO_PLAYER_ID)!);
    // Buttons follow the list position, bars the BAR_SLOT: the player's own entry comes first and
    // dims buttons[0], but with slot 3 its loyalty of 40 sets fills[2].
    await refill(t, [
      holder(1, { HOLDER_PLAYERID: mine, BAR_SLOT: '3', LOYALTY: '40' }),
      holder(2, { LOYALTY: 'x' }),
      holder(3, { BAR_SLOT: '9' }),
    ]);
    expect(s.buttons.map((b) => [b.alpha, !!b.input?.enabled])).toEqual([
      [0.3, false],
      [1, true],
      [1, true],
      [1, true],
    ]);
    expect(s.fills[2].displayWidth).toBeCloseTo(du(146.0073), 3);
    // a loyalty without a number and a bar slot outside 1 to 4 leave the bars as they were; slot 4 keeps its holder
    expect(s.names[3].text).toBe('หิมะขาว Lv.35');
    const before = s.fills.map((f) => f.displayWidth);
    // Five holders for four rows: the fifth is dropped and Holder4 stays last. The first entry is
    // no longer the player's own, so its button must come back to life.
    await refill(t, [holder(1), holder(2, { LOYALTY: '' }), holder(3), holder(4), holder(5)]);
    expect([s.buttons[0].alpha, s.fills[1].displayWidth, s.names.map((n) => n.text).at(-1)]).toEqual([
      1,
      before[1],
      'Holder4 Lv.20',
    ]);
  });

  it.each([
    { by: 'the stored player id', id: () => DEMO_PLAYER_ID, displayed: true, own: true },
    { by: 'the stored player id, no display id', id: () => DEMO_PLAYER_ID, displayed: false, own: true },
    {
      by: "the record's display id",
      id: (t: TestGame) => displayId(t.server.world.accounts.get(DEMO_PLAYER_ID)!),
      displayed: true,
      own: true,
    },
    { by: 'another player', id: () => 'p2', displayed: true, own: false },
    { by: 'another player, no display id', id: () => 'p2', displayed: false, own: false },
  ])('a holder named by $by is the own holding: $own', async ({ id, displayed, own }) => {
    const t = boot();
    const record = G.charinfo_json as Record<string, unknown>;
    const kept = record.PLAYER_DISPLAYID;
    // The game is shared, so the display id is taken out just for this load and put back for the
    // cases that follow.
    if (!displayed) delete record.PLAYER_DISPLAYID;
    await refill(t, [holder(1, { HOLDER_PLAYERID: id(t) })]);
    record.PLAYER_DISPLAYID = kept;
    expect([god(t).buttons[0].alpha, !!god(t).buttons[0].input?.enabled]).toEqual(own ? [0.3, false] : [1, true]);
  });

  it('challenges the holder with the dungeon set; a double tap fights once; the record is a player battle', async () => {
    const t = boot();
    const s = god(t);
    await refill(t, []);
    // refill has dropped its override, so this load brings the server's own holders in place of
    // the handmade ones and the challenge names one of them.
    god(t).getgoditemlist();
    await settle(t, 16);
    G.currentslot = 2;
    tap(s, s.buttons[1]);
    tap(s, s.buttons[1]);
    await waitForScreen(t.game, 'battleScene');
    const posts = t.server.posts(GOD_PATHS.challenge);
    expect(posts).toHaveLength(1);
    // currentslot goes out as the string '2' and no battleType is sent. godcharid counts from 1,
    // so buttons[1] belongs to entry 2.
    expect([posts[0].atkSequenceId, posts[0].battleType, posts[0].defCharId]).toEqual(['2', undefined, G.godcharid[2]]);
    expect(G.battle_json?.data?.battle_type).toBe('pvp');
  });
});
