import { json, tokenFailure } from '../answers';
import { skillList, upgradeSkill } from '../world/skills';
import { requester } from './auth';
import type { Routes } from './types';

/** A whole number written plainly (digits only), or undefined. */
function strictInt(v: string | undefined): number | undefined {
  return v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : undefined;
}

export const skillRoutes: Routes = {
  'skill/getplayerskill.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json(skillList(world, c));
  },
  'skill/upgrade.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json(upgradeSkill(world, c, strictInt(f.skillid)));
  },
};
