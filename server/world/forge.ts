import { exchangeList } from './exchange';
import { intField, intOr, own } from './fields';
import type { Character, World } from './index';
import { amountOf, takeItem } from './items';
import { copyInUse } from './sequence';
import { addSpell, removeCopies, spellKind, spellsOf } from './spells';

// The forge: two free copies of one kind at one level go in; by the option's chance one copy comes
// out a level higher (two with Iridium), or the forge breaks and both are lost. A guarantee saves
// copies from a break: the first kind one of the two, the second kind both. The option's price,
// the gem and the guarantee are spent on every forge that is drawn, whatever its outcome.

export interface ForgeOption {
  /** Chance of success in percent, before the gem and the record's bonus. */
  percent: number;
  /** Levels gained on success. */
  step: number;
  credits?: number;
  /** The ore the option spends, one per forge. */
  ore?: string;
}

/** By `getoption`. */
export const FORGE_OPTIONS: Readonly<Record<string, ForgeOption>> = {
  '1': { percent: 40, step: 1 },
  '2': { percent: 65, step: 1, credits: 2_500 },
  '3': { percent: 75, step: 1, credits: 250_000 },
  '4': { percent: 80, step: 1, ore: 'item_lesserplatinum' },
  '5': { percent: 85, step: 1, ore: 'item_platinum' },
  '6': { percent: 60, step: 2, ore: 'item_iridium' },
};

/** Points a gem takes off the chance. */
export const GEM_PENALTY = 10;
/** The highest level a forge reaches; Iridium's double step may go one further. */
export const LEVEL_CAP = 10;
export const IRIDIUM_LEVEL_CAP = 11;

/** Gem kind words by `GEM_TYPE` 1 to 7, as the stock codes `gem_<kind>_lv<level>` name them. */
export const GEM_KIND_WORDS = ['ruby', 'diamond', 'emerald', 'garnet', 'jade', 'sapphire', 'amethyst'] as const;

/** Guarantees by `getguarantee`: the stock code spent and the copies a break leaves. */
const GUARANTEES: Readonly<Record<string, { code: string; keeps: number }>> = {
  '1': { code: 'item_guarantee1', keeps: 1 },
  '2': { code: 'item_guarantee2', keeps: 2 },
};

export const FORGE_ANSWERS = {
  success: '1',
  broken: '2',
  /** No such owned pair, fewer than two free copies, an ultimate, past the level cap, or fields that mean nothing. */
  refused: '3',
  short: '5',
  noGuarantee: '6',
  noGem: '7',
} as const;

export type ForgeAnswer = (typeof FORGE_ANSWERS)[keyof typeof FORGE_ANSWERS];

/** The forge's list is the exchange's: every owned pair with its count. */
export const forgeList = exchangeList;

export interface ForgeFields {
  getspellid?: string;
  getspelllevel?: string;
  gemtype?: string;
  gemlevel?: string;
  getoption?: string;
  getguarantee?: string;
}

export const gemCode = (type: number, level: number): string => `gem_${GEM_KIND_WORDS[type - 1]}_lv${level}`;

/** The chance of one forge in percent, 0 to 100. */
export function forgeChance(option: ForgeOption, withGem: boolean, bonus: number): number {
  return Math.max(0, Math.min(100, option.percent - (withGem ? GEM_PENALTY : 0) + bonus));
}

/** Forges a pair; every refusal changes nothing. */
export function forgeSpell(world: World, c: Character, f: ForgeFields): ForgeAnswer {
  const id = intField(f.getspellid, { min: 1 });
  const level = intField(f.getspelllevel, { min: 1 });
  const option = own(FORGE_OPTIONS, f.getoption);
  const guaranteeChoice = intField(f.getguarantee, { min: 0, max: 2 });
  const gemType = intField(f.gemtype, { min: 0, max: GEM_KIND_WORDS.length });
  const gemLevel = intField(f.gemlevel, { min: 0, max: 3 });
  if (id === undefined || level === undefined || !option || guaranteeChoice === undefined) return FORGE_ANSWERS.refused;
  if (gemType === undefined || gemLevel === undefined || (gemType === 0) !== (gemLevel === 0))
    return FORGE_ANSWERS.refused;
  const kind = spellKind(id);
  if (!kind || kind.rare === '4') return FORGE_ANSWERS.refused;
  const target = level + option.step;
  if (target > (option.step > 1 ? IRIDIUM_LEVEL_CAP : LEVEL_CAP)) return FORGE_ANSWERS.refused;
  const free = spellsOf(world, c).filter(
    (s) => s.kindId === id && s.level === level && !s.locked && !s.onSale && !copyInUse(world, c, s.runId),
  );
  if (free.length < 2) return FORGE_ANSWERS.refused;

  const credits = intOr(c.info.CHAR_CREDIT, 0);
  if ((option.credits ?? 0) > credits || (option.ore && amountOf(world, c, option.ore) < 1)) return FORGE_ANSWERS.short;
  const guarantee = guaranteeChoice > 0 ? GUARANTEES[String(guaranteeChoice)] : undefined;
  if (guarantee && amountOf(world, c, guarantee.code) < 1) return FORGE_ANSWERS.noGuarantee;
  const gem = gemType > 0 ? gemCode(gemType, gemLevel) : undefined;
  const gemsAllowed = intOr(c.info.ALLOWFORGEGEM, 0) > 0;
  if (gem && (!gemsAllowed || amountOf(world, c, gem) < 1)) return FORGE_ANSWERS.noGem;

  if (option.credits) c.info.CHAR_CREDIT = String(credits - option.credits);
  if (option.ore) takeItem(world, c, option.ore, 1);
  if (guarantee) takeItem(world, c, guarantee.code, 1);
  if (gem) takeItem(world, c, gem, 1);

  const chance = forgeChance(option, gem !== undefined, intOr(c.info.ADDFORGECHANCE, 0));
  const won = world.random() * 100 < chance;
  const pair = free.slice(0, 2).map((s) => s.runId);
  const kept = won ? 0 : (guarantee?.keeps ?? 0);
  removeCopies(world, c, pair.slice(kept));
  let used = intOr(c.info.SPELLSLOTUSED, 0) - (2 - kept);
  if (won) {
    const copy = addSpell(world, c, id, target);
    if (gem) {
      copy.gemType = String(gemType);
      copy.gemLevel = String(gemLevel);
    }
    used += 1;
  }
  c.info.SPELLSLOTUSED = String(Math.max(0, used));
  return won ? FORGE_ANSWERS.success : FORGE_ANSWERS.broken;
}

/** The character's gem stacks, as `item/getgem.php` lists them: one per kind and level held. */
export function gemList(world: World, c: Character): { GEM_TYPE: string; GEM_LEVEL: string; ITEM_AMOUNT: string }[] {
  const out: { GEM_TYPE: string; GEM_LEVEL: string; ITEM_AMOUNT: string }[] = [];
  GEM_KIND_WORDS.forEach((_, k) => {
    for (let level = 1; level <= 3; level++) {
      const n = amountOf(world, c, gemCode(k + 1, level));
      if (n > 0) out.push({ GEM_TYPE: String(k + 1), GEM_LEVEL: String(level), ITEM_AMOUNT: String(n) });
    }
  });
  return out;
}
