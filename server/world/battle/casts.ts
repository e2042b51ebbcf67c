import type { Character, World } from '..';
import { ATTACK, sequenceTurns, setOpen, TURNS } from '../sequence';
import { spellKind, spUse } from '../spells';
import { BATTLE_MESSAGES } from './record';

// ---- casts and monsters ----

/** One cast of a fighter's turn: what the spell does and what the record says of it. */
export interface Cast {
  id: number;
  name: string;
  kind: 'damage' | 'heal';
  power: number;
  sp: number;
  rarity: string;
  level: number;
}

const RARITIES: Record<string, string> = { '1': 'common', '2': 'uncommon', '3': 'rare', '4': '4', '5': 'event' };
/** Spell kinds that heal their caster. */
const HEALS = new Set([4]);

export const SHOT: Cast = { id: 1, name: 'Shot', kind: 'damage', power: 8, sp: 0, rarity: 'common', level: 1 };

/** A player's cast of an owned copy: stronger the more SP it uses. */
export function spellCast(kindId: number, level: number): Cast {
  const kind = spellKind(kindId);
  if (!kind) return SHOT;
  const sp = spUse({ kindId, level });
  return {
    id: kindId,
    name: kind.name,
    kind: HEALS.has(kindId) ? 'heal' : 'damage',
    power: 8 + Math.round(sp * 0.6),
    sp,
    rarity: RARITIES[kind.rare] ?? 'common',
    level,
  };
}

const skill = (id: number, name: string, power: number): Cast => ({
  id,
  name,
  kind: 'damage',
  power,
  sp: 0,
  rarity: 'common',
  level: 1,
});

/** The monsters' skills (900 to 922). */
export const SKILLS: ReadonlyMap<number, Cast> = new Map(
  [
    skill(900, 'Roar', 6),
    skill(901, 'Fang', 10),
    skill(903, 'Scratch', 12),
    skill(904, 'Bomb', 18),
    skill(905, 'Orb', 14),
    skill(906, 'Soul', 16),
    skill(915, 'Fire Scratch', 18),
    skill(919, 'Dark Scratch', 18),
    skill(921, 'Dark Soul', 22),
  ].map((c) => [c.id, c]),
);

export interface Monster {
  id: number;
  name: string;
  skills: number[];
}

const m = (id: number, name: string, skills: number[]): Monster => ({ id, name, skills });

/** Each area's level and monsters, as the dungeon's pictures name them. */
export const AREAS: ReadonlyMap<number, { level: number; monsters: Monster[] }> = new Map([
  [1, { level: 1, monsters: [m(13, 'Booby', [901, 900])] }],
  [
    2,
    {
      level: 3,
      monsters: [m(1, 'Zombie', [903]), m(2, 'Imp', [905]), m(3, 'Sprite', [906]), m(4, 'Lumons Vampire', [921, 919])],
    },
  ],
  [
    3,
    {
      level: 5,
      monsters: [
        m(9, 'Leopard', [901]),
        m(10, 'Sprite of Wood', [905]),
        m(11, 'Grizzy Bear', [903]),
        m(12, 'Volom', [904]),
      ],
    },
  ],
  [
    4,
    {
      level: 7,
      monsters: [
        m(14, 'Booby Archer', [901]),
        m(15, 'Sand Lizard', [903]),
        m(16, 'Goblin Godfather', [904, 915]),
        m(18, 'Lizard Rider', [915]),
      ],
    },
  ],
  [
    5,
    {
      level: 9,
      monsters: [m(5, 'Leech', [906]), m(6, 'Cockroach', [903]), m(7, 'Python', [901]), m(8, 'Lylis', [921])],
    },
  ],
  [
    6,
    {
      level: 11,
      monsters: [
        m(19, 'Gadian', [904]),
        m(20, 'Opal Gargoyle', [905]),
        m(21, 'Priest', [906]),
        m(22, 'Immanuelle', [921]),
      ],
    },
  ],
  [
    13,
    {
      level: 13,
      monsters: [m(23, 'Peruvian', [915]), m(24, 'Ridgeback', [903]), m(25, 'Typhoon', [905]), m(26, 'Urade', [919])],
    },
  ],
  [14, { level: 15, monsters: [m(17, 'Doril', [921, 904])] }],
  [15, { level: 10, monsters: [m(100, 'Santa', [904]), m(101, 'Reindeer', [901]), m(102, 'Giga Snowman', [905])] }],
  [
    16,
    {
      level: 17,
      monsters: [
        m(27, 'Operative Body', [903]),
        m(28, 'Yellow Hair', [905]),
        m(29, 'Buddy', [904]),
        m(30, 'Lab Boss', [921]),
      ],
    },
  ],
]);

/** The attack set a start may use: 1 and 2 always, 3 and 4 once opened; a refusal's message otherwise. */
export function attackSet(c: Character, set: number | undefined): string | undefined {
  if (set === undefined || set < 1 || set > 4) return BATTLE_MESSAGES.badSet;
  return setOpen(c, ATTACK, set) ? undefined : BATTLE_MESSAGES.closedSet;
}

/** The ten casts of one of a character's sets; a turn the set leaves empty casts Shot. */
export function setCasts(world: World, c: Character, role: number, slot: number): Cast[] {
  const casts = Array.from({ length: TURNS }, () => SHOT);
  for (const { turn, copy } of sequenceTurns(world, c, role, slot))
    casts[turn - 1] = spellCast(copy.kindId, copy.level);
  return casts;
}
