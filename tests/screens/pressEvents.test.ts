/*
 * Checks that certain controls act on the mousedown itself. Each table entry names a screen, the
 * point to press and a predicate for the effect; one shared test boots a game, opens that screen,
 * presses without releasing and puts the predicate to the running game. The mouseup goes out after
 * the expectation, so an effect bound to the release would fail its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneG } from '../../src/screens/character/statusScene';
import type { SceneY } from '../../src/screens/character/vaultScene';
import { isAwake } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { bootGame, destroyGame, findByTexture, isShown, mouseAt, type TestGame } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

interface PressCase {
  what: string;
  screen: string;
  record?: Record<string, string>;
  /** The canvas point pressed. */
  at: (s: Phaser.Scene) => { x: number; y: number };
  /** What the press alone has done, before any release. */
  done: (t: TestGame, s: Phaser.Scene) => Promise<boolean> | boolean;
}

const centre = (o: Phaser.GameObjects.Image) => ({ x: o.getBounds().centerX, y: o.getBounds().centerY });

const CASES: PressCase[] = [
  {
    what: 'an inventory tab switches',
    screen: 'magicInvScene',
    at: (s) => centre(findByTexture(s, 'inv_btn2')[0] as Phaser.GameObjects.Image),
    done: async (t) => {
      // Changing screens takes the game some steps, so this check settles first; the button stays
      // held down meanwhile.
      await settle(t);
      return isAwake('equipInvScene') && !isAwake('magicInvScene');
    },
  },
  {
    what: "the vault's pick opens its confirmation",
    screen: 'vaultScene',
    record: { PLAYER_GOLD: '700000' },
    at: (s) => centre((s as SceneY).deposits[0]),
    done: (_, s) => isShown((s as SceneY).dialog.ok),
  },
  {
    what: 'the talk box shows its next line',
    screen: 'statusScene',
    record: { CHAR_STATUSTUTORIAL: '0' },
    at: () => ({ x: du(250), y: du(1500) }),
    done: (_, s) => (s as SceneG).dialog.index === 1,
  },
];

describe('controls that act on the press', () => {
  it.each(CASES)('$what before the release', async (c) => {
    const t = await bootGame({
      storage: { playerid: DEMO_PLAYER_ID },
      // Merged into the server's character before the game starts, so the screen already opens on
      // them; a case without a record merges an empty object.
      beforeStart: (server) => Object.assign(server.world.characters.get(DEMO_CHAR_FIRE)!.info, c.record ?? {}),
    });
    t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
    await openScreen(t, c.screen);
    const s = t.scene(c.screen);
    t.advance(16);
    const { x, y } = c.at(s);
    mouseAt(s, 'mousemove', x, y);
    mouseAt(s, 'mousedown', x, y);
    expect(await c.done(t, s)).toBe(true);
    mouseAt(s, 'mouseup', x, y);
  });
});
