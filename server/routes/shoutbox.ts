import { md5 } from 'js-md5';
import { jwt } from '../answers';
import { areaState, type World } from '../world';
import { intField } from '../world/fields';
import { DEMO_PLAYER_ID } from '../world/seed';
import type { Routes } from './types';

export interface Shout {
  SHOUT_ID: string;
  SHOUT_FROM: string;
  SHOUT_TEXT: string;
  SHOUT_RANK: string;
  ADMIN: string;
  SHOUT_PRIVATE: string;
  /** A private line's addressee: the MD5 player id and the slot; absent for the public chat. */
  to?: { playerHash: string; charid: string };
  /** A private line's sender, who sees it too. */
  by?: { playerHash: string; charid: string };
}

interface ShoutboxState {
  /** Oldest first; a post appends. */
  messages: Shout[];
  nextId: number;
}

export type NewShout = Omit<Shout, 'SHOUT_ID' | 'SHOUT_PRIVATE' | 'SHOUT_RANK' | 'ADMIN'> &
  Partial<Pick<Shout, 'SHOUT_RANK' | 'ADMIN'>>;

const SEED: NewShout[] = [
  { SHOUT_FROM: 'Orrin', SHOUT_TEXT: 'ใครไปดันเจี้ยนน้ำแข็งบ้าง', SHOUT_RANK: '1' },
  { SHOUT_FROM: 'GM Lark', SHOUT_TEXT: 'ปิดปรับปรุงเซิร์ฟเวอร์คืนนี้ 23:00 น.', SHOUT_RANK: '0', ADMIN: '1' },
  { SHOUT_FROM: 'Maelis', SHOUT_TEXT: 'ขายเวทย์ไฟระดับหายาก ทักมาได้', SHOUT_RANK: '3' },
  { SHOUT_FROM: 'Helper Ven', SHOUT_TEXT: 'มือใหม่ถามได้เลยครับ', SHOUT_RANK: '0', ADMIN: '2' },
  { SHOUT_FROM: 'Tamsin', SHOUT_TEXT: 'ขอบคุณทุกคนที่ช่วยตีบอส', SHOUT_RANK: '6' },
];

function state(world: World): ShoutboxState {
  return areaState<ShoutboxState>(world, 'shoutbox', () => {
    const s: ShoutboxState = { messages: [], nextId: 1 };
    for (const m of SEED) pushShout(s, m);
    // a line for the demo account's first character only
    pushShout(s, {
      SHOUT_FROM: 'GM Lark',
      SHOUT_TEXT: 'ยินดีต้อนรับกลับมา รับของขวัญได้ที่กล่องจดหมาย',
      ADMIN: '1',
      to: { playerHash: md5(DEMO_PLAYER_ID), charid: '1' },
    });
    return s;
  });
}

function pushShout(s: ShoutboxState, m: NewShout): Shout {
  const shout: Shout = {
    SHOUT_RANK: '0',
    ADMIN: '0',
    ...m,
    SHOUT_ID: String(s.nextId++),
    SHOUT_PRIVATE: m.to ? '1' : '0',
  };
  s.messages.push(shout);
  return shout;
}

/** Adds a line to the chat (a public one, or a private one when `to` is given). */
export function appendShout(world: World, m: NewShout): Shout {
  return pushShout(state(world), m);
}

function visibleTo(m: Shout, playerHash: string, charid: string): boolean {
  const is = (p?: { playerHash: string; charid: string }) => p?.playerHash === playerHash && p.charid === charid;
  return !m.to || is(m.to) || is(m.by);
}

export const shoutboxRoutes: Routes = {
  /** The newest lines first, at most `limit`, with the private lines of the asking character. */
  'shoutbox/getmessage.php': (world, fields) => {
    const limit = Math.min(intField(fields.limit, { min: 0 }) ?? 0, 50);
    const out: Omit<Shout, 'to'>[] = [];
    const all = state(world).messages;
    for (let i = all.length - 1; i >= 0 && out.length < limit; i--) {
      const m = all[i];
      if (!visibleTo(m, fields.playerid ?? '', fields.charid ?? '')) continue;
      const { to: _to, by: _by, ...shown } = m;
      out.push(shown);
    }
    return jwt(out, world.settings.jwtSecret);
  },
};

/** The kept lines, oldest first (tests and later posting use it). */
export function shoutsOf(world: World): Shout[] {
  return state(world).messages;
}
