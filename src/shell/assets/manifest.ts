import type Phaser from 'phaser';
import { G } from '../globals';
import { DEBUG_MODE } from '../settings';
import { queueAsset } from './queue';
import { type AssetFile, image, sheet } from './types';

// The asset manifest `filelist`: the large pictures that only some screens need (spell effects, the
// doll's ring and aura, maps, wyverns, the story slides). Only the hub's preload queues it.

export type ManifestType = 'spritesheet' | 'maps' | 'wyvern' | 'tutorial';

export interface ManifestEntry {
  id: number;
  type: ManifestType;
  keyname: string;
  filename: string;
  /** Frame size of a sprite sheet. */
  width?: number;
  height?: number;
  /** Frames in a sprite sheet, for the placeholder art and the animations defined from it. */
  frames?: number;
  /** Size of a single picture's art, for the placeholder. */
  artWidth?: number;
  artHeight?: number;
}

const fx = (id: number, keyname: string, filename: string, size: number, frames: number): ManifestEntry => ({
  id,
  type: 'spritesheet',
  keyname,
  filename,
  width: size,
  height: size,
  frames,
});

const SHEETS: ManifestEntry[] = [
  fx(1, 'darkshot_fire', 'darkshot.png', 133, 10),
  fx(2, 'light_hb_sprite', 'MagicStorm_255x205.png', 171, 20),
  fx(3, 'light_crls_sprite', 'LightOrb_255x205.png', 171, 20),
  fx(4, 'holyshot_fire', 'lightshot.png', 133, 10),
  fx(5, 'iceshot_fire', 'iceshot.png', 133, 10),
  fx(6, 'light_crh_sprite', 'GreenOrb_255x205.png', 171, 20),
  fx(7, 'fire_burn', 'flame03.png', 171, 20),
  fx(8, 'fire_fb', 'flame02.png', 171, 26),
  fx(9, 'fire_meteor', 'flame01.png', 171, 20),
  fx(91, 'fire_bloodex', 'GreenOrb_255x205.png', 171, 20),
  fx(10, 'fire_exb', 'flame01_256x256.png', 171, 20),
  fx(12, 'light_charge', 'EnOrb_255x205.png', 171, 20),
  fx(13, 'flameshot_fire', 'fireshot.png', 133, 10),
  fx(14, 'dark_fire', 'dark1_256x256.png', 171, 36),
  fx(15, 'fire_fot', '4_256x205.png', 171, 20),
  fx(16, 'fire_meltarmor', '4_256x205.png', 171, 20),
  fx(17, 'fire_extendlife', '15.png', 171, 20),
  fx(18, 'light_recovery', '11.png', 171, 20),
  fx(19, 'light_heal', '12.png', 171, 20),
  fx(20, 'equip_ring_cbt_m', 'ring1.png', 33, 29),
  fx(21, 'equip_ring_cbt_f', 'ring1.png', 33, 29),
  { ...fx(22, 'equip_aura_christmas_m', '01_sprite_snowflake750x984.png', 500, 12), height: 656 },
  { ...fx(23, 'equip_aura_christmas_f', '01_sprite_snowflake750x984.png', 500, 12), height: 656 },
  fx(24, 'loadingsprite', 'magiccircle.png', 128, 31),
  fx(91, 'equip_ring_bluering_m', 'ring1_blue.png', 40, 26),
  fx(92, 'equip_ring_bluering_f', 'ring1_blue.png', 40, 26),
  fx(99, 'fire_b2m', '11.png', 171, 20),
];

const pic = (id: number, type: ManifestType, keyname: string, filename: string, w: number, h: number) => ({
  id,
  type,
  keyname,
  filename,
  artWidth: w,
  artHeight: h,
});

