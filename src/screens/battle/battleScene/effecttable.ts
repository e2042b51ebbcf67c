// The spell effects: which picture, place, sound and number each attacker's spell shows. Chosen by
// the spell id alone. Places and sizes are design units. Imports nothing, for node tests.

export interface EffectAnimation {
  key: string;
  sheet: string;
  frames: number;
  frameRate: number;
}

const anim = (key: string, sheet: string, frames: number, frameRate = 20): EffectAnimation => ({
  key,
  sheet,
  frames,
  frameRate,
});

/** Played once each, frames 0 to frames − 1. */
export const EFFECT_ANIMATIONS: readonly EffectAnimation[] = [
  anim('fire_darkshot', 'darkshot_fire', 10, 10),
  anim('fire_dark', 'dark_fire', 36),
  anim('fire_flameshot', 'flameshot_fire', 10, 10),
  anim('fire_holyshot', 'holyshot_fire', 10, 10),
  anim('fire_light_heal', 'light_heal', 20),
  anim('fire_light_recovery', 'light_recovery', 20),
  anim('fire_light_charge', 'light_charge', 20),
  anim('fire_light_crls_sprite', 'light_crls_sprite', 20),
  anim('fire_light_crh_sprite', 'light_crh_sprite', 20),
  anim('fire_light_hb_sprite', 'light_hb_sprite', 20),
  anim('fire_fire_burn', 'fire_burn', 20),
  anim('fire_fire_meteor', 'fire_meteor', 20),
  anim('fire_fire_b2m', 'fire_b2m', 20),
  anim('fire_fire_fb', 'fire_fb', 26, 25),
  anim('fire_fire_exb', 'fire_exb', 20),
  anim('fire_fire_extendlife', 'fire_extendlife', 20),
  anim('fire_fire_bloodex', 'fire_bloodex', 20),
];

export interface EffectSprite {
  anim: string;
  x: number;
  y: number;
  size: number;
}

/** How a floating number reads the damage: as it is, negated (a heal), or a third (each thief hit). */
export type NumberMode = 'plain' | 'negated' | 'third';

export interface EffectHit {
  /** Milliseconds after the call. */
  delay: number;
  sprites: EffectSprite[];
  /** Sounds started together. */
  sounds: string[];
  number?: {
    x: number;
    y: number;
    mode: NumberMode;
    /** Velocity in canvas pixels per second; `scaled` multiplies it by the design unit. */
    velocity: { x: number; y: number; scaled: boolean };
    font?: 'ChatThai';
  };
  /** The sprites fade with the number. */
  spritesFade: boolean;
  /** Coins tossed from the number's place, velocities in canvas pixels per second. */
  coins?: { x: number; y: number }[];
}

export const EFFECT_DELAY = 1000;
/** Numbers, coins and fading sprites go to opacity 0 over this long. */
export const EFFECT_FADE = 2000;
export const COIN_SIZE = 100;
export const NUMBER_SIZE = 60;

const DEFAULT_VELOCITY = { x: 250, y: -400, scaled: true };

function row(
  animKey: string | null,
  x: number,
  y: number,
  size: number,
  sound: string,
  number: { x: number; y: number; mode?: NumberMode } | null,
  spritesFade = true,
): EffectHit {
  return {
    delay: EFFECT_DELAY,
    sprites: animKey ? [{ anim: animKey, x, y, size }] : [],
    sounds: [sound],
    number: number ? { x: number.x, y: number.y, mode: number.mode ?? 'plain', velocity: DEFAULT_VELOCITY } : undefined,
    spritesFade,
  };
}

const DARK = row('fire_dark', 540, 500, 450, 'light_sfx_hb', null);
const DEFAULT_ROW = row('fire_darkshot', 580, 440, 200, 'sfx_darkshot', { x: 580, y: 440 }, false);

const THIEF_COINS = [
  { x: 150, y: -400 },
  { x: -250, y: -150 },
  { x: -150, y: -300 },
];

