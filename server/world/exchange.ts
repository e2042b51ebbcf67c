import { intField, intOr } from './fields';
import type { Character, World } from './index';
import { copyInUse } from './sequence';
import { addSpell, removeCopies, SPELL_KINDS, type SpellKind, spellKind, spellStacks, spellsOf } from './spells';

// The spell exchange: two free copies of one kind at one level go into the circle and one spell of
// the same level comes out, its rarity drawn by the table below and its kind evenly within it.
// Locked copies, copies on sale and copies that a sequence set names are never taken.

/** Chance of each rarity of the result, in percent; ultimates and event spells never come out. */
export const EXCHANGE_TABLE: readonly { rare: string; percent: number }[] = [
  { rare: '1', percent: 70 },
  { rare: '2', percent: 25 },
  { rare: '3', percent: 5 },
];

/** The answers other than a spell: too few free copies, and fields that name no owned pair. */
export const EXCHANGE_REFUSALS = { tooFew: '2', badPick: '3' } as const;

/** Every owned (kind, level) pair with its count, as `exchange/getexchangemagic.php` lists them. */
export function exchangeList(world: World, c: Character): Record<string, string>[] {
  return spellStacks(world, c).map((s) => {
    const kind = spellKind(s.kindId);
    return {
      PLAYER_SPELLID: String(s.kindId),
      PLAYER_SPELLLEVEL: String(s.level),
      NUM: String(s.count),
      SPELL_NAME: kind?.name ?? '',
      SPELL_DESC: kind?.desc ?? '',
      SPELL_RARE: kind?.rare ?? '1',
    };
  });
}

function drawKind(world: World): SpellKind {
  let roll = world.random() * 100;
  let rare = EXCHANGE_TABLE[EXCHANGE_TABLE.length - 1].rare;
  for (const row of EXCHANGE_TABLE) {
    if (roll < row.percent) {
      rare = row.rare;
      break;
    }
    roll -= row.percent;
  }
  const kinds = SPELL_KINDS.filter((k) => k.rare === rare);
  return kinds[Math.floor(world.random() * kinds.length)];
}

/** Exchanges two free copies of a pair for a drawn spell; a refusal code changes nothing. */
export function exchangeSpell(
  world: World,
  c: Character,
  spellid: string | undefined,
  spelllevel: string | undefined,
): Record<string, string> | (typeof EXCHANGE_REFUSALS)[keyof typeof EXCHANGE_REFUSALS] {
  const id = intField(spellid, { min: 1 });
  const level = intField(spelllevel, { min: 1 });
  if (id === undefined || level === undefined) return EXCHANGE_REFUSALS.badPick;
  const pair = spellsOf(world, c).filter((s) => s.kindId === id && s.level === level);
  if (pair.length === 0) return EXCHANGE_REFUSALS.badPick;
  const free = pair.filter((s) => !s.locked && !s.onSale && !copyInUse(world, c, s.runId));
  if (free.length < 2) return EXCHANGE_REFUSALS.tooFew;
  removeCopies(
    world,
    c,
    free.slice(0, 2).map((s) => s.runId),
  );
  const kind = drawKind(world);
  addSpell(world, c, kind.id, level);
  c.info.SPELLSLOTUSED = String(Math.max(0, intOr(c.info.SPELLSLOTUSED, 0) - 1));
  return {
    SPELL_ID: String(kind.id),
    PLAYER_SPELLLEVEL: String(level),
    SPELL_RARE: kind.rare,
    SPELL_NAME: kind.name,
    SPELL_DESC: kind.desc,
  };
}