const MAP_ROWS: [number, string, string][] = [
  [25, 'exp_map1', 'exp_map01.jpg'],
  [26, 'exp_map2', 'exp_map02.jpg'],
  [27, 'exp_map3', 'exp_map03.jpg'],
  [28, 'exp_map5', 'exp_map04.jpg'],
  [29, 'exp_map4', 'exp_map05.jpg'],
  [30, 'exp_map6', 'exp_map06.jpg'],
  [31, 'exp_mape1', 'exp_map91.jpg'],
  [32, 'exp_mapq1', 'exp_quest_map01.jpg'],
  [33, 'bg_dark', 'Atk_Dark.jpg'],
  [34, 'bg_fire', 'Atk_Fire.jpg'],
  [35, 'bg_light', 'Atk_Light.jpg'],
  [36, 'map-4', 'BobossFortress.jpg'],
  [37, 'map-1', 'DarkForest.jpg'],
  [38, 'map-14', 'DorilTower.jpg'],
  [39, 'map-15', 'event_christmas2.jpg'],
  [40, 'map-6', 'guildpalace.jpg'],
  [41, 'map-2', 'MagiGraveyard.jpg'],
  [42, 'map-3', 'NorthForest.jpg'],
  [43, 'map-5', 'Swamp.jpg'],
  [44, 'exp_map13', 'exp_map13.jpg'],
  [45, 'map-13', 'MCastle.jpg'],
  [46, 'bg_ice', 'Atk_Water.jpg'],
  [47, 'map-16', 'NNLab.jpg'],
  [48, 'exp_map16', 'exp_map16-2.jpg'],
];

// the dungeon's map buttons are strips; everything else in `maps` is a full background
const MAPS: ManifestEntry[] = MAP_ROWS.map(([id, key, file]) =>
  key.startsWith('exp_map') ? pic(id, 'maps', key, file, 640, 200) : pic(id, 'maps', key, file, 720, 1280),
);

const CLASSES = ['A', 'B', 'C'] as const;
const TYPES = ['ATK', 'DEF', 'MYSTIC'] as const;

function wyvernEntries(): ManifestEntry[] {
  const out: ManifestEntry[] = [pic(60, 'wyvern', 'wyvern_bg', 'wv_nestbackground.jpg', 720, 1280)];
  let id = 61;
  for (const c of CLASSES) {
    for (const [i, t] of TYPES.entries())
      out.push(pic(id++, 'wyvern', `wyvern_${c}_${t}`, `Wv_${c}_${i + 1}.png`, 400, 400));
  }
  for (const c of CLASSES) out.push(pic(id++, 'wyvern', `wyvern_catch_${c}`, `catch_wywern${c}.jpg`, 600, 400));
  for (const c of CLASSES) {
    for (const sex of ['m', 'f'] as const) {
      for (const [i, t] of TYPES.entries()) {
        out.push(pic(id++, 'wyvern', `wyvern_${c}_${sex}_${t}`, `${sex}_${c.toLowerCase()}_${3 - i}.png`, 500, 656));
      }
    }
  }
  return out;
}

function tutorialEntries(): ManifestEntry[] {
  const out: ManifestEntry[] = [pic(900, 'tutorial', 'redsquare', 'redsquare.jpg', 100, 100)];
  for (let n = 1; n <= 60; n++) out.push(pic(900 + n, 'tutorial', `tutorial-${n}`, `01_story${n}.jpg`, 720, 1280));
  return out;
}

/** The manifest in table order. */
export function filelist(): ManifestEntry[] {
  return [...SHEETS, ...MAPS, ...wyvernEntries(), ...tutorialEntries()];
}

/** The entry as a file of the asset tables (path under `assets`). */
export function manifestFile(entry: ManifestEntry): AssetFile {
  const file = `${entry.type}/${entry.filename}`;
  if (entry.type === 'spritesheet') {
    if (!entry.width || !entry.height) throw new Error(`sheet ${entry.keyname} has no frame size`);
    return sheet(entry.keyname, file, entry.width, entry.height, entry.frames ?? 1);
  }
  return image(entry.keyname, file, entry.artWidth, entry.artHeight);
}

export function manifestFiles(): AssetFile[] {
  return filelist().map(manifestFile);
}

/**
 * Queues the manifest entries with `min` ≤ id ≤ `max`, once per page load. Each entry is queued on its
 * own: one that cannot be queued is skipped and reported, and the rest still load. Returns the
 * entries skipped that way.
 */
export function preloadAsset(
  scene: Phaser.Scene,
  min: number,
  max: number,
  entries: readonly ManifestEntry[] = filelist(),
): ManifestEntry[] {
  if (G.PATCH_LOADED) return [];
  G.PATCH_LOADED = true;
  const skipped: ManifestEntry[] = [];
  for (const entry of entries) {
    if (entry.id < min || entry.id > max) continue;
    try {
      queueAsset(scene, manifestFile(entry));
    } catch (err) {
      skipped.push(entry);
      if (DEBUG_MODE) console.warn(`manifest entry ${entry.id} ${entry.keyname} not queued:`, err);
    }
  }
  return skipped;
}
