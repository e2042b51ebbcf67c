/*
 * Checks that a list screen keeps to the latest request when answers arrive in the wrong order.
 * The first tap's answer is held back, the second tap is answered at once, and then the held
 * answer is let go. Each row of the table gives one screen with its two taps and the ways to read
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { EQUIP_PATHS, type SceneI } from '../../src/screens/character/equipInvScene';
import { LIBRARY_PATHS, RARITY_LINES, type SceneW } from '../../src/screens/character/libraryScene';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

/**
 * One screen's part in the test. The functions receive the scene when called, because the table is
 * built before any game exists.
 */
interface Crossing {
  screen: string;
  path: string;
  /** The tap whose answer is held, then the tap answered at once. */
  first: (s: Phaser.Scene) => Phaser.GameObjects.GameObject;
  second: (s: Phaser.Scene) => Phaser.GameObjects.GameObject;
  shown: (s: Phaser.Scene) => string[];
  /** What else of the later request the screen must still show. */
  later: (s: Phaser.Scene) => unknown;
  laterValue: unknown;
}

/**
 * Cells without a picture are hidden rather than removed, so only the shown ones count.
 */
const keys = (cells: Phaser.GameObjects.Image[]) => cells.filter(isShown).map((c) => c.texture.key);

const CROSSINGS: Crossing[] = [
  {
    screen: 'libraryScene',
    path: LIBRARY_PATHS.list,
    // The first tab's list is held while the fourth tab's is answered. Tab index 3 stands for
    // rarity 4, which is why 4 is expected below.
    first: (s) => (s as SceneW).rareTabs[0],
    second: (s) => (s as SceneW).rareTabs[3],
    shown: (s) => keys((s as SceneW).icons),
    later: (s) => [(s as SceneW).title.text, G.libraryrare],
    laterValue: [RARITY_LINES[4].title, 4],
  },
  {
    screen: 'equipInvScene',
    path: EQUIP_PATHS.list,
    first: (s) => (s as SceneI).equipMode,
    second: (s) => (s as SceneI).costumeMode,
    shown: (s) => keys((s as SceneI).cells),
    later: () => G.equipcostumemode,
    laterValue: 1,
  },
];

describe('a list drawn from crossing answers', () => {
  it.each(CROSSINGS)('$screen draws the latest request only', async (c) => {
    const t: TestGame = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await openScreen(t, c.screen);
    const s = t.scene(c.screen);
    // The list as the screen opened, kept to prove that the later one has fewer cells.
    const longer = c.shown(s);

    t.server.override(c.path, { hold: true });
    t.advance(16);
    tap(s, c.first(s));
    await settle(t);
    expect(t.server.held(c.path)).toBe(1);
    // Clearing the override does not answer the held request; it only lets the next one through
    // normally.
    t.server.clearOverride(c.path);
    t.advance(16);
    tap(s, c.second(s));
    await settle(t);
    const latest = c.shown(s);
    // the later answer is the shorter one, so cells it leaves empty would show a stale fill
    expect(latest.length).toBeGreaterThan(0);
    expect(latest.length).toBeLessThan(longer.length);

    // The outdated answer now arrives last. A screen that drew it would change its cells or its
    // later values.
    t.server.release(c.path);
    await settle(t);
    await settle(t);
    expect(c.shown(s)).toEqual(latest);
    expect(c.later(s)).toEqual(c.laterValue);
  });
});
