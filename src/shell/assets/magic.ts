/*
 * Names and lists the pictures for spells, gems and items, and queues them into a scene's loader.
 * Small functions turn an id, rarity or gem type into a texture key, and the list builders mostly
 * use the same functions or patterns, so a key computed from server data matches one queued here.
 * Each group has its own builder, magicQueueFiles joins them, and loadmagicicon queues the result
 * behind the shared flag G.magic_loaded. A change to a key pattern must therefore reach both the
 * builder and the lookups.
 */
import type Phaser from 'phaser';
import { G } from '../globals';
import { queueAssets } from './queue';
import { type AssetFile, image } from './types';

// The second one-time queue: spell icons and their frames, the battle's result pictures, and the item,
// material, quest-item and gem pictures whose keys the server names.

export const MAGIC_ICON_SIZE = { width: 128, height: 128 } as const;
export const ITEM_ICON_SIZE = { width: 128, height: 128 } as const;
export const GEM_BADGE_SIZE = { width: 64, height: 64 } as const;

/** Player spell ids that have no icon of their own. */
export const SPELLS_WITHOUT_ICON = [35, 38, 39, 42] as const;

/** Ids whose icon is another spell's picture. */
const SHARED_SPELL_FILES: Record<number, string> = {
  40: '701_w_wyvernattack.jpg',
  1000: '701_w_wyvernattack.jpg',
  58: '58_heatup.jpg',
  63: '58_heatup.jpg',
  64: '58_heatup.jpg',
  73: '80_RemoveMagic.jpg',
  95: '80_RemoveMagic.jpg',
  93: '106_MindStealer.jpg',
  105: '106_MindStealer.jpg',
  44: '41_poisiondart.jpg',
  902: '903_m_newscrach.jpg',
  903: '903_m_newscrach.jpg',
};

/**
 * The nested part fills 907 to 922, four kinds for each of four sides. Fire is side 2 and orb is
 * kind 1, so fireorb gets 907 + 8 + 1 = 916. The order of both inner arrays fixes the ids, so
 * neither can be rearranged. Ids 902 and 903 are left out because SHARED_SPELL_FILES gives their
 * file.
 */
const MONSTER_SKILLS: [id: number, name: string][] = [
  [900, 'buff'],
  [901, 'fang'],
  [904, 'bomb'],
  [905, 'orb'],
  [906, 'soul'],
  ...(['ice', 'light', 'fire', 'dark'] as const).flatMap((side, s) =>
    (['scratch', 'orb', 'soul', 'bomb'] as const).map((kind, k): [number, string] => [
      907 + 4 * s + k,
      `${side}${kind}`,
    ]),
  ),
];

export const magicIconKey = (id: number | string): string => `magic_${id}`;

/**
 * Tests run from the special cases to the general pattern. Id 903 is found in the shared table,
 * 916 becomes magic/916_m_fireorb.jpg, and 7 is padded to magic/07_spell.jpg, while 106 keeps its
 * three digits. The last line accepts any remaining id without checking that such a file exists.
 */
function spellIconFile(id: number): string {
  const shared = SHARED_SPELL_FILES[id];
  if (shared) return `magic/${shared}`;
  if (id === 0) return 'magic/00_defult.jpg';
  const monster = MONSTER_SKILLS.find(([m]) => m === id);
  if (monster) return `magic/${id}_m_${monster[1]}.jpg`;
  return `magic/${String(id).padStart(2, '0')}_spell.jpg`;
}

/** Every spell kind id that has an icon, in queue order. */
export function spellIconIds(): number[] {
  // The range is 1 to 106, less the four ids without an icon, which leaves 102. A new player spell
  // above 106 needs the length raised.
  const players = Array.from({ length: 106 }, (_, i) => i + 1).filter(
    (id) => !(SPELLS_WITHOUT_ICON as readonly number[]).includes(id),
  );
  // Covers 900 to 922, the ids of MONSTER_SKILLS together with the shared 902 and 903. An id added
  // to that table past 922 gets no entry until this length grows too.
  const monsters = Array.from({ length: 23 }, (_, i) => 900 + i);
  return [0, ...players, ...monsters, 1000];
}

export function spellIconFiles(): AssetFile[] {
  return spellIconIds().map((id) =>
    image(magicIconKey(id), spellIconFile(id), MAGIC_ICON_SIZE.width, MAGIC_ICON_SIZE.height),
  );
}

export const RARITIES = ['common', 'uncommon', 'rare', 'event', 'ultimate'] as const;
/**
 * Matched by position with RARITIES: event takes 04_diamond and ultimate 05_ulti. Both arrays must
 * keep the same length and order.
 */
