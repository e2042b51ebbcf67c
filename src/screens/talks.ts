import type Phaser from 'phaser';
import { authFields, post } from '../shell/api';
import { getcharinfo } from '../shell/charinfo';
import { G } from '../shell/globals';
import { switchScreen } from '../shell/screens';
import { du, mainscale } from '../shell/settings';
import type { DialogueLine, DialogueSettings, NpcDialog, PortraitPlacement } from '../ui/npcdialog';

// Every fixed talk of the tutorial chain, as data: who speaks which line, how the box looks and
// what the last tap posts. Each screen owns its box and calls `openTalk` from its record listener
// (or, for the battle, from its timer) while the record's flag holds.

/** The player's own lines: the name comes from the record when the talk opens. */
export const PLAYER = '@player';
export type Speaker = 'Kolis' | 'Babajaya' | 'Grandstone' | "Viara's Soul" | typeof PLAYER;

const PORTRAITS: Record<Exclude<Speaker, typeof PLAYER>, string | null> = {
  Kolis: 'npc_kolis',
  Babajaya: 'npc_babajaya',
  Grandstone: 'npc_grandstone',
  "Viara's Soul": null,
};

export type TalkId =
  | 'tourShop'
  | 'tourForge'
  | 'tourSequence'
  | 'tourDungeon'
  | 'statusIntro'
  | 'exchangeIntro'
  | 'ultimateShop'
  | 'ultimateBattle';

/** What the last tap posts, and what follows once the answer is in. */
export interface TalkCompletion {
  path: 'character/updatetutorial.php' | 'character/updatequest.php';
  fields: Record<string, string>;
  /** Where the auth triple goes: each talk's server call has its own order. */
  auth: 'first' | 'last';
  /** The next screen of the tour. */
  switchTo?: string;
  /** Ask for the record again with this header number. */
  charinfo?: number;
}

export interface TalkDef {
  /** The screen that owns the box. */
  screen: string;
  /** The record's flag that makes the talk due (documentation for the screens). */
  when: string;
  lines: { speaker: Speaker; text: string }[];
  coverOpacity: number;
  box: 'quest_blankbox' | 'quest_blank';
  portrait: 'beside' | 'fixed' | 'none';
  /** A fixed portrait the talk draws itself when the owner passes none (design units, top-left anchored). */
  fixedPortrait?: { key: string; x: number; y: number; depth: number; inert?: boolean };
  namePlace?: { x: number; y: number };
  wrap: [first: number, later: number];
  prompt: boolean;
  completion: TalkCompletion;
}

const tour = (
  screen: string,
  flag: string,
  next: string,
  switchTo: string,
  auth: TalkCompletion['auth'],
  lines: TalkDef['lines'],
): TalkDef => ({
  screen,
  when: `CHAR_TUTORIAL "${flag}"`,
  lines,
  coverOpacity: 0.7,
  box: 'quest_blankbox',
  portrait: 'beside',
  wrap: [35, 30],
  prompt: true,
  completion: { path: 'character/updatetutorial.php', fields: { tutorial: next }, auth, switchTo },
});

const kolis = (text: string) => ({ speaker: 'Kolis' as const, text });
const babajaya = (text: string) => ({ speaker: 'Babajaya' as const, text });
const grandstone = (text: string) => ({ speaker: 'Grandstone' as const, text });
const viara = (text: string) => ({ speaker: "Viara's Soul" as const, text });
const player = (text: string) => ({ speaker: PLAYER as Speaker, text });

