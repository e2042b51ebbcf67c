import { code, json, jwt, tokenFailure } from '../answers';
import { areaState, type World } from '../world';
import { requester } from '../world/auth';
import { intField, intOr, own } from '../world/fields';
import { acceptQuest, activeQuestCount, finishQuest, questList } from '../world/quests';
import type { Routes } from './types';

/** Finish answers: "1" paid, "3" not finished (or not taken), "4" already paid. */
const FINISH_CODES = { paid: '1', notDone: '3', claimed: '4' } as const;

/** Who may edit which record field through the quest-state update, by `questid`. */
const QUEST_FIELDS: Readonly<Record<string, string>> = {
  '1': 'CHAR_ULTIMATEQUEST',
  '3': 'CHAR_EXCHANGETUTORIAL',
  '5': 'CHAR_STATUSTUTORIAL',
};

/** The result of the story tutorial, by character: "1" finished, "2" skipped. */
export function tutorialResults(world: World): Map<string, string> {
  return areaState(
    world,
    'tutorialResults',
    () => new Map<string, string>(),
    (all, c) => all.delete(c.id),
  );
}

export const questRoutes: Routes = {
  'quest/getquestnum.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json({ QUESTNUM: String(activeQuestCount(world, c)) });
  },
  'quest/getquest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(questList(world, c, intField(f.questtype) ?? 0), world.settings.jwtSecret);
  },
  'quest/accept.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(acceptQuest(world, c, f.questid ?? '') ? '1' : '0');
  },
  'quest/finish.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(FINISH_CODES[finishQuest(world, c, f.questid ?? '')]);
  },
  // the story tutorial ends (1) or is skipped (2); either way it does not start again
  'quest/updatetutorialquest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const type = f.type === '1' ? '1' : '2';
    tutorialResults(world).set(c.id, type);
    c.info.STARTTUTORIAL = '0';
    return code('1');
  },
  // the guided tour only moves one step forward
  'character/updatetutorial.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const next = intField(f.tutorial);
    const now = intOr(c.info.CHAR_TUTORIAL, 0);
    if (next !== now + 1 || next > 5) return code('0');
    c.info.CHAR_TUTORIAL = String(next);
    return code('1');
  },
  'character/updatequest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const field = own(QUEST_FIELDS, f.questid);
    if (!field || !/^\d{1,2}$/.test(f.questvalue ?? '')) return code('0');
    c.info[field] = f.questvalue;
    return code('1');
  },
};
