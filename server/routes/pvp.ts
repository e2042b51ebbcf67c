import { code, jwt, tokenFailure } from '../answers';
import { type Account, authorised, characterOf, type World } from '../world';
import { filterOf, opponentEntries, searchOpponents } from '../world/arena';
import { boardEntries, claimBoardReward, goldRedraw } from '../world/rankboard';
import { serverTime } from './charinfo';
import type { Handler, Routes } from './types';

// The rank board's and the arena's lists; the free redraw lives with the character record.

type Signed = (
  world: World,
  c: NonNullable<ReturnType<typeof characterOf>>,
  f: Record<string, string>,
  now: number,
  a: Account,
) => ReturnType<Handler>;

/** Checks the auth triple and finds the character; "401" otherwise, code "0" for a character of no one. */
export function withCharacter(handler: Signed): Handler {
  return (world, f, now) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    if (!c) return code('0');
    return handler(world, c, f, now, account);
  };
}

export const pvpRoutes: Routes = {
  'battle/getpvprandom.php': withCharacter((world, c, _f, now) =>
    jwt(boardEntries(world, c, now), world.settings.jwtSecret),
  ),

  /** Redraws the board at once for 5 Gold: "2" when the Gold is short. */
  'battle/createpvprandom_gold.php': withCharacter((world, c, _f, now) => {
    if (goldRedraw(world, c, now) === 'short') return code('2');
    c.info.CHAR_LASTRANDOM = serverTime(now);
    return code('1');
  }),

  /** The board's reward once all seven are beaten: "1" paid, "0" not due. */
  'battle/getpvpreward.php': withCharacter((world, c) => code(claimBoardReward(world, c) ? '1' : '0')),

  /** A new opponent list from the filters (0 and empty: none); the client does not read the answer. */
  'battle/createpvprandomv2.php': withCharacter((world, c, f) => {
    searchOpponents(world, c, filterOf(f));
    return code('1');
  }),

  'battle/getpvprandomv2.php': withCharacter((world, c, _f, now) =>
    jwt(opponentEntries(world, c, now), world.settings.jwtSecret),
  ),
};
