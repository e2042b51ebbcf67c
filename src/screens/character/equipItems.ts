// The owned pieces of the equipment screen as the server lists them, and the texts that name them.

/** Slot codes of the layers L0 to L7. */
export const SLOT_CODES = ['ring', 'wand', 'hat', 'hair', 'face', 'body', 'back', 'aura'] as const;
export const TAKE_OFF = 'TAKEOFF';
export const SEX = { male: '1', female: '2', both: '3' } as const;

/** One owned piece; every value a text. */
export interface EquipItem {
  EQUIP_ID: string;
  /** First part of the equipment icon key ("equip_body_lumos"). */
  EQUIP_ICON: string;
  /** The owner's sex code, named like the record's field. */
  CHAR_SEX: string;
  /** Who the piece fits: "1" male, "2" female, "3" either. */
  EQUIP_SEX: string;
  EQUIP_GRADE: string;
  EQUIP_PART: string;
  EQUIP_NAME: string;
  EQUIP_SPECIAL: string;
  EQUIP_DESC: string;
  EQUIP_MAXPAGE: string;
}

export const EQUIP_ITEM_FIELDS = [
  'EQUIP_ID',
  'EQUIP_ICON',
  'CHAR_SEX',
  'EQUIP_SEX',
  'EQUIP_GRADE',
  'EQUIP_PART',
  'EQUIP_NAME',
  'EQUIP_SPECIAL',
  'EQUIP_DESC',
  'EQUIP_MAXPAGE',
] as const;

export interface SlotRecord {
  ACTION: typeof TAKE_OFF;
  level: string;
}

const letter = (code: string) => (code === SEX.male ? 'm' : code === SEX.female ? 'f' : '');

/** The piece's icon key: its base, the sex letter by the piece's code (the owner's for either), its grade. */
export function equipItemIcon(item: EquipItem): string {
  const sex = item.EQUIP_SEX === SEX.both ? letter(item.CHAR_SEX) : letter(item.EQUIP_SEX);
  return `${item.EQUIP_ICON}_icon_${sex}_${item.EQUIP_GRADE}`;
}

export const EQUIP_TEXTS = {
  partPrefix: 'ตำแหน่ง : ',
  parts: {
    ring: 'แหวน',
    wand: 'ไม้เท้า',
    hat: 'หมวก',
    hair: 'ทรงผม',
    face: 'ใบหน้า',
    body: 'ชุด',
    back: 'ของประดับหลัง',
    aura: 'ออร่า',
  } as Record<string, string>,
  /** By grade 0 to 4. */
  grades: ['เกรด Costume', 'เกรด N', 'เกรด R', 'เกรด SR', 'เกรด SSR'],
} as const;