const RARITY_FILES = ['01_bronze', '02_silver', '03_gold', '04_diamond', '05_ulti'];

/** The rarity frame key for `SPELL_RARE` "1" to "4", or the battle record's "event". */
export function rarityFrameKey(rare: string | number, noTrade = false): string {
  const r = String(rare);
  // This list leaves out event, so that number 4 means ultimate, which stands fifth in RARITIES.
  // Rarity "3" gives magic_rare, or magiclock_rare with noTrade. A value outside 1 to 4 falls
  // through unchanged, so the name rare works as well, but "5" gives magic_5, which no table here
  // defines.
  const name = r === 'event' ? 'event' : (['common', 'uncommon', 'rare', 'ultimate'][Number(r) - 1] ?? r);
  return `${noTrade ? 'magiclock' : 'magic'}_${name}`;
}

export function spellFrameFiles(): AssetFile[] {
  const { width, height } = MAGIC_ICON_SIZE;
  return [
    ...RARITIES.map((r, i) => image(`magic_${r}`, `magic/f_magic_${RARITY_FILES[i]}.png`, width, height)),
    ...RARITIES.map((r, i) =>
      image(`magiclock_${r}`, `magic/f_magic_${RARITY_FILES[i]}_notradeicon.png`, width, height),
    ),
    image('magiclock_onsell', 'magic/f_status_onsale.png', width, height),
    image('magiclock_lock', 'magic/f_status_lock.png', width, height),
    image('magiclock_inuse', 'magic/f_status_inuse.png', width, height),
    image('magic_nocast', 'magic/800_removemagic.jpg', width, height),
    image('battle_win', 'magic/win4.jpg', 720, 400),
    image('battle_lose', 'magic/lose1.jpg', 720, 400),
  ];
}

// ---- Gems ----

/** Gem kinds by type number 1 to 6; the forge also knows a seventh, amethyst, that has no picture. */
export const GEM_KINDS = ['ruby', 'diamond', 'emerald', 'garnet', 'jade', 'sapphire'] as const;
const GEM_GRADES = ['Crack', 'Flaw', 'Perfect'];
const BADGE_GRADES = ['c', 'f', 'p'];
const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

export const gemPictureKey = (kind: string, level: number | string): string => `gem_${kind}_lv${level}`;

/** The badge of a spell copy's gem, or undefined when `GEM_TYPE` is not "1" to "6". */
export function gemBadgeKey(type: string | number, level: string | number): string | undefined {
  const kind = GEM_KINDS[Number(type) - 1];
  // The pattern is stricter than Number, which would also accept "01" or " 1". Types 0 and 7
  // already fail because the array has no kind at that index. The level is not checked.
  if (!kind || !/^[1-6]$/.test(String(type))) return undefined;
  // The kinds' first letters, R, D, E, G, J and S, all differ, so one letter is enough to tell
  // them apart. Type 4 at level 2 gives gemicon_G2.
  return `gemicon_${kind[0].toUpperCase()}${level}`;
}

export function gemFiles(): AssetFile[] {
  const out: AssetFile[] = [];
  for (let level = 1; level <= 3; level++) {
    GEM_KINDS.forEach((kind, i) => {
      // File numbers run on through the grades, six to a level: garnet has index 3, so at level 2
      // it is 6 + 3 + 1 = 10 and its file is 10_Flaw_Garnet.jpg. The order of GEM_KINDS thus fixes
      // both the type numbers and these file names.
      const nn = String(6 * (level - 1) + i + 1).padStart(2, '0');
      const file = `icon_gems/${nn}_${GEM_GRADES[level - 1]}_${cap(kind)}.jpg`;
      out.push(image(gemPictureKey(kind, level), file, ITEM_ICON_SIZE.width, ITEM_ICON_SIZE.height));
    });
  }
  for (let level = 1; level <= 3; level++) {
    GEM_KINDS.forEach((kind, i) => {
      const file = `icon_gems/m_gem_${BADGE_GRADES[level - 1]}_${kind}.png`;
      // The index plus one is always 1 to 6 here, so gemBadgeKey cannot return undefined and the
      // assertion holds.
      out.push(image(gemBadgeKey(i + 1, level)!, file, GEM_BADGE_SIZE.width, GEM_BADGE_SIZE.height));
    });
  }
  return out;
}

// ---- Items, materials, quest items ----

