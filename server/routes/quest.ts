/*
 * Reports a character's quests and moves them along, together with the story tutorial, the guided
 * tour and the quest marks. Every handler resolves the requester first and gives one and the same
 * refusal if that fails. The quest functions change the state and return a result, which is mapped
 * here to the short code the client gets.
 */
import { code, json, jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import {
  acceptQuest,
  activeQuestCount,
  endStoryTutorial,
  finishQuest,
  questList,
  setQuestMark,
  stepTour,
} from '../world/quests';
import type { Routes } from './types';

/** Finish answers: "1" paid, "3" not finished (or not taken), "4" already paid. */
const FINISH_CODES = { paid: '1', notDone: '3', claimed: '4' } as const;

export const questRoutes: Routes = {
  'quest/getquestnum.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json({ QUESTNUM: String(activeQuestCount(world, c)) });
  },
  'quest/getquest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // A missing or unreadable questtype is treated as type 0.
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
    // The outcome name is the key into FINISH_CODES, so a new outcome of finishQuest needs an
    // entry there. A quest already paid gives 'claimed' and so "4".
    return code(FINISH_CODES[finishQuest(world, c, f.questid ?? '')]);
  },
  // the story tutorial ends (1) or is skipped (2); either way it does not start again
  'quest/updatetutorialquest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    endStoryTutorial(world, c, f.type);
    // The answer is "1" whatever type was posted, since the result of the call is not looked at.
    return code('1');
  },
  // the guided tour only moves one step forward
  'character/updatetutorial.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // An unreadable step arrives as undefined, and stepTour decides whether the tour moves.
    return code(stepTour(c, intField(f.tutorial)) ? '1' : '0');
  },
  'character/updatequest.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(setQuestMark(c, f.questid, f.questvalue) ? '1' : '0');
  },
};
