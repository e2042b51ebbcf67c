import { offer, type ShopItem } from '../../ui/shopItem';

// The special-currency shop's tables. The hair tables keep their prices as texts, shown as they stand.

const HAIR = 'ทรงผมประดับสำหรับเปลี่ยนทรงได้เมื่อต้องการ';
const HAIR_PRICE = '15k';

const rainbowCrystal = () =>
  offer(
    'Rainbow Crystal',
    '7000',
    'item_rainbowcrystal',
    'item_rainbowcrystal',
    'ไอเท็มที่ย่อยจากเครื่องแต่งกาย มีพลังเวทย์แฝงอยู่',
  );

const hair = (name: string, style: string, sex: 'm' | 'f') =>
  offer(name, HAIR_PRICE, `equip_hair_${style}`, `equip_hair_${style}_icon_${sex}_2`, HAIR);

export const malehair: readonly ShopItem[] = [
  rainbowCrystal(),
  hair('Blond Short Hair', 'blondshort', 'm'),
  hair('Blue Short Hair', 'blueshort', 'm'),
  hair('Red Short Hair', 'redshort', 'm'),
  hair('Brown Short Hair', 'brownshort', 'm'),
  hair('Brown Long Hair', 'brownlong', 'm'),
  hair('Purple Long Hair', 'purplelong', 'm'),
  hair('Silver Long Hair', 'silverlong', 'm'),
];

export const femalehair: readonly ShopItem[] = [
  rainbowCrystal(),
  hair('Green Long Hair', 'greenlong', 'f'),
  hair('Blue Long Hair', 'bluelong', 'f'),
  hair('Pink Long Hair', 'pinklong', 'f'),
  hair('Gold Long Hair', 'goldlong', 'f'),
  hair('Gold Tail Hair', 'goldtail', 'f'),
  hair('Blue Tail Hair', 'bluetail', 'f'),
  hair('Green Tail Hair', 'greentail', 'f'),
  hair('Pink Tail Hair', 'pinktail', 'f'),
];

export const NACL_SUIT = 'NaCl Suit [4]';

export const gashaitem: readonly ShopItem[] = [
  offer('Gemstone Box', 130, 'gemstonebox', 'item_gembox', 'กล่องอัญมณีเมื่อเปิดแล้วจะได้อัญมณีแบบสุ่ม มีโอกาสได้ทุกระดับ'),
  offer('Salt Box', 700, 'saltbox', 'item_saltbox', 'สุ่มชุดเซ็ท NaCl สามหรือสี่รู จำนวน 1 ชิ้น ', { left: 'hot' }),
  offer('NaCl Hat [4]', 2000, 'salthat', 'equip_hat_salt_icon_m_4', 'หมวกในชุด NaCl Set สร้างขึ้นมาจากเกลือ'),
  offer(NACL_SUIT, 2000, 'saltbody', 'equip_body_salt_icon_m_4', 'ชุดส่วมใส่ในชุด NaCl Set สร้างจากเกลือ เพศตรงตัวละคร', {
    right: 'hot',
  }),
  offer('NaCl Wand [4]', 2000, 'saltwand', 'equip_wand_salt_icon_m_4', 'ไม้เท้าในชุด NaCl Set สร้างขึ้นมาจากเกลือ', {
    right: 'hot',
  }),
];

/** A tab: its currency's word in the confirm, its balance field, and its table until a record changes it. */
export interface ZazovoTab {
  unit: string;
  balance: 'CHAR_ARENAPOINT' | 'CHAR_FRIENDPOINT' | 'CHAR_EVENTPOINT' | 'CHAR_SALTPOINT';
  table: readonly ShopItem[];
}

/** Arena, Friend, Event and Salt, from left to right; the Friend table waits for the character's sex. */
export const ZAZOVO_TABS: readonly ZazovoTab[] = [
  { unit: 'Arena Point', balance: 'CHAR_ARENAPOINT', table: [] },
  { unit: 'Friend Point', balance: 'CHAR_FRIENDPOINT', table: [] },
  { unit: 'Event Point', balance: 'CHAR_EVENTPOINT', table: [] },
  { unit: 'Salt', balance: 'CHAR_SALTPOINT', table: gashaitem },
];

export const FRIEND_TAB = 2;
