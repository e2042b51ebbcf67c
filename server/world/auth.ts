import { type Account, accountByHash, authorised, type Character, characterOf, newToken, type World } from '.';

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

/** The account whose login token this is (the requests that send no player id). */
export function accountByToken(world: World, token: string | undefined): Account | undefined {
  if (!token) return undefined;
  for (const a of world.accounts.values()) if (a.token === token) return a;
  return undefined;
}

/** A fresh login token; for a known player (by the MD5 of its id) it replaces the one before. */
export function issueToken(world: World, playerHash: string): string {
  const token = newToken(world);
  const account = accountByHash(world, playerHash);
  if (account) account.token = token;
  return token;
}

/** The attacker of a battle start, which sends the plain player id and the token. */
export function battleStarter(world: World, fields: Record<string, string>): Character | undefined {
  const account = world.accounts.get(fields.atkPlayerId ?? '');
  if (!account || !fields.token || account.token !== fields.token) return undefined;
  return characterOf(world, account, fields.atkCharId);
}