export const ITEM_NAMES = [
  'gold',
  'credit',
  'exp',
  'expx2',
  'timeunit',
  'tubox',
  'statusreset',
  'skillreset',
  'silverkey',
  'goldkey',
  'guarantee1',
  'guarantee2',
  'platinum',
  'iridium',
  'rainbowcrystal',
  'magicboxlv1',
  'magicboxlv3',
  'magicboxlv5',
  'magicboxlv7',
  'magicboxlv9',
  'magicboxlv11',
  'shotboxlv3',
  'shotboxlv5',
  'shotboxlv7',
  'bagslot1',
  'bagslot10',
  'wyvernsoul',
  'unlockslot3',
  'unlockslot4',
  'trapa',
  'trapb',
  'trapc',
  'traps',
  'gembox',
  'saltbox',
] as const;

export const MATERIAL_NAMES = [
  'wood',
  'rock',
  'coal',
  'redstone',
  'bluestone',
  'lumber',
  'marble',
  'fuel',
  'fireorb',
  'iceorb',
  'salt',
  'crystal',
] as const;

export const QUEST_ITEM_NAMES = [
  'bell',
  'insect',
  'redbook',
  'robe',
  'feather',
  'scroll',
  'vase',
  'batwing',
  'stonewing',
  'horn',
  'skull',
  'yellowstone',
  'branch',
  'key',
  'arrowhead',
  'necklace',
  'bamboo',
  'bomb1',
  'bomb2',
  'bluebook',
  'blackjar',
  'brokensword',
  'whitecandle',
  'crab',
  'chest1',
  'chest2',
  'chest3',
  'bluecloth',
  'redflag',
  'dogcollar',
  'goldring',
  'demontail',
  'mantis',
  'glue',
  'map',
  'mug',
  'bearpaw',
  'purplebag',
  'blueshard',
  'woodpike',
  'hair',
] as const;

/** Quest items that show another key's picture. */
export const QUEST_ITEM_ALIASES: Record<string, string> = {
  quest_goblinear: 'quest_horn',
  quest_magicorb: 'material_iceorb',
  quest_eye: 'quest_stonewing',
  quest_magnify: 'quest_goldring',
  quest_brokenhat: 'quest_goldring',
  quest_lumosclaw: 'quest_bearpaw',
  quest_impwand: 'quest_demontail',
  quest_greencrystal: 'quest_blueshard',
  quest_sanctuarystone: 'quest_blueshard',
  quest_waterrock: 'quest_blueshard',
  quest_fork: 'quest_arrowhead',
  quest_chest: 'quest_chest1',
  quest_wand: 'quest_woodpike',
  quest_smellybone: 'quest_skull',
  quest_bloom: 'quest_hair',
  quest_blood: 'quest_glue',
  quest_boobystone: 'quest_yellowstone',
  quest_coal: 'material_coal',
  quest_ancientscroll: 'quest_scroll',
};

export function itemFiles(): AssetFile[] {
  const { width, height } = ITEM_ICON_SIZE;
  const own = (key: string) => image(key, `icon_item/${key}.jpg`, width, height);
  const items = ITEM_NAMES.map((n) => own(`item_${n}`));
  const materials = MATERIAL_NAMES.map((n) => own(`material_${n}`));
  const quests = QUEST_ITEM_NAMES.map((n) => own(`quest_${n}`));
  // Only materials and quest items are in the map, so an alias must point at one of those and not
  // at an item_ key or another alias. The lookup below asserts that the file is found, so a wrong
  // target would not be caught by the compiler.
  const byKey = new Map([...materials, ...quests].map((f) => [f.key, f.file]));
  // An alias becomes a full entry under its own key with the target's file: quest_magicorb is
  // queued with icon_item/material_iceorb.jpg. Code that shows quest items can then use the key as
  // it is, without looking up the alias.
  const aliases = Object.entries(QUEST_ITEM_ALIASES).map(([key, as]) => image(key, byKey.get(as)!, width, height));
  return [
    ...items,
    image('event_snowchest', 'icon_item/83_snowchest.jpg', width, height),
    ...materials,
    ...quests,
    ...aliases,
  ];
}

/** Every file of the spell icon queue, in queue order. */
export function magicQueueFiles(): AssetFile[] {
  return [...spellIconFiles(), ...spellFrameFiles(), ...gemFiles(), ...itemFiles()];
}

/** Queues the spell icons and item pictures into the screen's loader, once per page load. */
export function loadmagicicon(scene: Phaser.Scene): void {
  if (G.magic_loaded) return;
  queueAssets(scene, magicQueueFiles());
  // Set only after queueAssets has returned, so if that call throws, the next screen tries again.
  // The flag says that the files were queued, not that they have arrived.
  G.magic_loaded = true;
}
