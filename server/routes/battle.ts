import { json, tokenFailure } from '../answers';
import type { World } from '../world';
import { battleStarter } from '../world/auth';
import { type PlayerBattleType, startGodChallenge, startMonsterBattle, startPlayerBattle } from '../world/battle';
import { intField } from '../world/fields';
import { characterByRef } from '../world/social';
import type { Routes } from './types';

// The battle starts: each reads its fields and has the one simulation fight.

const whole = (v: string | undefined) => intField(v, { min: 1 });

function monsterStart(battleType?: string) {
  return (world: World, f: Record<string, string>, now: number) => {
    const c = battleStarter(world, f);
    if (!c) return tokenFailure();
    return json(startMonsterBattle(world, c, whole(f.areaId), whole(f.atkSequenceId), battleType, now));
  };
}

function playerStart(allowed: PlayerBattleType[]) {
  return (world: World, f: Record<string, string>, now: number) => {
    const atk = battleStarter(world, f);
    if (!atk) return tokenFailure();
    const def = characterByRef(world, f.defPlayerId, f.defCharId);
    return json(startPlayerBattle(world, atk, { type: f.battleType, allowed, def, set: whole(f.atkSequenceId) }, now));
  };
}

export const battleRoutes: Routes = {
  /** The first battle and the automatic repeat: no type is sent. */
  'battle/battle.php': monsterStart(),
  'battle/battleexplore.php': monsterStart('invest'),
  'battle/battlerank.php': playerStart(['rank']),
  /** The arena's battles and the friendly ones. */
  'battle/battlepvp.php': playerStart(['pvp', 'friendly']),

  /** A challenge of a god item's holder; no type is sent. */
  'battle/battlegoditem.php': (world, f, now) => {
    const atk = battleStarter(world, f);
    if (!atk) return tokenFailure();
    const def = characterByRef(world, f.defPlayerId, f.defCharId);
    return json(startGodChallenge(world, atk, def, whole(f.atkSequenceId), now));
  },
};
