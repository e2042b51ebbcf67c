import { addCharacter, type Character, charactersOf, type World } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { TestGame } from './game';

/** One turn of the page's task queue, which fake timers leave alone. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/** Lets request answers and the switches they ask for run, then moves the clock by `ms`. */
export async function settle(t: TestGame, ms = 50): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTask();
  t.advance(ms);
  for (let i = 0; i < 10; i++) await nextTask();
}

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
    Object.assign(c.info, s.info ?? {});
    return c;
  });
}
