import { md5 } from 'js-md5';
import { gameDay } from './clock';
import { type Account, areaState, type Character, type World } from './index';
import { isFull, LIST_CAPS } from './lists';

// What the friends, the mailbox and the chat share on the stand-in server: the ids other players
// see, the checks of player-written texts, the friend graph and each character's mail.

export { displayId } from './tables';

export function accountByDisplayId(world: World, id: string | undefined): Account | undefined {
  return world.accounts.byDisplayId(id ?? '');
}

/** The character named by another player's (display id, character id) pair. */
export function characterByRef(world: World, playerId: string | undefined, charId: string | undefined) {
  const account = accountByDisplayId(world, playerId);
  const c = world.characters.get(charId ?? '');
  return account && c && c.accountId === account.id ? c : undefined;
}

export function characterByName(world: World, name: string): Character | undefined {
  const c = world.characters.byNameAnyCase(name);
  return c?.name === name ? c : undefined;
}

export function accountOfCharacter(world: World, c: Character): Account | undefined {
  return world.accounts.get(c.accountId);
}

export function hashOfCharacter(world: World, c: Character): string {
  return accountOfCharacter(world, c)?.hash ?? md5(c.accountId);
}

// ---- Player-written texts ----

export const CHAT_TEXT_MAX = 200;
export const MAIL_TEXT_MAX = 500;
export const TEXT_EMPTY = 'กรุณาพิมพ์ข้อความ';
export const TEXT_TOO_LONG = (max: number) => `ข้อความยาวเกิน ${max} ตัวอักษร`;
export const TEXT_CONTROL = 'ข้อความมีอักขระควบคุมที่ใช้ไม่ได้ กรุณาพิมพ์ใหม่';

/** C0 and C1 controls, DEL, and the bidirectional overrides that could turn a line around. */
function hasControl(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))
      return true;
  }
  return false;
}

/** Why a text a player wrote is refused, or undefined when it is stored as given. */
export function refusedText(text: string | undefined, max: number): string | undefined {
  const t = text ?? '';
  if (t.length === 0) return TEXT_EMPTY;
  if (t.length > max) return TEXT_TOO_LONG(max);
  if (hasControl(t)) return TEXT_CONTROL;
  return undefined;
}

// ---- The day of the world's clock, in the game's time zone (UTC+7) ----

export function serverDay(now: number): number {
  return gameDay(now);
}

// ---- The friend graph ----

export const FRIEND_LIMIT = 50;
/** Friend Point that a heart brings to its sender and to its receiver. */
export const HEART_POINTS = 10;

/** Friend pairs, each once as "a|b" with a < b (character ids), with each character's friends beside. */
export class LinkSet extends Set<string> {
  private readonly byChar = new Map<string, Set<string>>();

  override add(key: string): this {
    if (!this.has(key)) {
      const [a, b] = key.split('|');
      this.note(a, b);
      this.note(b, a);
    }
    return super.add(key);
  }

  override delete(key: string): boolean {
    if (this.has(key)) {
      const [a, b] = key.split('|');
      this.byChar.get(a)?.delete(b);
      this.byChar.get(b)?.delete(a);
    }
    return super.delete(key);
  }

  override clear(): void {
    this.byChar.clear();
    super.clear();
  }

  private note(a: string, b: string): void {
    let mine = this.byChar.get(a);
    if (!mine) {
      mine = new Set();
      this.byChar.set(a, mine);
    }
    mine.add(b);
  }

  friendsOf(charId: string): string[] {
    return [...(this.byChar.get(charId) ?? [])];
  }
}

export interface FriendState {
  links: LinkSet;
  /** Requests received, by receiving character: the senders in order. */
  requests: Map<string, string[]>;
  /** "from>to" → the day the heart was sent. */
  hearts: Map<string, number>;
}

export const linkKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function friendState(world: World): FriendState {
  return areaState<FriendState>(
    world,
    'friends',
    () => ({ links: new LinkSet(), requests: new Map(), hearts: new Map() }),
    (s, c) => {
      for (const other of s.links.friendsOf(c.id)) unlink(s, c.id, other);
      s.requests.delete(c.id);
      for (const [to, from] of s.requests) {
        const i = from.indexOf(c.id);
        if (i >= 0) from.splice(i, 1);
        if (!from.length) s.requests.delete(to);
      }
      for (const k of s.hearts.keys()) if (k.split('>').includes(c.id)) s.hearts.delete(k);
    },
  );
}

/** Ends a friendship, and the hearts of its days with it. */
export function unlink(s: FriendState, a: string, b: string): boolean {
  s.hearts.delete(`${a}>${b}`);
  s.hearts.delete(`${b}>${a}`);
  return s.links.delete(linkKey(a, b));
}

export function areFriends(world: World, a: string, b: string): boolean {
  return friendState(world).links.has(linkKey(a, b));
}

