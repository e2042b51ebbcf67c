import type Phaser from 'phaser';
import type { WorldOptions } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { switchScreen } from '../../src/shell/screens';
import { storeValue } from '../../src/shell/storage';
import type { FakeServer } from './fakeServer';
import { isShown, tap } from './find';
import { bootGame, type TestGame, waitForScreen, whenMade } from './game';
import { settle } from './recordScreens';

export interface HubBoot {
  storage?: Record<string, string>;
  world?: WorldOptions;
  beforeStart?: (server: FakeServer) => void;
  /** Changes to the demo character's record before the hub asks for it. */
  record?: Record<string, string>;
  /** Leaves the day's first check-in panel open. */
  keepCheckin?: boolean;
  /** false: download every picture afresh (see BootOptions). */
  pictureCache?: boolean;
}

/** Boots on the login screen as the demo player with a chosen character, then enters the hub. */
export async function bootHub(opts: HubBoot = {}): Promise<{ t: TestGame; hub: SceneB }> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID, ...opts.storage },
    world: opts.world,
    pictureCache: opts.pictureCache,
    beforeStart: (server) => {
      const c = server.world.characters.get(DEMO_CHAR_FIRE);
      if (c && opts.record) Object.assign(c.info, opts.record);
      opts.beforeStart?.(server);
    },
  });
  // every page load stores "1" as the character; the character list would choose one
  storeValue('playercharid', opts.storage?.playercharid ?? '1');
  switchScreen(null, 'mainScene');
  const hub = (await waitForScreen(t.game, 'mainScene')) as SceneB;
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

/** An unsigned token: the client reads JWT payloads without checking them. */
export function fakeJwt(payload: unknown): string {
  const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2ln`;
}

/** Goes home from a screen once it has been made, as a player can only tap its home button then. */
export async function homeFrom(t: TestGame, from: string): Promise<SceneB> {
  await whenMade(t.game, from);
  switchScreen(from, 'mainScene');
  const hub = (await waitForScreen(t.game, 'mainScene')) as SceneB;
  await settle(t, 400);
  return hub;
}

/** Opens hub menu `n` (1 to 4) from its footer button. */
export async function openMenu(t: TestGame, hub: SceneB, n: number): Promise<void> {
  tap(hub, hub.mainbtn[n - 1]);
  await settle(t);
}

/** What the slots of the drawn menu page show: picture, alpha, reason, badge number. */
export function slotsShown(hub: SceneB) {
  return hub.menu.slots.map((s, i) =>
    s.visible
      ? {
          picture: s.texture.key,
          alpha: s.alpha,
          tappable: !!s.input?.enabled,
          reason: hub.menu.reasons[i].visible ? hub.menu.reasons[i].text : null,
          badge: hub.menu.badges[i].pic.visible ? hub.menu.badges[i].num.text : null,
        }
      : null,
  );
}

/** A badge's number, or null while its picture is hidden. */
export const badgeText = (b: { pic: Phaser.GameObjects.Image; num: Phaser.GameObjects.Text }) =>
  b.pic.visible ? b.num.text : null;
