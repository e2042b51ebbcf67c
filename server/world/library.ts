import type { Character, World } from '.';
import { SPELL_KINDS, type SpellKind, spellsOf, spUse } from './spells';

// The spell library: every kind of the game by tower and rarity, whether owned or not, and the
// ten level texts of a kind. Kinds of the first two rarities and event spells belong to every
// tower; the rare and ultimate ones to the tower of their element.

const TOWER_OF: Record<number, string> = { 20: '3', 21: '4', 30: '3', 31: '4' };
export const MAX_LEVEL = 10;

const rarityOf = (k: SpellKind) => (k.rare === '5' ? '4' : k.rare);

export function libraryList(world: World, c: Character | undefined, side: string, rare: string) {
  return SPELL_KINDS.filter((k) => rarityOf(k) === rare && (TOWER_OF[k.id] ?? side) === side).map((k) => {
    const owned = c ? spellsOf(world, c).filter((s) => s.kindId === k.id) : [];
    return {
      SPELL_ID: String(k.id),
      SPELL_NAME: k.name,
      SPELL_DESC: k.desc,
      SPELL_RARE: k.rare,
      PLAYER_SPELLLEVEL: String(owned.reduce((m, s) => Math.max(m, s.level), 0)),
    };
  });
}

/** The texts of levels 1 to 10; none for a kind that is none. */
export function levelTexts(kindId: number): string[] | undefined {
  const k = SPELL_KINDS.find((x) => x.id === kindId);
  if (!k) return undefined;
  return Array.from({ length: MAX_LEVEL }, (_, i) => {
    const level = i + 1;
    return `ใช้ SP ${spUse({ kindId, level })} พลังเวทย์ ${100 + 15 * i}%`;
  });
}