export function friendsOf(world: World, charId: string): string[] {
  return friendState(world).links.friendsOf(charId);
}

export function requestsTo(world: World, charId: string): string[] {
  return friendState(world).requests.get(charId) ?? [];
}

// ---- Mail ----

/** Kind codes of a mail; the rarity and sex codes reuse them. */
export const MAIL_KIND = { text: '1', item: '2', spell: '3', equipment: '4' } as const;

export interface StoredMail {
  MAIL_ID: string;
  MAIL_TYPE: string;
  MAIL_READ: string;
  MAIL_SUBJECT: string;
  MAIL_BODY: string;
  MAIL_PICTURE: string;
  MAIL_AMOUNT: string;
  MAIL_SPELLID: string;
  MAIL_RARITY: string;
  MAIL_LEVEL: string;
  MAIL_SEX: string;
  MAIL_GRADE: string;
  /** The world's clock when it was sent; the list tells the age in seconds. */
  sentAt: number;
}

export type NewMail = Partial<Omit<StoredMail, 'MAIL_ID' | 'sentAt'>> & Pick<StoredMail, 'MAIL_SUBJECT'>;

interface MailState {
  boxes: Map<string, StoredMail[]>;
  nextId: number;
}

/** `now` places the seeded mail the first time any mail is asked for. */
export function mailState(world: World, now = 0): MailState {
  return areaState<MailState>(
    world,
    'mail',
    (w) => seedMail(w, now),
    (s, c) => s.boxes.delete(c.id),
  );
}

export function mailboxOf(world: World, charId: string, now = 0): StoredMail[] {
  const s = mailState(world, now);
  let box = s.boxes.get(charId);
  if (!box) {
    box = [];
    s.boxes.set(charId, box);
  }
  return box;
}

/** Puts a mail at the top of a character's box; undefined when the box is full (nothing is pushed out). */
export function sendMail(world: World, charId: string, mail: NewMail, now: number): StoredMail | undefined {
  const s = mailState(world, now);
  const box = mailboxOf(world, charId, now);
  if (isFull(box, LIST_CAPS.mail)) return undefined;
  const stored: StoredMail = {
    MAIL_TYPE: MAIL_KIND.text,
    MAIL_READ: '0',
    MAIL_BODY: '',
    MAIL_PICTURE: '',
    MAIL_AMOUNT: '0',
    MAIL_SPELLID: '0',
    MAIL_RARITY: '0',
    MAIL_LEVEL: '0',
    MAIL_SEX: '0',
    MAIL_GRADE: '0',
    ...mail,
    MAIL_ID: String(s.nextId++),
    sentAt: now,
  };
  box.unshift(stored);
  return stored;
}

/** The first character of each seeded account starts with a letter and three gifts. */
function seedMail(world: World, now: number): MailState {
  const s: MailState = { boxes: new Map(), nextId: 1 };
  world.areas.set('mail', s);
  const firsts = [...world.characters.values()].filter((c) => c.slot === 1);
  // sent two days, a day, five hours and twenty minutes before the world's first look at mail
  const t0 = now - 2 * 86_400_000;
  for (const c of firsts) {
    sendMail(
      world,
      c.id,
      {
        MAIL_TYPE: MAIL_KIND.text,
        MAIL_SUBJECT: 'ยินดีต้อนรับสู่ Quillmarch',
        MAIL_BODY: 'ขอให้สนุกกับการผจญภัย มีปัญหาถามในแชทได้เลย',
      },
      t0,
    );
    sendMail(
      world,
      c.id,
      {
        MAIL_TYPE: MAIL_KIND.item,
        MAIL_SUBJECT: 'ของขวัญต้อนรับ',
        MAIL_BODY: 'ทอง 1,500 G',
        MAIL_PICTURE: 'item_gold',
        MAIL_AMOUNT: '1500',
      },
      now - 86_400_000,
    );
    sendMail(
      world,
      c.id,
      {
        MAIL_TYPE: MAIL_KIND.spell,
        MAIL_SUBJECT: 'เวทย์ของขวัญ',
        MAIL_BODY: 'เวทย์ระดับหายาก',
        MAIL_SPELLID: '12',
        MAIL_RARITY: '3',
        MAIL_LEVEL: '5',
      },
      now - 5 * 3600_000,
    );
    sendMail(
      world,
      c.id,
      {
        MAIL_TYPE: MAIL_KIND.equipment,
        MAIL_SUBJECT: 'แหวนของขวัญ',
        MAIL_BODY: 'แหวนระดับ 2',
        MAIL_PICTURE: 'equip_ring_cbt_icon_',
        MAIL_SEX: c.sex === '2' ? '2' : '1',
        MAIL_GRADE: '2',
        MAIL_LEVEL: '1',
      },
      now - 20 * 60_000,
    );
  }
  return s;
}
