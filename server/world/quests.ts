import { intOr, own } from './fields';
import { areaState, type Character, type World } from './index';

// Quests of the stand-in world: one table per kind, and each character's progress. A "talk" step is
// met when the quest is taken (its talk is the conversation); a "battle" step counts battles fought
// after that. Finishing pays the reward into the record once.

export type QuestKind = 1 | 2 | 3;

export interface QuestStep {
  text: string;
  kind: 'talk' | 'battle';
  /** Battles needed (battle steps). */
  count?: number;
}

export interface QuestDef {
  id: string;
  kind: QuestKind;
  name: string;
  steps: QuestStep[];
  /** Picture keys of up to three reward icons. */
  icons: string[];
  /** What finishing adds to the record's fields. */
  pay: Record<string, number>;
  finishReward: string;
  finishText: string;
  talk: { npc: string; talk: string }[];
}

const talkStep = (text: string): QuestStep => ({ text, kind: 'talk' });
const battleStep = (text: string, count: number): QuestStep => ({ text, kind: 'battle', count });

export const QUEST_TABLE: QuestDef[] = [
  {
    id: '1',
    kind: 1,
    name: 'ก้าวแรกของนักเวทย์',
    steps: [talkStep('Speak to Kolis')],
    icons: ['icon_silver'],
    pay: { PLAYER_GOLD: 500 },
    finishReward: '500 Gold',
    finishText: 'ยินดีด้วย ท่านได้เริ่มต้นเส้นทางนักเวทย์แล้ว',
    talk: [
      { npc: 'Kolis', talk: 'ยินดีต้อนรับสู่ Zazovo ข้าชื่อ Kolis จะเป็นผู้นำทางให้ท่านเอง' },
      { npc: '', talk: 'ขอบคุณมาก ข้าจะตั้งใจฝึกฝน' },
      { npc: 'Babajaya', talk: 'ถ้าจะซื้อเวทย์ก็มาที่ร้านของข้าได้เลยนะเด็กน้อย' },
    ],
  },
  {
    id: '2',
    kind: 1,
    name: 'ทดสอบฝีมือ',
    steps: [talkStep('Speak to Grandstone'), battleStep('Win 3 battles', 3)],
    icons: ['icon_silver'],
    pay: { PLAYER_GOLD: 1000, CHAR_EXP: 50 },
    finishReward: '1,000 Gold\n50 EXP',
    finishText: 'ฝีมือของท่านพัฒนาขึ้นมากแล้ว',
    talk: [
      { npc: 'Grandstone', talk: 'อยากรู้ว่าเจ้ามีฝีมือแค่ไหน ลองไปสู้กับสัตว์ประหลาดดูสามครั้ง' },
      { npc: '', talk: 'ได้เลย ข้าจะกลับมาพร้อมชัยชนะ' },
    ],
  },
  {
    id: '3',
    kind: 1,
    name: 'หินเวทย์ชิ้นแรก',
    steps: [talkStep('Speak to Babajaya'), battleStep('Win 5 battles', 5)],
    icons: ['icon_silver'],
    pay: { CHAR_CREDIT: 50 },
    finishReward: '50 Credit',
    finishText: 'เวทย์ของท่านแข็งแกร่งขึ้น',
    talk: [{ npc: 'Babajaya', talk: 'ซื้อเวทย์ไปแล้วก็ต้องลองใช้ดูสิเด็กน้อย' }],
  },
  {
    id: '4',
    kind: 1,
    name: 'เสียงเรียกจากสุสาน',
    steps: [talkStep('Speak to Zelt'), battleStep('Win 10 battles', 10), talkStep('Speak to Kolis')],
    icons: ['icon_silver', 'icon_silver'],
    pay: { PLAYER_GOLD: 2000 },
    finishReward: '2,000 Gold',
    finishText: 'ท่านพร้อมสำหรับการผจญภัยครั้งใหม่',
    talk: [
      { npc: 'Zelt', talk: 'มีเสียงแปลกๆ ดังมาจากสุสานทางทิศเหนือ' },
      { npc: 'Kolis', talk: 'ท่านควรเตรียมตัวให้พร้อมก่อนออกเดินทาง' },
    ],
  },
  {
    id: '11',
    kind: 2,
    name: 'ของฝากจาก Zelt',
    steps: [talkStep('Speak to Zelt')],
    icons: [],
    pay: { CHAR_CREDIT: 20 },
    finishReward: '20 Credit',
    finishText: 'Zelt ฝากขอบคุณท่าน',
    talk: [{ npc: 'Zelt', talk: 'ช่วยเอาของนี้ไปให้ Kolis ทีได้ไหม' }],
  },
  {
    id: '21',
    kind: 3,
    name: 'ภารกิจประจำวัน',
    steps: [battleStep('Win 1 battle', 1)],
    icons: ['icon_silver'],
    pay: { PLAYER_GOLD: 300 },
    finishReward: '300 Gold',
    finishText: 'พรุ่งนี้กลับมาใหม่นะ',
    talk: [{ npc: 'Kolis', talk: 'วันนี้ลองออกไปสู้สักครั้งเป็นอย่างไร' }],
  },
];

export interface QuestProgress {
  accepted: boolean;
  /** Battles fought since the quest was taken. */
  battles: number;
  claimed: boolean;
}

/** Each character's progress, by character id then quest id. */
export function questProgress(world: World): Map<string, Map<string, QuestProgress>> {
  return areaState(
    world,
    'quests',
    () => new Map<string, Map<string, QuestProgress>>(),
    (all, c) => all.delete(c.id),
  );
}

