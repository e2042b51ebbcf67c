import { WEBPLAY_URL } from './settings';

let segmenter: Intl.Segmenter | null = null;

/** Set up at load so the first wrap does not pay for it. */
export function initSegmenter(): void {
  segmenter ??= new Intl.Segmenter('th', { granularity: 'word' });
}

/** The words of a text, in order; together they give back the text. */
export function thaiWords(str: string): string[] {
  initSegmenter();
  return Array.from(segmenter!.segment(str), (s) => s.segment);
}

/**
 * Inserts a line break after each word that brings the running line to `wordnum` or more
 * UTF-16 units, so a line never breaks inside a word. Line breaks already in the text
 * do not restart the count.
 */
export function cuttext(str: string, wordnum: number): string {
  let out = '';
  let line = '';
  for (const word of thaiWords(String(str ?? ''))) {
    line += word;
    if (line.length >= wordnum) {
      out += `${word}\n`;
      line = '';
    } else {
      out += word;
    }
  }
  return out;
}

/** The decimal text of `x` with a comma before each group of three digits from the right. */
export function number_format(x: unknown): string {
  let text = String(x);
  const run = /(-?\d+)(\d{3})/;
  while (run.test(text)) text = text.replace(run, '$1,$2');
  return text;
}

export const randomhint: readonly string[] = [
  'Hint: ถ้าหลอมเวทย์แตก เวทย์จะหายไปตลอดกาล\nแต่สามารถรักษาไว้ด้วยด้วยใบรับประกันหินเวทย์',
  'Hint: แตะที่ตัวเลขบนหลอด EXP ด้านบนเพื่อสลับ\nไปมาระหว่างหน่วย และเปอร์เซ็นต์',
  'Hint: เวทย์ที่มีขายในร้านเวทย์จะเป็นเวทย์ระดับปกติ\nหากต้องการเวทย์หายากต้องไปที่ร้านแลก',
  'Hint: เวทย์ประเภท Ultimate หาจากได้บอส\nและต้องร่ายเวทย์ Spell Study ก่อนบอสตาย',
  'Story: ดินแดน Zazovo แต่ก่อนมีชื่อว่า Magi\nซึ่งล่มสลายมาไม่นาน',
  'Hint: แตะแช่ที่ไอคอนเวทย์ในหน้าหลอมหิน\nเพื่อแสดงรายละเอียดเวทย์',
  'Hint: แตะแช่ที่ไอคอนเวทย์ในหน้าแลกหิน\nเพื่อแสดงรายละเอียดเวทย์',
  'Hint: แร่ Lesser Platinum และ Lesser Iridium\nหาได้จากกิจกรรมเท่านั้น',
  'Hint: หินเวทย์มีเลเวลสูงสุดที่เลเวล 10 แต่สามารถ\nใช้แร่ Iridium เพื่อหลอมโดดเป็นเลเวล 11 ได้',
  'Hint: เวทย์ Spell Study ใช้เรียนเวทย์ระดับ Ultimate\nได้จากเควสเมื่อเลเวล 10 ขึ้นไป',
  'Hint: การต่อสู้เกมส์นี้มีแต่แพ้และชนะเท่านั้น\nไม่มีผลลัพธ์เสมอ',
  'Hint: หากฝ่ายโจมตีไม่สามารถเอาชนะฝ่ายป้องกัน\nภายใน 10 เทิร์นได้ จะถือว่าฝ่ายโจมตีพ่ายแพ้',
  'Hint: เวทย์ Ultimate สามารถร่ายได้ครั้งเดียว\nในการต่อสู้ครั้งหนึ่ง และไม่สามารถขายในตลาดได้',
  'Hint: การปรากฎตัววายเวิร์นแต่ละคลาส\nสามารถเช็คได้ทุกต้นชั่วโมง',
  `Hint: สามารถเล่นเกมส์นี้ผ่านเว็บเบราเซอร์ได้ที่\n ${WEBPLAY_URL}`,
];
