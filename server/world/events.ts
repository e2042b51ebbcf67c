/*
 * Turns two fixed tables of Thai text into the event and news records, which `areaState` holds for
 * the world under the keys 'events' and 'news'. Neither list depends on a character or the clock,
 * so the dates in the rows hide or expire nothing.
 */
import { areaState, type World } from '.';

// The events and the news that the stand-in server offers.

export interface StandInEvent {
  eventid: string;
  eventIconURL: string;
  eventDuration: string;
  /** The page's address; the site's pages are served under the api folder here. */
  eventPromoURL: string;
  title: string;
}

export interface NewsItem {
  NEWS_TYPE: string;
  NEWS_TITLE: string;
  NEWS_BODYSHORT: string;
  NEWS_BODY: string;
  DATEF: string;
}

/**
 * Title and duration text. A row's position numbers its event: the third gets id "3",
 * `event_icon3.png` and `page.php?id=3`, so a row inserted higher up renumbers those below.
 */
const PROMOS: [string, string][] = [
  ['ล่าสมบัติหอคอยเพลิง', '1 มิ.ย. - 30 มิ.ย.'],
  ['เติมครั้งแรกรับคูณสอง', '1 มิ.ย. - 15 มิ.ย.'],
  ['ประลองเวทต้นฤดูฝน', '10 มิ.ย. - 20 มิ.ย.'],
];

export function eventsOf(world: World): StandInEvent[] {
  return areaState(world, 'events', () =>
    PROMOS.map(([title, duration], i) => ({
      eventid: String(i + 1),
      eventIconURL: `assets/event/promo/event_icon${i + 1}.png`,
      eventDuration: duration,
      eventPromoURL: `/api/event/page.php?id=${i + 1}`,
      title,
    })),
  );
}

/**
 * Type, title, short text and date, newest first; `newsOf` keeps this order without sorting.
 */
const NEWS: [string, string, string, string][] = [
  ['1', 'เปิดกิจกรรมล่าสมบัติ', 'หอคอยเพลิงเปิดประตูลับแล้ววันนี้', '2026-06-01'],
  ['2', 'แพทช์ 1.05.01', 'ปรับสมดุลเวทธาตุน้ำแข็ง', '2026-05-28'],
  ['1', 'ต้อนรับผู้เล่นใหม่', 'รับของขวัญต้อนรับในกล่องจดหมาย', '2026-05-20'],
  ['2', 'แพทช์ 1.05.00', 'เพิ่มร้านค้าพิเศษและระบบหลอมอัญมณี', '2026-05-12'],
  ['1', 'ปิดปรับปรุงประจำสัปดาห์', 'ทุกวันพุธ 10.00 - 12.00 น.', '2026-05-06'],
  ['1', 'ผลการประลองประจำเดือน', 'ประกาศรายชื่อผู้ชนะการประลอง', '2026-05-01'],
];

export function newsOf(world: World): NewsItem[] {
  // The full body is the short text plus one closing passage shared by every item.
  return areaState(world, 'news', () =>
    NEWS.map(([type, title, short, date]) => ({
      NEWS_TYPE: type,
      NEWS_TITLE: title,
      NEWS_BODYSHORT: short,
      NEWS_BODY: `${short} รายละเอียดทั้งหมดของประกาศนี้อยู่ที่นี่ ขอให้ผู้เล่นทุกท่านสนุกกับการผจญภัยในโลกแห่งเวทมนตร์และขอบคุณที่ร่วมเดินทางไปกับเรา`,
      DATEF: date,
    })),
  );
}
