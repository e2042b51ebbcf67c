import { type Answer, json } from '../answers';
import { authorised } from '../world';
import { eventsOf, newsOf } from '../world/events';
import type { Routes } from './types';

// The event list, the event pages the stand-in site serves itself, and the news.

/** The one script of the event pages: the web window closes itself. Its hash is in the pages' policy. */
export const CLOSE_SCRIPT = 'window.close()';
export const EVENT_PAGE_SCRIPTS = [CLOSE_SCRIPT];

/** The address a page links to when the player is done: the phone browser closes on it. */
export const EVENT_CLOSE_PATH = 'event/mobile/close';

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
