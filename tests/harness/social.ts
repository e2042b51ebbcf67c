/*
 * Fills the fake server's world with extra players, ties them to a character (the demo one by
 * default) as friends or pending requests, and opens a screen on a running game. The world is
 * changed directly, with no request posted, and the characters returned by addPlayers are what the
 * other helpers take.
 */
import { addAccount, addCharacter, type Character, type World } from '../../server/world';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { displayId, friendState, linkKey, requestsTo } from '../../server/world/social';
import { switchScreen } from '../../src/shell/screens';
import { type TestGame, waitForScreen } from './game';

export { settle } from './charlist';

/** Other players' characters, one account each, named `${prefix}1`, `${prefix}2`, ... */
export function addPlayers(world: World, n: number, prefix = 'Player'): Character[] {
  const out: Character[] = [];
  for (let i = 1; i <= n; i++) {
    // The account count is read anew on each pass, which keeps ids apart between calls as the
    // world grows: with 2 accounts, i = 1 gives 300201.
    const account = addAccount(world, { id: String(300000 + i + world.accounts.size * 100), token: i % 2 ? 'on' : '' });
    const c = addCharacter(world, {
      accountId: account.id,
      slot: 1,
      name: `${prefix}${i}`,
      side: String(((i - 1) % 4) + 1),
      sex: '1',
    });
    c.info.CHAR_LEVEL = String(10 + i);
    c.info.CHAR_RANK = String(i % 3);
    out.push(c);
  }
  return out;
}

export function befriend(world: World, others: Character[], me = DEMO_CHAR_FIRE): void {
  for (const o of others) friendState(world).links.add(linkKey(me, o.id));
}

export function requestFrom(world: World, others: Character[], me = DEMO_CHAR_FIRE): void {
  friendState(world).requests.set(me, [...requestsTo(world, me), ...others.map((o) => o.id)]);
}

/** The (display id, character id) pair a client gets for a character. */
export function refOf(world: World, c: Character): { fr_id: string; fr_charid: string } {
  return { fr_id: displayId(world.accounts.get(c.accountId)!), fr_charid: c.id };
}

export async function openScreen(t: TestGame, key: string): Promise<void> {
  // The re-export above creates no local name, so settle has to be imported here.
  const { settle } = await import('./charlist');
  await settle(t);
  switchScreen(null, key);
  await waitForScreen(t.game, key);
  await settle(t, 400);
  await settle(t);
}