function progressOf(world: World, c: Character, id: string): QuestProgress {
  const all = questProgress(world);
  let mine = all.get(c.id);
  if (!mine) {
    mine = new Map();
    all.set(c.id, mine);
  }
  let p = mine.get(id);
  if (!p) {
    p = { accepted: false, battles: 0, claimed: false };
    mine.set(id, p);
  }
  return p;
}

export function questDef(id: string): QuestDef | undefined {
  return QUEST_TABLE.find((q) => q.id === id);
}

function stepDone(step: QuestStep, p: QuestProgress): boolean {
  return p.accepted && (step.kind === 'talk' || p.battles >= (step.count ?? 1));
}

export function questFinished(q: QuestDef, p: QuestProgress): boolean {
  return p.accepted && q.steps.every((s) => stepDone(s, p));
}

/** One quest as the list answer gives it; every value a text. */
export function questEntry(world: World, c: Character, q: QuestDef): Record<string, unknown> {
  const p = progressOf(world, c, q.id);
  const entry: Record<string, unknown> = {
    QUEST_ID: q.id,
    QUEST_NAME: q.name,
    QUEST_STEPNUM: String(q.steps.length),
    QUEST_ACCEPT: p.accepted ? '1' : '0',
    QUEST_FINISHED: questFinished(q, p) ? '1' : '0',
    QUEST_CLAIMED: p.claimed ? '1' : '0',
    QUEST_FINISHREWARD: q.finishReward,
    QUEST_FINISHTEXT: q.finishText,
    npc: q.talk.map((t) => ({ npc: t.npc })),
    talk: q.talk.map((t) => ({ talk: t.talk })),
  };
  for (let k = 1; k <= 4; k++) {
    const s = q.steps[k - 1];
    const done = s ? stepDone(s, p) : false;
    const progress = !s ? '' : s.kind === 'battle' ? `(${Math.min(p.battles, s.count ?? 1)}/${s.count})` : '';
    entry[`QUEST_STEP${k}`] = s?.text ?? '';
    entry[`REQ${k}PROGRESS`] = done ? '(สำเร็จ)' : progress;
    entry[`REQ${k}STATUS`] = !s || !p.accepted ? '0' : done ? '2' : '1';
  }
  for (let r = 1; r <= 3; r++) entry[`QUEST_REWARD${r}`] = q.icons[r - 1] ?? '';
  return entry;
}

export function questList(world: World, c: Character, kind: number): Record<string, unknown>[] {
  return QUEST_TABLE.filter((q) => q.kind === kind).map((q) => questEntry(world, c, q));
}

/** Quests taken and not yet paid out. */
export function activeQuestCount(world: World, c: Character): number {
  return QUEST_TABLE.filter((q) => {
    const p = progressOf(world, c, q.id);
    return p.accepted && !p.claimed;
  }).length;
}

/** Takes a quest; true when it was there to take. */
export function acceptQuest(world: World, c: Character, id: string): boolean {
  const q = questDef(id);
  if (!q) return false;
  const p = progressOf(world, c, id);
  if (p.accepted) return false;
  p.accepted = true;
  p.battles = 0;
  return true;
}

export type FinishResult = 'paid' | 'notDone' | 'claimed';

/** Pays a finished quest's reward into the record, once. */
export function finishQuest(world: World, c: Character, id: string): FinishResult {
  const q = questDef(id);
  if (!q) return 'notDone';
  const p = progressOf(world, c, id);
  if (p.claimed) return 'claimed';
  if (!questFinished(q, p)) return 'notDone';
  for (const [field, amount] of Object.entries(q.pay)) {
    c.info[field] = String(intOr(c.info[field], 0) + amount);
  }
  p.claimed = true;
  return 'paid';
}

/** A battle fought by the character moves the battle steps of the quests it has taken. */
export function questBattleFought(world: World, c: Character): void {
  const mine = questProgress(world).get(c.id);
  if (!mine) return;
  for (const p of mine.values()) if (p.accepted && !p.claimed) p.battles += 1;
}

// ---- the tutorials and the record's quest marks ----

/** Who may edit which record field through the quest-state update, by `questid`. */
const QUEST_FIELDS: Readonly<Record<string, string>> = {
  '1': 'CHAR_ULTIMATEQUEST',
  '3': 'CHAR_EXCHANGETUTORIAL',
  '5': 'CHAR_STATUSTUTORIAL',
};

/** The result of the story tutorial, by character: "1" finished, "2" skipped. */
export function tutorialResults(world: World): Map<string, string> {
  return areaState(
    world,
    'tutorialResults',
    () => new Map<string, string>(),
    (all, c) => all.delete(c.id),
  );
}

/** The story tutorial ends ("1") or is skipped (anything else); either way it does not start again. */
export function endStoryTutorial(world: World, c: Character, type: string | undefined): void {
  tutorialResults(world).set(c.id, type === '1' ? '1' : '2');
  c.info.STARTTUTORIAL = '0';
}

/** The guided tour only moves one step forward, to step 5 at most; false for any other step. */
export function stepTour(c: Character, next: number | undefined): boolean {
  const now = intOr(c.info.CHAR_TUTORIAL, 0);
  if (next !== now + 1 || next > 5) return false;
  c.info.CHAR_TUTORIAL = String(next);
  return true;
}

/** Writes a quest mark of one or two digits into the record field its quest may edit. */
export function setQuestMark(c: Character, questId: string | undefined, value: string | undefined): boolean {
  const field = own(QUEST_FIELDS, questId);
  if (!field || value === undefined || !/^\d{1,2}$/.test(value)) return false;
  c.info[field] = value;
  return true;
}
