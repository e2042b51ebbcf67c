/*
 * Tests the hub's event page and the news page reached from it. The event list is fetched
 * separately from opening the page, and the order of the two decides what is shown: rows come from
 * the list known at the first visit. Event ids also drive the new-event flag, through a highest id
 * kept in storage across page loads. Tapping an event opens the in-app browser double, whose
 * addresses are inspected. News is requested on each visit to its page, while an open detail
 * survives leaving and returning.
 */
import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { InAppBrowserDouble } from '../../src/platform/inappbrowser';
import { fetchEventList } from '../../src/screens/hub/eventList';
import { eventIconKey } from '../../src/screens/hub/eventScene';
import type { Scene2A } from '../../src/screens/hub/noticeScene';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import {
  type BootOptions,
  bootGame,
  destroyGame,
  findByTexture,
  findText,
  isShown,
  shownTexts,
  type TestGame,
  tap,
  waitForScreen,
} from '../harness';
import { settle } from '../harness/charlist';

afterEach(() => destroyGame());

const EVENTS = 'event.json';
const NEWS = 'event/getnews.php';

async function boot(opts: BootOptions = {}): Promise<TestGame> {
  // A test's own storage entries are spread last, so they win over the default player id.
  const t = await bootGame({ ...opts, storage: { playerid: DEMO_PLAYER_ID, ...opts.storage } });
  // every page load starts on character "1"; the character list would choose this one
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  return t;
}

/**
 * Pass false for withList when the test has already started the fetch itself, or a second request
 * would go out.
 */
async function openEvents(t: TestGame, withList = true): Promise<Phaser.Scene> {
  if (withList) {
    fetchEventList();
    await settle(t);
  }
  switchScreen(null, 'eventScene');
  const s = await waitForScreen(t.game, 'eventScene');
  await settle(t, 400);
  return s;
}

const browserOf = (t: TestGame) => t.platform.inappbrowser as InAppBrowserDouble;

/**
 * Icons rotate over three files by id: 4 % 3 + 1 gives icon 2, while 3 and 6 both give icon 1.
 */
function eventList(ids: number[]): string {
  return JSON.stringify(
    ids.map((id) => ({
      eventid: String(id),
      eventIconURL: `assets/event/promo/event_icon${(id % 3) + 1}.png`,
      eventDuration: `ช่วงที่ ${id}`,
      eventPromoURL: `https://site.example/promo/${id}`,
    })),
  );
}

describe('event list and event page', () => {
  it('lists the server events, opens a page with the encoded identity and closes on mobile/close', async () => {
    // The spy is set before boot so that the later search for the token also covers whatever is
    // logged during startup.
    const log = vi.spyOn(console, 'log');
    const t = await boot();
    const s = await openEvents(t);
    expect(t.server.log.filter((r) => r.path === EVENTS).map((r) => r.method)).toEqual(['GET']);
    expect(G.main_maxevent).toBe(3);
    expect(t.storage.getItem('maxeventid')).toBe('3');
    expect(shownTexts(s)).toEqual(expect.arrayContaining(['1 มิ.ย. - 30 มิ.ย.', '10 มิ.ย. - 20 มิ.ย.']));
    expect(findByTexture(s, eventIconKey(2))).toHaveLength(1);
    await page.screenshot({ path: '../artifacts/event-page.png' });

    tap(s, findByTexture(s, eventIconKey(0))[0]);
    const b = browserOf(t);
    const token = t.storage.getItem('playertoken')!;
    expect(b.opened).toEqual([`/api/event/page.php?id=1&playerid=${md5(DEMO_PLAYER_ID)}&tokenid=${token}`]);
    // An ordinary page change keeps the browser open; only the mobile/close path shuts it.
    b.visit('/api/event/page.php?id=1&step=2');
    expect(b.current).not.toBeNull();
    b.visit('/api/event/mobile/close');
    expect(b.current).toBeNull();
    // the address carries the token: nothing of it reaches the console or the crash reports
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
    expect(JSON.stringify(t.server.posts('error/record.php'))).not.toContain(token);
  });

  it('encodes an identity that would break the address', async () => {
    const t = await boot({ beforeStart: (srv) => srv.override(EVENTS, { answer: eventList([4]) }) });
    const s = await openEvents(t);
    // The token is replaced after the page is open, so the address must be built from storage at
    // the moment of the tap.
    t.storage.setItem('playertoken', 'a&b=c?d#e');
    tap(s, findByTexture(s, eventIconKey(0))[0]);
    // Parsing the address shows whether the encoding held. Left raw, the token would end at the
    // "&" as plain "a", and the "#" would start a fragment.
    const url = new URL(browserOf(t).opened[0]);
    expect(url.searchParams.get('tokenid')).toBe('a&b=c?d#e');
    expect(url.searchParams.get('playerid')).toBe(md5(DEMO_PLAYER_ID));
    expect(url.pathname).toBe('/promo/4');
  });

  it.each([
    ['an empty list', { answer: '[]' }],
    ['no answer', { noAnswer: true }],
    ['a broken answer', { answer: '<html>' }],
  ])('%s shows no rows and keeps the highest id already seen', async (_name, override) => {
    // Starting from a stored 5 shows that a list without usable events does not reset the highest
    // id to a lower value.
    const t = await boot({ storage: { maxeventid: '5' }, beforeStart: (srv) => srv.override(EVENTS, override) });
    const s = await openEvents(t);
    expect(findByTexture(s, 'event_border')).toHaveLength(0);
    expect(t.storage.getItem('maxeventid')).toBe('5');
  });

  it('lights the new-event flag only for a newer id, and a visit clears it for the next page load', async () => {
    const first = await boot({
      storage: { maxeventid: '5' },
      beforeStart: (srv) => srv.override(EVENTS, { answer: eventList([6, 3]) }),
    });
    fetchEventList();
    await settle(first);
    // The highest id of the list counts, not the last one: 6 beats the stored 5 and lights the
    // flag, although 3 follows it.
    expect([G.main_maxevent, G.main_notifyevent]).toEqual([6, 1]);
    await openEvents(first, false);
    // Copying the entries takes a snapshot that the next boot can start from, as a reloaded page
    // would. The visit just made has raised the stored id to 6.
    const kept = Object.fromEntries(first.storage.data);
    expect(kept.maxeventid).toBe('6');

    // the next page load asks again, afresh, and finds nothing new
    const again = await bootGame({
      storage: kept,
      beforeStart: (srv) => srv.override(EVENTS, { answer: eventList([6, 3]) }),
    });
    fetchEventList();
    await settle(again);
    // The count is one because the second boot has its own server log.
    expect(again.server.log.filter((r) => r.path === EVENTS)).toHaveLength(1);
    expect(G.main_notifyevent).toBe(0);
  });

  it('keeps the rows of the first visit when the list comes later', async () => {
    const t = await boot({ beforeStart: (srv) => srv.override(EVENTS, { hold: true }) });
    fetchEventList();
    const s = await openEvents(t, false);
    // The return value is the number of held requests let go, which proves that the list was still
    // pending when the page opened.
    expect(t.server.release(EVENTS)).toBe(1);
    await settle(t);
    expect(G.main_maxevent).toBe(3);
    switchScreen(null, 'loginScene');
    await settle(t, 100);
    switchScreen(null, 'eventScene');
    await settle(t, 400);
    // The late list did update main_maxevent, but the returning page keeps its first, empty set of
    // rows.
    expect(findByTexture(s, 'event_border')).toHaveLength(0);
  });
});

