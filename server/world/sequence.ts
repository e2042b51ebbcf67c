import { intField } from './fields';
import { areaState, type Character, type World } from './index';
import { copyFields, ownedCopy, spellsOf, spUse } from './spells';
import { baseStatus, bonusOf } from './status';

// Every character has eight sequence sets: four attack sets (role 1), of which a battle start names
// one, and four defence sets (role 2), one per side. Each set maps turns 1 to 10 to an owned copy;
// a turn without one casts the plain shot.

export const ATTACK = 1;
export const DEFENCE = 2;
export const TURNS = 10;

/** The answers of a save: "1" saved, the others refusals that the editor reports. */
export const SAVE_CODES = {
  saved: '1',
  badFields: '0',
  notOwned: '2',
  overBudget: '3',
  setClosed: '4',
} as const;

export type SaveCode = (typeof SAVE_CODES)[keyof typeof SAVE_CODES];

type SetTurns = Map<number, string>;

function sets(world: World): Map<string, Map<string, SetTurns>> {
  return areaState(
    world,
    'sequences',
    () => new Map(),
    (all: Map<string, unknown>, c) => all.delete(c.id),
  );
}

function setOf(world: World, c: Character, role: number, slot: number): SetTurns {
  let byChar = sets(world).get(c.id);
  if (!byChar) {
    byChar = new Map();
    sets(world).set(c.id, byChar);
  }
  const key = `${role}:${slot}`;
  let turns = byChar.get(key);
  if (!turns) {
    turns = new Map();
    byChar.set(key, turns);
  }
  return turns;
}

/** Attack sets 3 and 4 open with the record's slot flags; set 1 and 2 and every defence set are open. */
export function setOpen(c: Character, role: number, slot: number): boolean {
  if (role === DEFENCE || slot <= 2) return true;
  return c.info[`CHAR_MAGICSLOT${slot}`] === '1';
}

/** The role and slot of a request, or undefined when they name no set. */
export function parseSet(
  role: string | undefined,
  slot: string | undefined,
): { role: number; slot: number } | undefined {
  const r = intField(role, { min: ATTACK, max: DEFENCE });
  const s = intField(slot, { min: 1, max: 4 });
  return r === undefined || s === undefined ? undefined : { role: r, slot: s };
}

/** The filled turns of a set, in turn order; a copy that is gone no longer fills its turn. */
export function sequenceTurns(world: World, c: Character, role: number, slot: number) {
  const turns = setOf(world, c, role, slot);
  const out: { turn: number; copy: NonNullable<ReturnType<typeof ownedCopy>> }[] = [];
  for (const turn of [...turns.keys()].sort((a, b) => a - b)) {
    const copy = ownedCopy(world, c, turns.get(turn)!);
    if (copy) out.push({ turn, copy });
  }
  return out;
}

/** The set as the editor reads it: one record per filled turn. */
export function sequenceEntries(world: World, c: Character, role: number, slot: number): Record<string, string>[] {
  return sequenceTurns(world, c, role, slot).map(({ turn, copy }) => ({
    SEQ_NUMBER: String(turn),
    SPELL_SPUSE: String(spUse(copy)),
    ...copyFields(copy),
  }));
}

/** SP the set uses in all. */
export function setSpUse(world: World, c: Character, role: number, slot: number): number {
  return sequenceTurns(world, c, role, slot).reduce((sum, { copy }) => sum + spUse(copy), 0);
}

/** The copies the picker offers: every owned copy, in the server's order. */
export function sequencePickList(world: World, c: Character): Record<string, string>[] {
  return spellsOf(world, c).map(copyFields);
}

/** True when a sequence set names the copy (the inventory shows it as in use). */
export function copyInUse(world: World, c: Character, runId: string): boolean {
  for (const turns of sets(world).get(c.id)?.values() ?? []) {
    for (const id of turns.values()) if (id === runId) return true;
  }
  return false;
}

export interface SaveFields {
  spellid?: string;
  spelllevel?: string;
  spellrunid?: string;
  seqrole?: string;
  seqslot?: string;
  seqnumber?: string;
}

/**
 * Puts a copy into one turn of a set. The copy must be the character's, of the kind and level the
 * editor showed, and the set must stay within the character's SP once the turn's old spell is out.
 */
export function saveTurn(world: World, c: Character, f: SaveFields): SaveCode {
  const set = parseSet(f.seqrole, f.seqslot);
  const turn = intField(f.seqnumber, { min: 1, max: TURNS });
  if (!set || turn === undefined || !f.spellrunid) return SAVE_CODES.badFields;
  if (!setOpen(c, set.role, set.slot)) return SAVE_CODES.setClosed;
  const copy = ownedCopy(world, c, f.spellrunid);
  if (!copy || String(copy.kindId) !== f.spellid || String(copy.level) !== f.spelllevel) return SAVE_CODES.notOwned;
  // a buyer may take a listed copy at any time: it stays out of the sets, as a set's copy stays off sale
  if (copy.onSale) return SAVE_CODES.notOwned;
  const turns = setOf(world, c, set.role, set.slot);
  const others = sequenceTurns(world, c, set.role, set.slot)
    .filter((t) => t.turn !== turn)
    .reduce((sum, t) => sum + spUse(t.copy), 0);
  if (others + spUse(copy) > baseStatus(c.info, bonusOf(world, c)).baseSp) return SAVE_CODES.overBudget;
  turns.set(turn, copy.runId);
  return SAVE_CODES.saved;
}
