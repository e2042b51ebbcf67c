import type { Account, Character, World } from '.';
import { displayId } from './social';

/** A plausible online count that grows with the world. */
function onlineCount(world: World): number {
  return world.characters.size * 7 + 13;
}

/** The record as sent: the character's own fields, then the account's and the server's. */
export function charInfoRecord(world: World, account: Account, c: Character): Record<string, string> {
  const s = world.settings;
  return {
    ...c.info,
    // the id other players see of this account; the god items tell one's own holding by it
    PLAYER_DISPLAYID: displayId(account),
    PLAYER_FBID: account.socialId ?? '',
    PLAYER_BAN: account.banned ? '1' : '0',
    SVSTATUS: s.serverOpen ? '1' : '0',
    SVMESSAGE: s.serverMessage,
    MINBUILD: String(s.minBuild),
    CURRENT_BUILD: String(s.currentBuild),
    GMMESSAGE: '',
    ONLINENUM: String(onlineCount(world)),
  };
}
