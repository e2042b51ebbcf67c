/*
 * Draws prizes from a box for one key or ten. Both routes share `draw`, which checks the token,
 * the character, the box number and the keys in that order and returns the first refusal it meets.
 * Success is an array and a refusal an `Answer` object, so the routes separate them with
 * `Array.isArray`.
 */
import { type Answer, code, json } from '../answers';
import { authorised, type Character, characterOf, type World } from '../world';
import { intField } from '../world/fields';
import { type Box, type Drawn, drawGasha } from '../world/gasha';
import type { Routes } from './types';

// The prize boxes: one key or ten. "2" a request the boxes cannot take, "3" too few keys.

export const GASHA_PATHS = { one: 'item/getgasha_v2.php', ten: 'item/getgasha10_v2.php' } as const;

type Asker = { c: Character } | { refusal: Answer };

function asker(world: World, f: Record<string, string>): Asker {
  const account = authorised(world, f.playerid, f.token);
  if (!account) return { refusal: code('401') };
  const c = characterOf(world, account, f.charid);
  return c ? { c } : { refusal: code('2') };
}

function draw(world: World, f: Record<string, string>, times: number): Answer | Drawn[] {
  const who = asker(world, f);
  if ('refusal' in who) return who.refusal;
  const box = intField(f.gashakey, { min: 1, max: 2 }) as Box | undefined;
  if (!box) return code('2');
  // Ten prizes are asked for in one call, so too few keys refuse the whole order with a single
  // "3".
  const outcome = drawGasha(world, who.c, box, times);
  if ('refused' in outcome) return code('3');
  return outcome.drawn;
}

export const gashaRoutes: Routes = {
  [GASHA_PATHS.one]: (world, f) => {
    const drawn = draw(world, f, 1);
    if (!Array.isArray(drawn)) return drawn;
    return json({ item_text: drawn[0].text, item_icon: drawn[0].icon });
  },
  [GASHA_PATHS.ten]: (world, f) => {
    const drawn = draw(world, f, 10);
    if (!Array.isArray(drawn)) return drawn;
    // The three fields run in the same order: entry 0 of `item_icon` and of `getrare` belongs to
    // the first text. The texts are joined into one string, while the icons stay a list, unlike
    // the single draw's one icon.
    return json({
      item_text: drawn.map((d) => d.text).join(', '),
      item_icon: drawn.map((d) => d.icon),
      getrare: drawn.map((d) => (d.rare ? 1 : 0)),
    });
  },
};
