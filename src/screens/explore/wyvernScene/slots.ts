import { fieldsOf, isRecord, textOf, textRecord } from '../../../shell/answers';
import { intOf } from '../../../shell/numbers';

// What the wyvern screen reads of the server's answers and the texts it shows. Imports nothing of
// Phaser, for node tests.

export const WYVERN_NUMBER = 34;

export const WYVERN_PATHS = {
  slots: 'character/getwyvern.php',
  combat: 'character/setcombatwyvern.php',
  feed: 'character/feedwyvern.php',
  release: 'character/releasewyvern.php',
  unlock: 'character/unlockwyvernslot.php',
  nests: 'character/getwyvernnest.php',
  catch: 'character/catchwyvern.php',
} as const;

export const SLOT_STATUS = { open: '0', occupied: '1', locked: '2' } as const;
export const IN_COMBAT = '1';
/** The status of an action that was done; the feed answer's only good one. */
export const DONE = '1';
export const FED = DONE;
export const CATCH_STATUS = { caught: '1', escaped: '2' } as const;
/** A nest's number that means it holds no wyvern any more. */
export const EMPTY_NEST = '0';
/** The record field that opens the nests, and the least it must hold. */
export const NEST_GATE_FIELD = 'CHAR_TIMEUNIT';
export const NEST_GATE = 20;

/** One slot of the slot list; every value a text, the wyvern fields only when occupied. */
export interface WyvernSlot {
  SLOT_STATUS: string;
  WYVERN_ID?: string;
  WYVERN_NAME?: string;
  WYVERN_CLASS?: string;
  WYVERN_TYPE?: string;
  WYVERN_LEVEL?: string;
  WYVERN_COMBAT?: string;
  WYVERN_ATK1?: string;
  WYVERN_ATK2?: string;
  WYVERN_DEF?: string;
  WYVERN_HP?: string;
  WYVERN_EXP?: string;
  WYVERN_EXPNEED?: string;
  WYVERN_FEED?: string;
  [skill: `WYVERN_SKILL${string}`]: string | undefined;
}

export interface WyvernNest {
  NEST_CLASS: string;
  NEST_TIME: string;
  NEST_NUMBER: string;
}

const SLOT_FIELDS = [
  'WYVERN_ID',
  'WYVERN_NAME',
  'WYVERN_CLASS',
  'WYVERN_TYPE',
  'WYVERN_LEVEL',
  'WYVERN_COMBAT',
  'WYVERN_ATK1',
  'WYVERN_ATK2',
  'WYVERN_DEF',
  'WYVERN_HP',
  'WYVERN_EXP',
  'WYVERN_EXPNEED',
  'WYVERN_FEED',
] as const;

const isSkillField = (k: string): k is `WYVERN_SKILL${string}` => k.startsWith('WYVERN_SKILL');

export function readSlot(raw: Record<string, unknown>): WyvernSlot {
  const slot: WyvernSlot = textRecord(raw, ['SLOT_STATUS'], SLOT_FIELDS);
  for (const k of Object.keys(raw).filter(isSkillField)) {
    const v = textOf(raw[k]);
    if (v !== undefined) slot[k] = v;
  }
  return slot;
}

export const readNest = (raw: Record<string, unknown>): WyvernNest =>
  textRecord(raw, ['NEST_CLASS', 'NEST_TIME', 'NEST_NUMBER']);

