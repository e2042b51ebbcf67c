import { json, tokenFailure } from '../answers';
import { characterOf, type World } from '../world';
import { monsterBattle } from '../world/battle';
import { questBattleFought } from '../world/quests';
import type { Routes } from './types';

/** Battle starts send the plain player id and the token. */
export function battleStarter(world: World, fields: Record<string, string>) {
  const account = world.accounts.get(fields.atkPlayerId ?? '');
  if (!account || !fields.token || account.token !== fields.token) return undefined;
  return characterOf(world, account, fields.atkCharId);
}

export const battleRoutes: Routes = {
  'battle/battle.php': (world, f) => {
    const c = battleStarter(world, f);
    if (!c) return tokenFailure();
    const answer = monsterBattle(world, c, Number.parseInt(f.areaId ?? '', 10));
    if (answer.code === 200) questBattleFought(world, c);
    return json(answer);
  },
};