export const TALKS: Record<TalkId, TalkDef> = {
  tourShop: tour('magicShop', '1', '2', 'forgeScene', 'first', [
    kolis('ที่นี่คือร้านเวทย์มนตร์เพียงแห่งเดียวใน Zazovo ก่อนที่ท่านจะไปสำรวจดินแดนนี้ควรมาซื้อเวทย์ที่นี่ก่อน'),
    babajaya('เด็กใหม่?? ขอต้อนรับ แต่ข้าไม่ลดราคาให้เจ้าหรอกนะ'),
    kolis('(หัวเราะ) ข้าแค่บอกทางเด็กใหม่ ข้าไม่ได้ให้เจ้าลดราคาหรอก Babajaya'),
    kolis('สำหรับท่าน เมื่อมาเองคราวหน้าควรเริ่มต้นด้วยเวทย์ Shot เวทย์บนสุดของร้าน เป็นเวทย์ทำความเสียหายพื้นฐาน'),
    kolis('หลังจากข้าพาชมร้านเวทย์แล้ว ตามข้ามาต่อ เรายังมีอีกหลายที่ที่ต้องไปดูกัน'),
    babajaya('เดินชมที่อื่นทั่วแล้วก็อย่าลืมแวะกลับมาซื้อเวทย์พื้นฐานที่ร้านของข้าล่ะเด็กน้อย'),
  ]),
  tourForge: tour('forgeScene', '2', '3', 'sequenceScene', 'last', [
    kolis('ที่นี่คือร้านหลอมหินเวทย์ ท่านสามารถเพิ่มระดับของหินเวทย์ได้ที่นี่'),
    kolis('คุณ Grandstone พวกเราขอเดินชมร้านหลอมของคุณหน่อยได้ไหมคะ'),
    grandstone('อยากดูอะไรก็ดูไป อย่าทำอะไรพังละกัน'),
    kolis('การเพิ่มระดับเวทย์ ท่านต้องนำเวทย์ที่เหมือนกัน ระดับเท่ากัน 2 ชิ้นเข้าเตาหลอม หากสำเร็จจะได้เวทย์เพิ่ม 1 ระดับ จำนวน 1 ชิ้น'),
    kolis('แต่... หากหลอมผิดพลาด เวทย์ของท่านทั้งสองก้อนจะหายไปนะคะ'),
    kolis('หากท่านมีเวทย์แล้ว ว่างๆ ก็ลองมาหลอมกับคุณ Grandstone ได้ที่นี่ ต่อไปข้าจะพาท่านไปดูการตั้งค่าเวทย์เพื่อไปใช้ในการโจมตี'),
  ]),
  tourSequence: tour('sequenceScene', '3', '4', 'dungeonScene', 'last', [
    kolis('การต่อสู้จะเป็นการผลัดกันร่ายเวทย์สลับไปมากับฝั่งป้องกันจำนวน 10 ครั้ง ซึ่งเรียกว่าเทิร์น 1 ถึง เทิร์น 10'),
    kolis('หากมีฝ่ายใด HP เป็น 0 ก่อนถือว่าแพ้  แต่หากท่านเป็นฝ่ายโจมตีและไม่สามารถล้มฝ่ายป้องกันภายใน 10 ครั้งได้ ท่านจะเป็นผู้แพ้แทน'),
    kolis('เวทย์ 1 ก้อน ท่านสามารถร่ายมันกี่ครั้งก็ได้ ไม่มีทางหายไป นอกจากท่านจะนำมันไปหลอมจนแตกน่ะนะ'),
    kolis('หากท่านมีเวทย์ ท่านสามารถนำเวทย์ไปตั้งที่เทิร์นต่างๆ ได้ตามต้องการ การต่อสู้จะร่ายเวทย์เรียงลำดับกันไปตั้งแต่ 1 ถึง 10'),
    kolis('ไว้ท่านไปซื้อเวทย์กับ Babajaya ก่อนแล้วค่อยกลับมาที่นี่อีกครั้งละกัน หากท่านไม่ตั้งเวทย์ใดๆ ในเทิร์นนั้นจะยิงเวทย์ Shot ให้ท่านอัตโนมัติ'),
    kolis('เอาล่ะ สุดท้ายข้าจะพาท่านไปชมว่าท่านจะเก็บเลเวลหลักๆได้ที่ใดบ้าง'),
  ]),
  tourDungeon: tour('dungeonScene', '4', '5', 'mainScene', 'last', [
    kolis('ที่นี่จะเป็นเขตต่างๆ (Dungeon) ที่ท่านสามารถเข้าต่อสู้กับเหล่าสัตว์ประหลาดและบรรดาอสูรโบราณเช่นแวมไพร์และมังกรได้'),
    kolis('บางเขตเป็นที่อันตรายและหวงห้ามนักเวทย์มือใหม่เข้าไปย่างกราย ท่านสามารถขอเข้าไปได้เมื่อท่านชำนาญการร่ายเวทย์มากขึ้น'),
    kolis('ไว้ท่านลองกลับมาสำรวจดูได้เมื่อท่านซื้อเวทย์ และจัดเวทย์เรียบร้อยแล้ว'),
    kolis('นอกจากนี้ท่านยังสามารถดวลกับนักเวทย์อื่นได้ด้วยใน Arena ซึ่งการต่อสู้กับนักเวทย์อื่นนั้น เพิ่มความชำนาญให้ท่านอย่างรวดเร็ว'),
    kolis(
      'ข้าขอพาท่านเดินดูเพียงเท่านี้ ยังมีส่วนอื่นๆของดินแดนแห่งนี้รอให้ท่านสำรวจอยู่อีกมากมาย กลับไปซื้อเวทย์ จัดเวทย์ หลอมเวทย์ และออกสำรวจโลกกว้างได้แล้ว',
    ),
    kolis(
      'สุดท้ายนี้ข้าจะพาท่านกลับไปยังที่ท่านเข้ามาตอนแรกสุด ข้าขอฝากดินแดน Zazovo ไว้กับท่าน ขอให้ท่านสัญญาจะใช้เวทย์ของท่านเพื่อคืนความสุขให้ดินแดนนี้ ข้าว่าอีกไม่นานแผ่นดิน Zazovo ที่งดงามก็น่าจะคืนกลับมา',
    ),
  ]),
  statusIntro: {
    screen: 'statusScene',
    when: 'CHAR_STATUSTUTORIAL "0"',
    lines: [
      kolis('ที่นี่คือลานฝึกฝน ทุกครั้งที่ท่านเลเวลอัพ ท่านจะได้รับ 5 แต้มเพื่อนำมาเพิ่มค่าสเตตัสของท่าน'),
      kolis(
        'ท่านจะใส่แต้มที่ใดก็ได้ แต่ค่าสเตตัสแต่ละตัวจะต้องไม่เกินสามเท่าของเลเวล Vitality (VIT) เพิ่ม HP สูงสุด เหมาะกับนักเวทย์ธาตุไฟและธาตุแสง',
      ),
      kolis('Energy (EN) เพิ่ม SP ที่ใช้ในการร่ายเวทย์และการระเบิดพลังของเวทย์บางชนิด เหมาะกับนักเวทย์ธาตุน้ำและธาตุแสง'),
      kolis(
        'POWER (POW) และ RESIST (RES) คือพลังโจมตีและพลังป้องกัน POW เพิ่มความแรงของเวทย์ เหมาะกับนักเวทย์ธาตุมืด ส่วน RES เหมาะกับนักเวทย์ธาตุแสง',
      ),
      kolis('Precision (PRE) ทำให้ความเสียหายของเวทย์คงที่ขึ้น และเพิ่มความแรงในการร่ายเวทย์เล็กน้อย'),
      kolis('Luck ทำให้ได้เงินมากขึ้นหลังการต่อสู้ และเพิ่มโอกาสโจมตีแบบ Critical'),
      kolis('คิดให้ดีก่อนเพิ่มแต้ม แต้มที่ใช้ไปแล้วจะไม่กลับคืนมา เว้นแต่ท่านจะมียาลบความทรงจำจากตลาด'),
    ],
    coverOpacity: 1,
    box: 'quest_blank',
    portrait: 'fixed',
    fixedPortrait: { key: 'npc_kolis', x: 500, y: 800, depth: 1 },
    wrap: [25, 25],
    prompt: false,
    completion: { path: 'character/updatequest.php', fields: { questid: '5', questvalue: '1' }, auth: 'first' },
  },
  exchangeIntro: {
    screen: 'exchangeShop',
    when: 'CHAR_EXCHANGETUTORIAL "0"',
    lines: [
      grandstone('นี่นางบาบาจาย่าหลอกขายเวทย์ห่วยให้เจ้าใช่มั้ย!!'),
      player('??!?'),
      grandstone('ในร้านของนางน่ะ มีแต่เวทย์สำหรับนักเวทย์ฝึกหัดเท่านั้นแหละ ที่เจ้าเห็นอยู่ด้านหน้าคือวงเวทย์โบราณแห่ง Zazovo ที่มีมาแต่โบราณแล้ว'),
      grandstone(
        'ที่นี่มันน่าจะเป็นประตูรับส่งสู่อะไรสักอย่าง หากเจ้านำหินเวทย์อะไรก็ได้ระดับเดียวสองก้อนใส่เข้าไปในวงเวทย์นี้ จะได้เวทย์กลับมาแบบสุ่ม',
      ),
      grandstone('บางครั้งเจ้าอาจได้เวทย์ที่ไม่มีขายในร้านของนาง บางครั้งเจ้าอาจจะได้เวทย์หายากที่น้อยคนในดินแดนนี้จะมีก็เป็นไปได้'),
      grandstone(
        'เจ้าลองนำเวทย์ที่นางหลอกขายให้เจ้ามาลองดูก็ได้นะ คราวหน้าระวังคารมของนางบาบาจาย่าดีๆล่ะ เพราะนางชอบเอาเวทย์ระดับต่ำมาอัพราคาแพงลิบลิ่วให้กับนักเวทย์มือใหม่',
      ),
    ],
    coverOpacity: 1,
    box: 'quest_blankbox',
    portrait: 'fixed',
    fixedPortrait: { key: 'npc_grandstone', x: 200, y: 250, depth: 0.9 },
    wrap: [30, 30],
    prompt: false,
    completion: { path: 'character/updatequest.php', fields: { questid: '3', questvalue: '1' }, auth: 'first' },
  },
  ultimateShop: {
    screen: 'magicShop',
    when: 'CHAR_LEVEL 10 or more and CHAR_ULTIMATEQUEST "0"',
    lines: [
      babajaya('เดี๋ยวก่อนเด็กน้อย... ข้ามองเห็นโชคชะตาอันยิ่งใหญ่ในตัวเจ้า'),
      babajaya('เจ้าเคยได้ยินเรื่องเวทย์โบราณที่เรียกว่า Ultimate หรือไม่'),
      babajaya('เวทย์ Ultimate คือเวทย์ในตำนาน พลังของมันมากพอที่จะพลิกผลของสงครามได้ทั้งสงคราม'),
      babajaya('แต่เวทย์ Ultimate ไม่ได้มาจากการหลอมหินเวทย์อย่างที่เจ้าคิดหรอกนะ'),
      babajaya('เจ้าต้องใช้หินพิเศษที่ชื่อว่า Spell Study'),
      babajaya('นำหิน Spell Study ติดตัวเข้าไปต่อสู้กับศัตรูที่ครอบครองเวทย์ Ultimate อยู่'),
      babajaya('และเอาชนะมันให้ได้ในการต่อสู้ครั้งนั้น'),
      babajaya('แต่ในวันนี้ ผู้ที่ครอบครองเวทย์ Ultimate ล้วนกลายเป็นอสูรไปหมดแล้ว'),
      babajaya('หินเวทย์ของแม่มด Thousand Master Viara ถูกฝังอยู่ใต้ Magi Graveyard'),
      babajaya('ที่แห่งนั้นถูกเฝ้าไว้โดยเหล่าสมุนของ Lomos the Vampire'),
      babajaya('ไม่มีนักเวทย์คนใดที่เข้าไปแล้วได้กลับออกมาง่ายๆ'),
      babajaya('แล้วเจ้าล่ะ... กล้าพอที่จะท้าทาย Magi Graveyard หรือไม่'),
    ],
    coverOpacity: 1,
    box: 'quest_blank',
    portrait: 'fixed',
    fixedPortrait: { key: 'npc_babajaya', x: 400, y: 800, depth: 1, inert: true },
    namePlace: { x: 10, y: 1260 },
    wrap: [30, 30],
    prompt: false,
    completion: {
      path: 'character/updatequest.php',
      fields: { questid: '1', questvalue: '1' },
      auth: 'first',
      charinfo: 3,
    },
  },
  ultimateBattle: {
    screen: 'battleScene',
    when: 'CHAR_LEVEL 10 or more, CHAR_ULTIMATEQUEST "1", area_id "2"',
    lines: [
      viara('เจ้ามาทำอะไรอยู่ที่นี่เด็กน้อยเอ๋ย!? รู้หรือไม่ว่าที่แห่งนี้มิใช่ที่ๆคนเป็นจะมาเหยียบย่างอีกต่อไปแล้ว จงกลับไปเสียเถิด'),
      player('ข้าไม่กลับไป...ข้ามาที่นี่เพื่อให้ได้มาซึ่งพลังแห่งหิน Spell Study'),
      viara('เจ้าจะต้องการพลังไปเพื่ออะไร ทำไมเจ้าถึงยอมเสี่ยงเพื่อพลังที่อาจจะต้องแลกด้วยชีวิตของเจ้า'),
      player('ข้ามีความฝันของข้าที่จะต้องทำให้เป็นจริง แม้จะต้องเดิมพันด้วยชีวิตก็ตาม'),
      viara(
        'ข้าจะมอบมันให้กับเจ้า แต่จงจำไว้ว่าสิ่งที่เหนือกว่าพลังอันยิ่งใหญ่ ก็คือจิตใจที่จะไม่หลงไปจากเส้นทางของตนเอง ข้าขอฝากอนาคตของ Zazovo ไว้กับเจ้า ขอให้เจ้าทำในสิ่งที่เจ้าฝันได้สำเร็จนะเด็กน้อย',
      ),
    ],
    coverOpacity: 1,
    box: 'quest_blank',
    portrait: 'none',
    wrap: [30, 30],
    prompt: false,
    completion: {
      path: 'character/updatequest.php',
      fields: { questid: '1', questvalue: '2' },
      auth: 'last',
      charinfo: 11,
    },
  },
};

