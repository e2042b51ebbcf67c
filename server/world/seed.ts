import { md5 } from 'js-md5';
import { addAccount, type World } from './index';

/** The demo account that the README names: sign in with this UID and password. */
export const DEMO_UID = 'demo';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_PLAYER_ID = '100001';

export function seedWorld(world: World): void {
  addAccount(world, { id: DEMO_PLAYER_ID, uid: DEMO_UID, passwordHash: md5(DEMO_PASSWORD), unlockedSlots: 2 });
}
