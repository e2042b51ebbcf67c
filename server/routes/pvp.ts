import { code, jwt } from '../answers';
import { filterOf, opponentEntries, searchOpponents } from '../world/arena';
import { boardEntries, claimBoardReward, goldRedraw } from '../world/rankboard';
import { type Routes, withCharacter } from './types';

// The rank board's and the arena's lists; the free redraw lives with the character record.

export const pvpRoutes: Routes = {
  'battle/getpvprandom.php': withCharacter((world, c, _f, now) =>
    jwt(boardEntries(world, c, now), world.settings.jwtSecret),
  ),

  /** Redraws the board at once for 5 Gold: "2" when the Gold is short. */
  'battle/createpvprandom_gold.php': withCharacter((world, c, _f, now) => {
    return code(goldRedraw(world, c, now) === 'short' ? '2' : '1');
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