/** The record flag of each talk, as its screen's listener tests it. */
export function talkDue(id: TalkId, info = G.charinfo_json): boolean {
  if (!info) return false;
  const is = (v: unknown, want: string) => String(v ?? '').trim() === want;
  const level = Number.parseInt(String(info.CHAR_LEVEL ?? ''), 10) || 0;
  switch (id) {
    case 'tourShop':
      return is(info.CHAR_TUTORIAL, '1');
    case 'tourForge':
      return is(info.CHAR_TUTORIAL, '2');
    case 'tourSequence':
      return is(info.CHAR_TUTORIAL, '3');
    case 'tourDungeon':
      return is(info.CHAR_TUTORIAL, '4');
    case 'statusIntro':
      return is(info.CHAR_STATUSTUTORIAL, '0');
    case 'exchangeIntro':
      return is(info.CHAR_EXCHANGETUTORIAL, '0');
    case 'ultimateShop':
      return level >= 10 && is(info.CHAR_ULTIMATEQUEST, '0');
    case 'ultimateBattle':
      // the battle also needs the record's area "2"; it tests that itself
      return level >= 10 && is(info.CHAR_ULTIMATEQUEST, '1');
  }
}

/** The lines of a talk, the player's name taken from the record held now. */
export function talkLines(def: TalkDef, playerName = G.charinfo_json?.CHAR_NAME ?? ''): DialogueLine[] {
  return def.lines.map(({ speaker, text }) =>
    speaker === PLAYER
      ? { name: playerName, portrait: null, text }
      : { name: speaker, portrait: def.portrait === 'beside' ? PORTRAITS[speaker] : null, text },
  );
}