export const TEXTS = {
  skillPrompt: 'แตะที่ไอคอนสกิลเพื่อดูรายละเอียด',
  loadingName: 'กำลังโหลดข้อมูลไวเวิร์น',
  noStat: '-',
  noSlotLevel: 'Lv.-',
  noSkillLevel: '-',
  openName: 'ช่องว่าง ไปจับไวเวิร์นที่รังได้เลย',
  levelPrefix: 'Lv.',
  attackJoin: ' - ',
  expCaption: 'ประสบการณ์',
  feedCaption: 'ความอิ่ม',
  unlockQuestion: 'ต้องการปลดล็อกช่องไวเวิร์นเพิ่มอีกหนึ่งช่องหรือไม่ ?',
  unlockPrice: 'ราคา 500 G',
  releaseQuestion: 'ต้องการปล่อยไวเวิร์นตัวนี้หรือไม่ ?',
  releaseNote: 'ไวเวิร์นที่ปล่อยไปแล้วจะไม่กลับมาอีก',
  combatSet: 'ตั้งไวเวิร์นตัวนี้ออกต่อสู้เรียบร้อยแล้ว',
  combatRefused: 'ตั้งไวเวิร์นออกต่อสู้ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  fed: 'ให้อาหารไวเวิร์นเรียบร้อยแล้ว',
  notFed: 'ให้อาหารไม่สำเร็จ ไวเวิร์นอาจอิ่มแล้ว หรือ Credit ไม่พอ',
  nestLabel: 'รังไวเวิร์น',
  nestRefused: 'ต้องมี TU อย่างน้อย 20 จึงจะเข้ารังไวเวิร์นได้',
  caught: 'จับไวเวิร์นได้แล้ว! ดูได้ที่ช่องไวเวิร์นของท่าน',
  escaped: 'ไวเวิร์นหนีไปได้ ลองใหม่อีกครั้ง',
  notCaught: 'จับไม่ได้ รังนี้อาจว่างแล้ว TU ไม่พอ หรือช่องไวเวิร์นเต็ม',
  emptyNest: 'หมดแล้ว',
  noNestNumber: '-',
  noNestTime: '-',
} as const;

export const PICTURES = {
  slotOpen: 'wyvern_slotopen',
  slotLocked: 'wyvern_slotlock',
  skillOpen: 'wyvern_skillopen',
  skillClosed2: 'wyvern_skilllock2',
  skillClosed3: 'wyvern_skilllock3',
  gaugeLow: 'wyvern_gaugelow',
  gaugeMid: 'wyvern_gaugemid',
  gaugeHigh: 'wyvern_gaugehigh',
} as const;

export const slotIconKey = (s: WyvernSlot) => `wyvernicon_${s.WYVERN_CLASS}_${s.WYVERN_TYPE}`;
export const detailKey = (s: WyvernSlot) => `wyvern_${s.WYVERN_CLASS}_${s.WYVERN_TYPE}`;
export const skillIconKey = (id: unknown) => `wyvernskill_${id}`;
export const nestKey = (cls: unknown) => `wyvern_nest_${cls}`;

/** Canvas pixels of a full gauge; the gauges are sized in canvas pixels, not design units. */
export const GAUGE_FULL = 295;

/** Exp over exp needed, neither cut nor capped; a need of nothing gives an empty gauge. */
export function expWidth(exp: unknown, need: unknown): number {
  const w = (intOf(exp) / intOf(need)) * GAUGE_FULL;
  return Number.isFinite(w) ? w : 0;
}

export function feedGauge(feed: unknown): { key: string; width: number } {
  const f = intOf(feed);
  const key = f < 200 ? PICTURES.gaugeLow : f < 500 ? PICTURES.gaugeMid : PICTURES.gaugeHigh;
  return { key, width: Math.floor((f / 1000) * GAUGE_FULL * 0.667) };
}

/** Which skill places a class opens; undefined for a class that is none of the three. */
export function openPlaces(cls: unknown): [boolean, boolean, boolean] | undefined {
  switch (String(cls ?? '').trim()) {
    case 'A':
      return [true, true, true];
    case 'B':
      return [true, true, false];
    case 'C':
      return [true, false, false];
    default:
      return undefined;
  }
}

export function attackText(s: WyvernSlot): string {
  return `${intOf(s.WYVERN_ATK1)}${TEXTS.attackJoin}${intOf(s.WYVERN_ATK2)}`;
}

export function catchText(status: unknown): string {
  const s = String(status ?? '').trim();
  return s === CATCH_STATUS.caught ? TEXTS.caught : s === CATCH_STATUS.escaped ? TEXTS.escaped : TEXTS.notCaught;
}

/** A list answer's entries in place; one that is no object is undefined, and a `data` that is no list gives none. */
/** The answers: `data` holds the list or the action's status. */
export function entriesOf<T>(answer: unknown, read: (raw: Record<string, unknown>) => T): (T | undefined)[] {
  const data = fieldsOf(answer).data;
  return Array.isArray(data) ? data.map((e) => (isRecord(e) ? read(e) : undefined)) : [];
}

export function statusOf(answer: unknown): string {
  const data = fieldsOf(answer).data;
  return isRecord(data) ? String(data.status ?? '').trim() : '';
}
