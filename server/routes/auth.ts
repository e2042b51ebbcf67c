import { authorised, type Character, characterOf, type World } from '../world';

/** The character of a request carrying the auth triple, or undefined (the route answers "401"). */
export function requester(
  world: World,
  f: { playerid?: string; token?: string; charid?: string },
): Character | undefined {
  const account = authorised(world, f.playerid, f.token);
  return account ? characterOf(world, account, f.charid) : undefined;
}
