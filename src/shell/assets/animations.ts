import type Phaser from 'phaser';

// Animations cut from the sheets of the asset tables: one place, so that every frame range stays
// inside the frames its sheet has. Each is made once per page load, by the screen that first needs it.

export interface SheetAnimation {
  key: string;
  sheet: string;
  first: number;
  last: number;
  frameRate: number;
  /** -1 repeats for ever. */
  repeat: number;
}

const once = (key: string, sheet: string, last: number, frameRate: number): SheetAnimation => ({
  key,
  sheet,
  first: 0,
  last,
  frameRate,
  repeat: 0,
});

export const SHEET_ANIMATIONS: SheetAnimation[] = [
  { key: 'loading_anim', sheet: 'loadingsprite', first: 0, last: 30, frameRate: 10, repeat: -1 },
  { key: 'equip_ring_cbt', sheet: 'equip_ring_cbt_m', first: 0, last: 28, frameRate: 25, repeat: -1 },
  { key: 'equip_ring_bluering', sheet: 'equip_ring_bluering_m', first: 0, last: 25, frameRate: 15, repeat: -1 },
  { key: 'equip_aura_christmas', sheet: 'equip_aura_christmas_m', first: 0, last: 11, frameRate: 15, repeat: -1 },
  once('fire_darkshot', 'darkshot_fire', 9, 10),
  once('fire_dark', 'dark_fire', 35, 20),
  once('fire_flameshot', 'flameshot_fire', 9, 10),
  once('fire_holyshot', 'holyshot_fire', 9, 10),
  once('fire_light_heal', 'light_heal', 19, 20),
  once('fire_light_recovery', 'light_recovery', 19, 20),
  once('fire_light_charge', 'light_charge', 19, 20),
  once('fire_light_crls_sprite', 'light_crls_sprite', 19, 20),
  once('fire_light_crh_sprite', 'light_crh_sprite', 19, 20),
  once('fire_light_hb_sprite', 'light_hb_sprite', 19, 20),
  once('fire_fire_burn', 'fire_burn', 19, 20),
  once('fire_fire_meteor', 'fire_meteor', 19, 20),
  once('fire_fire_b2m', 'fire_b2m', 19, 20),
  once('fire_fire_fb', 'fire_fb', 25, 25),
  once('fire_fire_exb', 'fire_exb', 19, 20),
  once('fire_fire_extendlife', 'fire_extendlife', 19, 20),
  once('fire_fire_bloodex', 'fire_bloodex', 19, 20),
];

export function sheetAnimation(key: string): SheetAnimation {
  const anim = SHEET_ANIMATIONS.find((a) => a.key === key);
  if (!anim) throw new Error(`no animation ${key}`);
  return anim;
}

/** Makes the animation unless it exists; returns whether it exists now (its sheet may not be loaded). */
export function ensureAnimation(scene: Phaser.Scene, key: string): boolean {
  if (scene.anims.exists(key)) return true;
  const a = sheetAnimation(key);
  if (!scene.textures.exists(a.sheet)) return false;
  scene.anims.create({
    key: a.key,
    frames: scene.anims.generateFrameNumbers(a.sheet, { start: a.first, end: a.last }),
    frameRate: a.frameRate,
    repeat: a.repeat,
  });
  return true;
}
