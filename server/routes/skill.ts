/*
 * Lists a character's skills and upgrades one of them, sending the skill functions' results
 * unchanged as JSON.
 */
import { json, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import { skillList, upgradeSkill } from '../world/skills';
import type { Routes } from './types';

export const skillRoutes: Routes = {
  'skill/getplayerskill.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json(skillList(world, c));
  },
  'skill/upgrade.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // Skill id 0 is accepted; an unreadable id is passed on as undefined for upgradeSkill to
    // answer.
    return json(upgradeSkill(world, c, intField(f.skillid, { min: 0 })));
  },
};
