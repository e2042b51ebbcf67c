import { authorised, type Character, characterOf, type World } from '../world';

/** The character of a request carrying the auth triple, or undefined (the route answers "401"). */
export function requester(
  world: World,
  f: { playerid?: string; token?: string; charid?: string },
): Character | undefined {
  const account = authorised(world, f.playerid, f.token);
  return account ? characterOf(world, account, f.charid) : undefined;
}

/** The same for the requests that send the stored player id itself instead of its MD5. */
export function plainRequester(
  world: World,
  f: { playerid?: string; token?: string; charid?: string },
): Character | undefined {
  const account = world.accounts.get(f.playerid ?? '');
  return account ? requester(world, { ...f, playerid: account.hash }) : undefined;
}