const thief = (delay: number, x: number, y: number, first: boolean): EffectHit => ({
  delay,
  sprites: [{ anim: 'fire_flameshot', x, y, size: 200 }],
  sounds: ['sfx_darkshot', 'fire_coindrop'],
  number: {
    x,
    y,
    mode: 'third',
    velocity: first ? DEFAULT_VELOCITY : { x: 150, y: -500, scaled: false },
    font: delay === 1300 ? 'ChatThai' : undefined,
  },
  spritesFade: false,
  coins: THIEF_COINS,
});

/** The rows that have an id of their own. */
const OWN_ROWS: Record<string, EffectHit[]> = {
  '7': [DARK],
  '8': [DARK],
  '32': [DARK],
  '44': [DARK],
  '47': [DARK],
  '11': [row('fire_light_heal', 580, 800, 300, 'light_sfx_heal', { x: 580, y: 800, mode: 'negated' })],
  '12': [row('fire_holyshot', 580, 440, 200, 'sfx_darkshot', { x: 580, y: 440 }, false)],
  '13': [row('fire_light_recovery', 580, 800, 300, 'light_sfx_recovery', { x: 580, y: 800 })],
  '14': [row(null, 0, 0, 0, 'light_sfx_lf', null)],
  '15': [row('fire_light_charge', 580, 800, 300, 'light_sfx_charge', { x: 580, y: 800 })],
  '16': [row('fire_light_crls_sprite', 580, 500, 400, 'light_sfx_ls', { x: 580, y: 500 })],
  '17': [row('fire_light_crh_sprite', 580, 800, 300, 'light_sfx_chargeheal', { x: 580, y: 800 })],
  '18': [row('fire_light_hb_sprite', 580, 800, 300, 'light_sfx_hb', { x: 580, y: 800 })],
  '20': [row(null, 0, 0, 0, 'light_sfx_tof', null)],
  '21': [row('fire_flameshot', 580, 440, 200, 'sfx_darkshot', { x: 580, y: 440 }, false)],
  '22': [row('fire_fire_burn', 540, 550, 450, 'light_sfx_hb', { x: 540, y: 400 })],
  '23': [thief(1000, 580, 440, true), thief(1300, 500, 300, false), thief(1600, 480, 500, false)],
  '24': [row('fire_fire_exb', 540, 500, 450, 'light_sfx_hb', { x: 540, y: 400 })],
  '25': [row('fire_fire_meteor', 540, 550, 500, 'light_sfx_hb', { x: 540, y: 400 })],
  '26': [row('fire_fire_b2m', 540, 800, 300, 'light_sfx_hb', null)],
  '27': [
    {
      ...row('fire_fire_fb', 540, 500, 300, 'light_sfx_hb', { x: 540, y: 400 }),
      sprites: [
        { anim: 'fire_fire_fb', x: 540, y: 500, size: 300 },
        { anim: 'fire_fire_fb', x: 540, y: 800, size: 300 },
      ],
    },
  ],
  '28': [],
  '29': [row('fire_fire_bloodex', 540, 500, 450, 'light_sfx_hb', null)],
  '30': [row('fire_fire_extendlife', 540, 800, 300, 'light_sfx_hb', null)],
};

/**
 * The hits of the effect of spell `id`, compared as text: an id of its own gets its row, "28"
 * nothing, any other id that sorts at or after "1" the default bolt, and every other ("0", "",
 * a negative id, one with a leading zero) nothing.
 */
export function effectHits(id: unknown): readonly EffectHit[] {
  const key = id === undefined || id === null ? '' : String(id);
  if (Object.hasOwn(OWN_ROWS, key)) return OWN_ROWS[key];
  return key >= '1' ? [DEFAULT_ROW] : [];
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The floating number's text: the damage rounded down (negated for a heal, a third for a thief
 * hit). An empty text or null counts as 0; anything else that is not a number gives an empty text.
 */
export function floatingNumber(damage: unknown, mode: NumberMode): string {
  let value: number;
  if (damage === null || damage === '') value = 0;
  else if (typeof damage === 'number' && Number.isFinite(damage)) value = damage;
  else if (typeof damage === 'string' && DECIMAL.test(damage.trim())) value = Number(damage.trim());
  else return '';
  if (mode === 'negated') value = -value;
  if (mode === 'third') value /= 3;
  const n = Math.floor(value);
  return String(n === 0 ? 0 : n);
}
