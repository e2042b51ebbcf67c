import { md5 } from 'js-md5';
import { addAccount, addCharacter, type World } from './index';

// Other players' characters that the demo account meets on the rank board, in the arena and as
// holders of the god items. Fixed ids, so that seeding them moves no id counter and no random draw.

interface Rival {
  name: string;
  side: string;
  sex: string;
  level: number;
  /** "1" Sir, "2" Baron, "0" none. */
  rank: string;
  online: boolean;
}

const RIVALS: Rival[] = [
  { name: 'อัคนีเทพ', side: '3', sex: '1', level: 26, rank: '2', online: true },
  { name: 'ราตรีกาล', side: '2', sex: '2', level: 18, rank: '1', online: false },
  { name: 'วายุบุตร', side: '1', sex: '1', level: 31, rank: '0', online: true },
  { name: 'ศิลาเหล็ก', side: '4', sex: '1', level: 12, rank: '0', online: false },
  { name: 'จันทร์เพ็ญ', side: '1', sex: '2', level: 22, rank: '1', online: true },
  { name: 'สายฟ้าฟาด', side: '2', sex: '1', level: 40, rank: '2', online: false },
  { name: 'เงาจันทร์', side: '2', sex: '2', level: 9, rank: '0', online: true },
  { name: 'ธารน้ำแข็ง', side: '4', sex: '2', level: 27, rank: '1', online: false },
  { name: 'ตะวันฉาย', side: '3', sex: '1', level: 15, rank: '0', online: true },
  { name: 'หิมะขาว', side: '4', sex: '2', level: 35, rank: '2', online: false },
];

export const RIVAL_ACCOUNT_BASE = 700001;
export const RIVAL_CHAR_BASE = 600001;

export function seedRivals(world: World): void {
  RIVALS.forEach((r, i) => {
    const account = addAccount(world, {
      id: String(RIVAL_ACCOUNT_BASE + i),
      uid: `rival${i + 1}`,
      // a rival with a token counts as online
      token: r.online ? md5(`rival-session:${i + 1}`).slice(0, 24) : '',
    });
    const c = addCharacter(world, {
      id: String(RIVAL_CHAR_BASE + i),
      accountId: account.id,
      slot: 1,
      name: r.name,
      side: r.side,
      sex: r.sex,
    });
    Object.assign(c.info, {
      CHAR_LEVEL: String(r.level),
      CHAR_RANK: r.rank,
      CHAR_RANKVALUE: String(800 + r.level * 20),
      CHAR_MAXHP: String(120 + r.level * 14),
      CHAR_MAXSP: String(40 + r.level * 2),
      CHAR_SUMATK: String(8 + r.level * 2),
      CHAR_SUMDEF: String(4 + r.level),
    });
  });
}
