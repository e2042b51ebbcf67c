import { type Answer, json } from '../answers';
import { areaState, authorised, type World } from '../world';
import type { Routes } from './types';

// The event list, the event pages the stand-in site serves itself, and the news.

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

/** The one script of the event pages: the web window closes itself. Its hash is in the pages' policy. */
export const CLOSE_SCRIPT = 'window.close()';
export const EVENT_PAGE_SCRIPTS = [CLOSE_SCRIPT];

/** The address a page links to when the player is done: the phone browser closes on it. */
export const EVENT_CLOSE_PATH = 'event/mobile/close';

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

const NEWS: [string, string, string, string][] = [
  ['1', 'เปิดกิจกรรมล่าสมบัติ', 'หอคอยเพลิงเปิดประตูลับแล้ววันนี้', '2026-06-01'],
  ['2', 'แพทช์ 1.05.01', 'ปรับสมดุลเวทธาตุน้ำแข็ง', '2026-05-28'],
  ['1', 'ต้อนรับผู้เล่นใหม่', 'รับของขวัญต้อนรับในกล่องจดหมาย', '2026-05-20'],
  ['2', 'แพทช์ 1.05.00', 'เพิ่มร้านค้าพิเศษและระบบหลอมอัญมณี', '2026-05-12'],
  ['1', 'ปิดปรับปรุงประจำสัปดาห์', 'ทุกวันพุธ 10.00 - 12.00 น.', '2026-05-06'],
  ['1', 'ผลการประลองประจำเดือน', 'ประกาศรายชื่อผู้ชนะการประลอง', '2026-05-01'],
];

export function newsOf(world: World): NewsItem[] {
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

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): Answer {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html lang="th"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`,
  };
}

export const eventRoutes: Routes = {
  'event.json': (world) =>
    json(
      eventsOf(world).map(({ eventid, eventIconURL, eventDuration, eventPromoURL }) => ({
        eventid,
        eventIconURL,
        eventDuration,
        eventPromoURL,
      })),
    ),

  /** An event's page; it greets the player only when the identity in its address is genuine. */
  'event/page.php': (world, fields) => {
    const event = eventsOf(world).find((e) => e.eventid === fields.id);
    if (!event) return page('ไม่พบกิจกรรม', '<p>ไม่พบกิจกรรมนี้</p>');
    const account = authorised(world, fields.playerid, fields.tokenid);
    const greeting = account ? '<p>ยินดีต้อนรับสู่กิจกรรม</p>' : '<p>กรุณาเข้าเกมก่อนร่วมกิจกรรม</p>';
    return page(
      event.title,
      `<h1>${escapeHtml(event.title)}</h1><p>${escapeHtml(event.eventDuration)}</p>${greeting}` +
        `<p><a href="/api/${EVENT_CLOSE_PATH}">กลับเข้าเกม</a></p>`,
    );
  },

  /** The page the phone browser closes on; a web window is closed by the page itself. */
  [EVENT_CLOSE_PATH]: () => page('กลับเข้าเกม', `<p>กลับเข้าเกม</p><script>${CLOSE_SCRIPT}</script>`),

  'event/getnews.php': (world) => json(newsOf(world)),
};
