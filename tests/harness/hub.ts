import type { WorldOptions } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { switchScreen } from '../../src/shell/screens';
import { storeValue } from '../../src/shell/storage';
import type { FakeServer } from './fakeServer';
import { isShown, tap } from './find';
import { bootGame, type TestGame, waitForScreen } from './game';
import { settle } from './recordScreens';

export interface HubBoot {
  storage?: Record<string, string>;
  world?: WorldOptions;
  beforeStart?: (server: FakeServer) => void;
  /** Changes to the demo character's record before the hub asks for it. */
  record?: Record<string, string>;
  /** Leaves the day's first check-in panel open. */
  keepCheckin?: boolean;
}

/** Boots on the login screen as the demo player with a chosen character, then enters the hub. */
export async function bootHub(opts: HubBoot = {}): Promise<{ t: TestGame; hub: SceneB }> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID, ...opts.storage },
    world: opts.world,
    beforeStart: (server) => {
      const c = server.world.characters.get(DEMO_CHAR_FIRE);
      if (c && opts.record) Object.assign(c.info, opts.record);
      opts.beforeStart?.(server);
    },
  });
  // every page load stores "1" as the character; the character list would choose one
  storeValue('playercharid', opts.storage?.playercharid ?? '1');
  switchScreen(null, 'mainScene');
  const hub = (await waitForScreen(t.game, 'mainScene', 60_000)) as SceneB;
  await settle(t, 100);
  // the day's first arrival opens the week's check-in over the hub; close it as a player would
  if (!opts.keepCheckin && isShown(hub.dailyPanel.dailybg)) {
    tap(hub, hub.dailyPanel.dailybg);
    await settle(t);
  }
  return { t, hub };
}

/** The hub's record of the demo character on the stand-in server. */
export function demoRecord(t: TestGame): Record<string, string> {
  return t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
}
