/*
 * Plays the story tutorial against the harness's server and checks its slides, its tap zone, its
 * skip button and the requests it sends. openTutorial boots the game as the demo player, opens the
 * screen and notes where the server's log stood; next() then moves on by one slide. Results are
 * read from the scene, the shared state G and the server's log and world. Two tests jump ahead by
 * writing G.tutorial_count, which counts from 0, and restarting the scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { type Scene4A, TUTORIAL_PATHS, tutoriallist } from '../../src/screens/login/tutorialScene';
import { MISSING_PREFIX } from '../../src/shell/assets/missing';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { bootGame, destroyGame, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/**
 * The requests whose order matters here. trackedSince drops every other path, so unrelated traffic
 * cannot upset the comparison.
 */
const TRACKED = [
  'character/generatetoken.php',
  TUTORIAL_PATHS.quests,
  'character/getinfo.php',
  TUTORIAL_PATHS.result,
  TUTORIAL_PATHS.battle,
];

async function openTutorial(): Promise<{ t: TestGame; s: Scene4A; from: number }> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  await settle(t);
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  // Read before the tutorial starts, so the boot's requests are left out and the screen's first
  // ones are counted.
  const from = t.server.log.length;
  t.game.scene.getScene('loginScene').scene.sleep();
  t.game.scene.start('tutorialScene');
  const s = (await waitForScreen(t.game, 'tutorialScene')) as Scene4A;
  await settle(t, 400);
  return { t, s, from };
}

/**
 * Strips the prefix when the key carries it and leaves other keys alone, so a slide has the same
 * name whether or not its picture was there.
 */
const slideOf = (s: Scene4A) => s.slide.texture.key.replace(MISSING_PREFIX, '');
const trackedSince = (t: TestGame, from: number) =>
  t.server.log
    .slice(from)
    .filter((r) => TRACKED.includes(r.path))
    .map((r) => r.path);

/** Taps the zone and waits out the fade and the next row's delay. */
async function next(t: TestGame, s: Scene4A): Promise<void> {
  tap(s, s.zone);
  await settle(t, 2000);
}