describe('news page', () => {
  async function openNews(t: TestGame): Promise<Scene2A> {
    const ev = await openEvents(t);
    tap(ev, findByTexture(ev, 'event_newsbtn')[0]);
    const s = (await waitForScreen(t.game, 'noticeScene')) as Scene2A;
    await settle(t, 400);
    return s;
  }

  it('shows the five latest items, the patch-note frame, and the detail of a tapped item', async () => {
    const t = await boot();
    const s = await openNews(t);
    expect(t.server.log.filter((r) => r.path === NEWS)).toEqual([{ method: 'GET', path: NEWS, fields: {} }]);
    const frames = s.rows.filter((r) => isShown(r.frame)).map((r) => r.frame.texture.key);
    expect(frames).toEqual(['event_boxnews', 'event_boxpatch', 'event_boxnews', 'event_boxpatch', 'event_boxnews']);
    // This title must be absent because the page shows no more than the five latest items.
    expect(findText(s, 'ผลการประลองประจำเดือน')).toBeUndefined();
    await page.screenshot({ path: '../artifacts/news-page.png' });

    tap(s, s.rows[1].frame);
    expect(findText(s, '2026-05-28')).toBeDefined();
    // The body must contain line breaks, so text run together into one line would fail.
    expect(s.detail.body.text.split('\n').length).toBeGreaterThan(1);
    await page.screenshot({ path: '../artifacts/news-detail.png' });
    tap(s, s.detail.back);
    expect(isShown(s.detail.box)).toBe(false);
  });

  it('hides rows beyond the answer, keeps an open detail across a return, and goes back to the events', async () => {
    // The second item has an empty NEWS_TYPE and is expected in the patch frame. Three items for
    // five rows leave the last two hidden.
    const three = JSON.stringify(
      [1, 2, 3].map((i) => ({
        NEWS_TYPE: i === 2 ? '' : '1',
        NEWS_TITLE: `ข่าว ${i}`,
        NEWS_BODYSHORT: 's',
        NEWS_BODY: 'b',
        DATEF: 'd',
      })),
    );
    const t = await boot({ beforeStart: (srv) => srv.override(NEWS, { answer: three }) });
    const s = await openNews(t);
    expect(s.rows.map((r) => isShown(r.frame))).toEqual([true, true, true, false, false]);
    expect(s.rows[1].frame.texture.key).toBe('event_boxpatch');
    tap(s, s.rows[2].frame);
    tap(s, findByTexture(s, 'event_eventbtn')[0]);
    const ev = await waitForScreen(t.game, 'eventScene');
    await settle(t, 400);
    tap(ev, findByTexture(ev, 'event_newsbtn')[0]);
    await settle(t, 400);
    // The return asks the server again, yet the detail opened before leaving is still up and still
    // shows the third item.
    expect(t.server.log.filter((r) => r.path === NEWS)).toHaveLength(2);
    expect(isShown(s.detail.box)).toBe(true);
    expect(s.detail.title.text).toBe('ข่าว 3');
  });
});