/** The fixed portraits a talk draws for itself, one per screen and key. */
const FIXED_PORTRAIT = 'talkFixedPortrait';

function fixedPortraitOf(scene: Phaser.Scene, def: TalkDef): Phaser.GameObjects.Image {
  const spec = def.fixedPortrait!;
  const name = `${FIXED_PORTRAIT}:${spec.key}`;
  const found = scene.children.getByName(name) as Phaser.GameObjects.Image | null;
  if (found) return found;
  return scene.add
    .image(du(spec.x), du(spec.y), spec.key)
    .setName(name)
    .setOrigin(0, 0)
    .setScale(mainscale)
    .setDepth(spec.depth)
    .setVisible(false);
}

/** Runs a talk's completion: its post, then the switch or the record request once it is answered. */
export function completeTalk(scene: Phaser.Scene, completion: TalkCompletion): Promise<void> {
  const fields =
    completion.auth === 'first' ? { ...authFields(), ...completion.fields } : { ...completion.fields, ...authFields() };
  return post(completion.path, fields, { form: 'code', scene }).then(() => {
    if (completion.switchTo) switchScreen(scene, completion.switchTo);
    if (completion.charinfo !== undefined) getcharinfo(scene, completion.charinfo);
  });
}

export interface OpenTalkOptions {
  /** The owner's own picture for a fixed-portrait talk (the shop's Babajaya figure). */
  fixedPortrait?: Phaser.GameObjects.Image;
  /** Runs as the last tap closes the box, before the completion posts. */
  onClose?: () => void;
  /** Runs after the completion's answer and its follow-up. */
  after?: () => void;
}

