import { type BattleRecord, LAYER_FIELDS } from '../../../shell/battlerecord';
import { effectHits } from './effecttable';

// Who the player fights, as pictures: a monster on its area's map, or another player's figure on
// the background of their tower. Imports nothing of Phaser, for node tests.

const BLANK = 'equip_blank';

/** The picture of layers 1 to 6 when the record leaves the layer at its default. */
const LAYER_DEFAULTS: Record<number, (sex: string) => string> = {
  1: (sex) => `equip_wand_lv1_${sex}`,
  2: () => BLANK,
  3: (sex) => `equip_hair_basic_${sex}`,
  4: (sex) => `equip_face_basic_${sex}`,
  5: (sex) => `equip_body_lv1_${sex}`,
  6: () => BLANK,
};

const TOWERS: Record<string, string> = { '1': 'bg_light', '2': 'bg_dark', '3': 'bg_fire', '4': 'bg_ice' };

export const isPvp = (record: BattleRecord) => String(record.battle_type ?? '').trim() === 'pvp';

/** The picture keys of the figure's layers 1 to 6 and of the wyvern layer 8. */
export function avatarKeys(record: BattleRecord): Record<1 | 2 | 3 | 4 | 5 | 6 | 8, string> {
  const sex = String(record.defender_sex ?? '');
  const worn = record.defender_equipment ?? {};
  const keys = {} as Record<1 | 2 | 3 | 4 | 5 | 6 | 8, string>;
  LAYER_FIELDS.forEach((field, i) => {
    const layer = (i + 1) as 1 | 2 | 3 | 4 | 5 | 6;
    const value = worn[field];
    keys[layer] =
      value === '' || value === undefined || value === null ? LAYER_DEFAULTS[layer](sex) : `${value}_${sex}`;
  });
  const w = record.defender_wyvern;
  keys[8] =
    w && w.WYVERN_NAME !== null && w.WYVERN_NAME !== undefined ? `wyvern_${w.WYVERN_CLASS}_m_${w.WYVERN_TYPE}` : BLANK;
  return keys;
}

/** The background: the defender's tower in a "pvp" battle (none for an unknown side: keep the last), else the area's map. */
export function backgroundKey(record: BattleRecord): string | null {
  if (isPvp(record)) return TOWERS[String(record.defender_side ?? '').trim()] ?? null;
  return `map-${record.area_id}`;
}

export const monsterKey = (record: BattleRecord) => `fullmon${record.area_id}-${record.defender_id}`;

const RESULT_PICTURES = ['battle_win', 'battle_lose'];

/** Every picture that the playback of `record` shows and every effect sheet it plays. */
export function recordPictures(record: BattleRecord, sheetOf: (anim: string) => string | undefined): string[] {
  const keys = new Set<string>();
  const bg = backgroundKey(record);
  if (bg) keys.add(bg);
  if (isPvp(record)) for (const k of Object.values(avatarKeys(record))) keys.add(k);
  else keys.add(monsterKey(record));
  for (const e of Array.isArray(record.battleTurn) ? record.battleTurn : []) {
    keys.add(`magic_${e.magicId}`);
    if (String(e.action) !== 'attacker') continue;
    for (const hit of effectHits(e.magicId)) {
      for (const s of hit.sprites) {
        const sheet = sheetOf(s.anim);
        if (sheet) keys.add(sheet);
      }
      if (hit.coins) keys.add('icon_silver');
    }
  }
  for (const k of RESULT_PICTURES) keys.add(k);
  keys.delete('');
  return [...keys];
}
