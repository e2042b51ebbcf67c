import { offer, type ShopItem } from '../../ui/shopItem';

// The VIP shop's four tabs, in tab order. Prices are in Gold; the server decides what each key
// really costs and delivers.

const TU_BOX = 'เพิ่มค่า Time Unit จำนวน 800 หน่วย';
const GOLD_KEY_11 = 'กุญแจทอง 10+1 ดอกสำหรับเปิดหีบโบราณขั้นสูงจากท้องพระคลัง';
const IRIDIUM = 'ลดโอกาสหลอมสำเร็จ แต่เพิ่ม 2 ระดับเมื่อสำเร็จ';
const HOT = { left: 'hot' };
const NEW = { left: 'new' };

export const viphot: readonly ShopItem[] = [
  offer('TU Box', 180, 'tubox', 'item_tubox', TU_BOX, HOT),
  offer('ใบรับประกันหินเวทย์', 380, 'guarantee', 'item_guarantee1', 'ประกันหินในการหลอม หากล้มเหลวจะได้คืน1ก้อน', HOT),
  offer('แร่ Iridium', 150, 'iridium', 'item_iridium', IRIDIUM, HOT),
  offer('EXP×2(1 Hr)', 145, 'expx2', 'item_expx2', 'เพิ่ม EXP เป็น 2 เท่า ในเวลา 1 ชั่วโมง', { right: 'hot' }),
];

/** The Pack tab's fixed offers; the unlocks below follow them while their set is still closed. */
export const VIP_PACK_FIXED: readonly ShopItem[] = [
  offer('Bag Slot ×1', 80, 'bagslot1', 'item_bagslot1', 'เพิ่มช่องเก็บเวทย์ถาวร 1 ช่อง'),
  offer('Bag Slot ×10', 750, 'bagslot10', 'item_bagslot10', 'เพิ่มช่องเก็บเวทย์ถาวร 10 ช่อง'),
  offer('Gold Key x11', 5500, 'goldkey11', 'item_goldkey', GOLD_KEY_11),
];

/** Each attack-set unlock with the record field that says the set is open. */
export const VIP_UNLOCKS: readonly { field: 'CHAR_MAGICSLOT3' | 'CHAR_MAGICSLOT4'; item: ShopItem }[] = [
  {
    field: 'CHAR_MAGICSLOT3',
    item: offer('Magic Slot #3', 300, 'magicslot3', 'item_unlockslot3', 'เพิ่มช่องเซ็ทเวทย์และเลือกใช้เวทย์ช่องที่ 3 ถาวร'),
  },
  {
    field: 'CHAR_MAGICSLOT4',
    item: offer('Magic Slot #4', 300, 'magicslot4', 'item_unlockslot4', 'เพิ่มช่องเซ็ทเวทย์และเลือกใช้เวทย์ช่องที่ 4 ถาวร'),
  },
];

export const vipitem: readonly ShopItem[] = [
  offer('Steel Trap', 190, 'trapa', 'item_trapa', 'กับดักใช้สำหรับจับวายเวิร์นคลาส A', NEW),
  offer('Stone Trap', 90, 'trapb', 'item_trapb', 'กับดักใช้สำหรับจับวายเวิร์นคลาส B', NEW),
  offer('Platinum', 100, 'platinum', 'item_platinum', 'ใช้แร่นี้ขณะหลอมจะเพิ่มโอกาสหลอมสำเร็จ'),
  offer('Iridium', 150, 'iridium', 'item_iridium', IRIDIUM),
  offer('Silver Key', 99, 'silverkey', 'item_silverkey', 'กุญแจสำหรับเปิดหีบโบราณจากท้องพระคลัง'),
  offer('Gold Key', 550, 'goldkey', 'item_goldkey', 'กุญแจสำหรับเปิดหีบโบราณขั้นสูงจากท้องพระคลัง'),
  offer('Gold Key x11', 5500, 'goldkey11', 'item_goldkey', GOLD_KEY_11),
  offer('EXP×2(1 ชม.)', 145, 'expx2', 'item_expx2', 'เพิ่มการได้รับค่า EXP เป็น 2 เท่า ในเวลา 1 ชั่วโมง'),
  offer('ยาล้างความจำ', 250, 'statusreset', 'item_statusreset', 'ล้างค่าสถานะที่เคยเพิ่มแล้วทั้งหมด และเพิ่มใหม่ตามใจชอบ'),
  offer('ยารีเซ็ททักษะ', 250, 'skillreset', 'item_skillreset', 'ล้างการเรียนรู้ทักษะ และเรียนรู้ใหม่ตามใจชอบ'),
  offer('TU Box', 150, 'tubox', 'item_tubox', TU_BOX),
  offer('ใบรับประกันหินเวทย์', 380, 'guarantee', 'item_guarantee1', 'ประกันหินเวทย์ขณะหลอม หากล้มเหลวจะได้เวทย์คืน 1 ก้อน'),
];

const THREE_SLOT = 'ชุดสามช่อง เพศตรงกับตัวละครที่ซื้อ';
const equip = (name: string, key: string) => offer(name, 1500, key, `${key}_icon_m_3`, THREE_SLOT);

export const vipequip: readonly ShopItem[] = [
  equip("Lumos's Robe[3]", 'equip_body_lumos'),
  equip("Lumos's Hat[3]", 'equip_hat_lumos'),
  equip("Lumos's Wand[3]", 'equip_wand_lumos'),
  equip('Elvish Robe[3]', 'equip_body_elf'),
  equip('Elvish Circlet[3]', 'equip_hat_elf'),
  equip('Elvish Wand[3]', 'equip_wand_elf'),
];

/** The robes have an icon of each sex; hats and wands show one picture for both. */
export const VIP_ROBES = ['equip_body_lumos', 'equip_body_elf'] as const;
