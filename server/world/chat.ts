import { areaState, type Character, type World } from '.';
import { LIST_CAPS, pushCapped } from './lists';
import { DEMO_CHAR_FIRE } from './seed';
import { accountByDisplayId, CHAT_TEXT_MAX, refusedText } from './social';

// The chat: the public lines and each character's private lines, both capped.

export interface Shout {
  SHOUT_ID: string;
  SHOUT_FROM: string;
  SHOUT_TEXT: string;
  SHOUT_RANK: string;
  ADMIN: string;
  SHOUT_PRIVATE: string;
  /** A private line's addressee, by character id (never by slot: a slot gets new characters). */
  to?: string;
  /** A private line's sender, who sees it too. */
  by?: string;
}

interface ShoutboxState {
  /** The public lines, oldest first; a post appends. */
  messages: Shout[];
  /** Each character's private lines, sent and received, oldest first: a poll reads only its own. */
  private: Map<string, Shout[]>;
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
  return areaState<ShoutboxState>(
    world,
    'shoutbox',
    () => {
      const s: ShoutboxState = { messages: [], private: new Map(), nextId: 1 };
      for (const m of SEED) pushShout(s, m);
      // a line for the demo account's first character only
      pushShout(s, {
        SHOUT_FROM: 'GM Lark',
        SHOUT_TEXT: 'ยินดีต้อนรับกลับมา รับของขวัญได้ที่กล่องจดหมาย',
        ADMIN: '1',
        to: DEMO_CHAR_FIRE,
      });
      return s;
    },
    // what others sent it stays with them; its own list goes
    (s, c) => s.private.delete(c.id),
  );
}

function pushPrivate(s: ShoutboxState, charId: string, shout: Shout): void {
  let mine = s.private.get(charId);
  if (!mine) {
    mine = [];
    s.private.set(charId, mine);
  }
  pushCapped(mine, shout, LIST_CAPS.privateChatLines);
}

function pushShout(s: ShoutboxState, m: NewShout): Shout {
  const shout: Shout = {
    SHOUT_RANK: '0',
    ADMIN: '0',
    ...m,
    SHOUT_ID: String(s.nextId++),
    SHOUT_PRIVATE: m.to ? '1' : '0',
  };
  if (!m.to) pushCapped(s.messages, shout, LIST_CAPS.chatLines);
  else {
    pushPrivate(s, m.to, shout);
    if (m.by && m.by !== m.to) pushPrivate(s, m.by, shout);
  }
  return shout;
}

/** Adds a line to the chat (a public one, or a private one when `to` is given). */
export function appendShout(world: World, m: NewShout): Shout {
  return pushShout(state(world), m);
}

/** The newest `limit` lines of two lists, each oldest first, merged newest first. */
function newestOf(a: Shout[], b: Shout[], limit: number): Shout[] {
  const out: Shout[] = [];
  let i = a.length - 1;
  let j = b.length - 1;
  while (out.length < limit && (i >= 0 || j >= 0)) {
    // ids grow with every line, so the larger is the newer
    const takeA = j < 0 || (i >= 0 && Number(a[i].SHOUT_ID) > Number(b[j].SHOUT_ID));
    out.push(takeA ? a[i--] : b[j--]);
  }
  return out;
}

/** The newest `limit` lines (at most 50) with the private lines of one character, newest first. */
export function chatLines(world: World, charId: string | undefined, limit: number): Omit<Shout, 'to' | 'by'>[] {
  const s = state(world);
  const mine = (charId && s.private.get(charId)) || [];
  return newestOf(s.messages, mine, Math.min(limit, 50)).map(({ to: _to, by: _by, ...shown }) => shown);
}

/** The kept public lines, oldest first (tests set them). */
export function shoutsOf(world: World): Shout[] {
  return state(world).messages;
}

/** Empties the chat, private lines too. */
export function clearChat(world: World): void {
  const s = state(world);
  s.messages.length = 0;
  s.private.clear();
}

/** A character's kept private lines, oldest first. */
export function privateShoutsOf(world: World, charId: string): readonly Shout[] {
  return state(world).private.get(charId) ?? [];
}

export const CHAT_MESSAGES = {
  posted: 'ส่งข้อความเรียบร้อย',
  noCharacter: 'ไม่พบตัวละคร',
  noReceiver: 'ไม่พบผู้รับข้อความ',
} as const;

/**
 * Posts a line under the name and rank of the character that posts it, whatever the request says,
 * so nobody speaks under another's name; a private line goes to one character of the named
 * player. Why not, or undefined when posted.
 */
export function postLine(
  world: World,
  c: Character,
  text: string | undefined,
  to?: { playerId: string | undefined; charId: string | undefined },
): string | undefined {
  let target: Character | undefined;
  if (to) {
    const receiver = accountByDisplayId(world, to.playerId);
    target = world.characters.get(to.charId ?? '');
    if (!receiver || !target || target.accountId !== receiver.id) return CHAT_MESSAGES.noReceiver;
  }
  const why = refusedText(text, CHAT_TEXT_MAX);
  if (why) return why;
  const line: NewShout = { SHOUT_FROM: c.name, SHOUT_TEXT: text!, SHOUT_RANK: c.info.CHAR_RANK ?? '0' };
  appendShout(world, target ? { ...line, to: target.id, by: c.id } : line);
  return undefined;
}