describe('story tutorial', () => {
  it('plays the 60 slides in order through the tap zone, then starts the first battle in area 1', async () => {
    const { t, s, from } = await openTutorial();
    const seen = [slideOf(s)];
    const skipShown: boolean[] = [s.skipButton.visible];
    // The first slide is already recorded, so 59 taps lead to the 60th and both lists end with 60
    // entries.
    for (let i = 0; i < 59; i++) {
      await next(t, s);
      seen.push(slideOf(s));
      skipShown.push(s.skipButton.visible);
    }
    expect(seen).toEqual(tutoriallist.map((r) => r.keyname));
    expect(seen[59]).toBe('tutorial-60');
    // Turns positions into slide numbers counted from 1: a hidden button at index 15 gives 16, and
    // a shown one gives nothing.
    const noSkip = skipShown.flatMap((shown, i) => (shown ? [] : [i + 1]));
    expect(noSkip).toEqual([1, 2, 16, 36, 52, 53]);
    expect(G.tutorial_end).toBe(true);

    // This is the tap on the last slide, the one that starts the battle.
    await next(t, s);
    await settle(t, 500);
    // the order the server relies on: "finished" is told before the battle starts (whose screen
    // then asks for the record on its own)
    const asked = trackedSince(t, from);
    // Cuts the list just after the first battle request, so what the battle screen asks later does
    // not count. Were there no such request, indexOf would give -1, the slice would be empty and
    // the check would fail.
    expect(asked.slice(0, asked.indexOf(TUTORIAL_PATHS.battle) + 1)).toEqual([
      'character/generatetoken.php',
      TUTORIAL_PATHS.quests,
      'character/getinfo.php',
      'character/getinfo.php',
      'character/getinfo.php',
      TUTORIAL_PATHS.result,
      TUTORIAL_PATHS.battle,
    ]);
    expect(t.server.posts(TUTORIAL_PATHS.quests)[0]).toMatchObject({ questtype: '3' });
    expect(t.server.posts(TUTORIAL_PATHS.result)).toEqual([expect.objectContaining({ type: '1' })]);
    const battle = t.server.posts(TUTORIAL_PATHS.battle)[0];
    // The full set of keys is compared because toMatchObject below would let extra fields pass.
    expect(Object.keys(battle).sort()).toEqual(['areaId', 'atkCharId', 'atkPlayerId', 'atkSequenceId', 'token']);
    expect(battle).toMatchObject({
      areaId: '1',
      atkPlayerId: DEMO_PLAYER_ID,
      atkCharId: DEMO_CHAR_FIRE,
      atkSequenceId: '1',
    });
    expect(G.battle_json?.code).toBe(200);
    const record = G.battle_json?.data as unknown as Record<string, unknown>;
    expect(record).toMatchObject({ area_id: 1, defender_id: 13 });
    expect(Array.isArray(record.battleTurn) && (record.battleTurn as { action: string }[]).at(-1)?.action).toBe('end');
    await waitForScreen(t.game, 'battleScene');
    expect(t.server.world.characters.get(DEMO_CHAR_FIRE)?.info.STARTTUTORIAL).toBe('0');
  });

  it('hides the zone while a fade and the next delay run, so a second tap changes nothing', async () => {
    const { t, s } = await openTutorial();
    G.tutorial_count = 8; // slide 9 advances through a fade
    s.scene.restart();
    await waitForScreen(t.game, 'tutorialScene');
    await settle(t, 400);
    tap(s, s.zone);
    expect(s.zone.visible).toBe(false);
    // 100 ms is still inside the fade, so the count has not moved yet.
    t.advance(100);
    expect(G.tutorial_count).toBe(8);
    const b = s.zone.getBounds();
    // The place is tapped by coordinates because the zone itself is hidden at this point.
    tapAt(s, b.centerX, b.centerY);
    await settle(t, 600);
    // One step from 8, not two: the second tap was lost.
    expect(G.tutorial_count).toBe(9);
    expect(s.zone.visible).toBe(true);
    expect(slideOf(s)).toBe('tutorial-10');
  });

  it('skip tells the server "skipped" and goes to the hub', async () => {
    const { t, s } = await openTutorial();
    // Slides 1 and 2 have no skip button, so two taps are needed to reach slide 3, the first that
    // shows it.
    await next(t, s);
    await next(t, s);
    expect(s.skipButton.visible).toBe(true);
    tap(s, s.skipButton);
    await settle(t, 200);
    expect(t.server.posts(TUTORIAL_PATHS.result)).toEqual([expect.objectContaining({ type: '2' })]);
    expect(t.server.posts(TUTORIAL_PATHS.battle)).toEqual([]);
    expect(isAwake('mainScene')).toBe(true);
  });

  it('a refused first battle alerts its message and stays, its zone untappable and the skip still there', async () => {
    const { t, s } = await openTutorial();
    // Index 59 is slide 60, whose tap asks for the battle.
    G.tutorial_count = 59;
    s.scene.restart();
    await waitForScreen(t.game, 'tutorialScene');
    await settle(t, 400);
    // Set before the tap, since the tap sends the request this answer is for.
    t.server.override(TUTORIAL_PATHS.battle, { answer: JSON.stringify({ code: 300, message: 'TU ไม่พอ' }) });
    tap(s, s.zone);
    await settle(t, 300);
    expect(t.dialogs.alerts()).toEqual(['TU ไม่พอ']);
    expect(isAwake('tutorialScene')).toBe(true);
    expect(isAwake('battleScene')).toBe(false);
    // A zone with no input at all counts as untappable too.
    expect(s.zone.input?.enabled ?? false).toBe(false);
    expect(s.skipButton.visible).toBe(true);
  });
});