/** Opens one of the chain's talks in the screen's box; the last tap runs its completion. */
export function openTalk(scene: Phaser.Scene, dialog: NpcDialog, id: TalkId, opts: OpenTalkOptions = {}): boolean {
  const def = TALKS[id];
  let portrait: PortraitPlacement = { kind: def.portrait === 'beside' ? 'beside' : 'none' };
  if (def.portrait === 'fixed') {
    portrait = {
      kind: 'fixed',
      picture: opts.fixedPortrait ?? fixedPortraitOf(scene, def),
      inert: def.fixedPortrait?.inert,
    };
  }
  const settings: DialogueSettings = {
    cover: { opacity: def.coverOpacity },
    box: def.box,
    portrait,
    namePlace: def.namePlace,
    wrapFirst: def.wrap[0],
    wrapLater: def.wrap[1],
    prompt: def.prompt,
    onComplete: () => {
      opts.onClose?.();
      void completeTalk(scene, def.completion).then(() => opts.after?.());
    },
  };
  return dialog.open(talkLines(def), settings);
}

// ---- Quest talks: the lines come from the server ----

/** The speaker table of the quest talks; an empty value is the player. */
export const QUEST_SPEAKERS: Record<string, { name?: string; portrait: string | null }> = {
  Grandstone: { name: 'Grandstone', portrait: 'npc_grandstone' },
  Kolis: { name: 'Kolis', portrait: 'npc_kolis' },
  Zelt: { name: 'Zelt', portrait: 'npc_zelt' },
  Babajaya: { name: 'Babajaya', portrait: 'npc_babajaya' },
  '': { portrait: null },
};

export interface QuestTalkRecord {
  npc?: { npc?: string }[] | null;
  talk?: { talk?: string }[] | null;
}

/**
 * The lines of a quest talk: one per entry of `talk`, each speaker looked up exactly in the table.
 * An unknown speaker keeps the name and portrait of the line before.
 */
export function questTalkLines(quest: QuestTalkRecord, playerName = G.charinfo_json?.CHAR_NAME ?? ''): DialogueLine[] {
  const talk = Array.isArray(quest.talk) ? quest.talk : [];
  const npc = Array.isArray(quest.npc) ? quest.npc : [];
  return talk.map((t, k) => {
    const raw = npc[k]?.npc;
    const value = raw === undefined || raw === null ? undefined : String(raw);
    const text = String(t?.talk ?? '');
    if (value === undefined || !Object.hasOwn(QUEST_SPEAKERS, value)) return { text };
    const s = QUEST_SPEAKERS[value];
    return { name: s.name ?? playerName, portrait: s.portrait, text };
  });
}
