/*
 * Replaces an account's characters in the test world with the ones a test describes, and returns
 * them in the order of the specs.
 */
import { addCharacter, type Character, charactersOf, type World } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';

export interface SlotSpec {
  slot: number;
  name: string;
  side: string;
  sex?: string;
  info?: Record<string, string>;
}

/** Gives an account exactly these characters. */
export function giveCharacters(world: World, specs: SlotSpec[], accountId = DEMO_PLAYER_ID): Character[] {
  for (const c of charactersOf(world, accountId)) world.characters.delete(c.id);
  return specs.map((s) => {
    const c = addCharacter(world, { accountId, slot: s.slot, name: s.name, side: s.side, sex: s.sex ?? '1' });
    // Merged over the info addCharacter made: keys the spec leaves out keep their values.
    Object.assign(c.info, s.info ?? {});
    return c;
  });
}

export { nextTask, settle } from './settle';
