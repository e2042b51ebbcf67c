/*
 * Checks the hub's two daily pop-ups, the check-in week and the TU claim, by tapping their icons
 * and reading what becomes visible. The check-in panel combines the server's state for each day
 * with the weekday of the clock, so the test sets both before the icon is tapped. The claim runs
 * through the server, whose reply decides the alert, the stored amount and whether the badge
 * remains. Alerts and posts pile up within a test, so later expectations include the earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CLAIMED_TODAY, TU_CAP } from '../../server/world/daily';
import { CLAIM_DONE } from '../../src/screens/hub/mainScene/daily';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { G } from '../../src/shell/globals';
import { destroyGame, type TestGame, tap } from '../harness';
import { bootHub, demoRecord } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

const LONG = { timeout: 300_000 };
const CHECKIN = 'character/getdailycheckin.php';
const CLAIM = 'character/claimdailytu.php';

/** The stored keys, as a page reload would find them. */
const _kept = (t: TestGame) => Object.fromEntries(t.storage.data);

async function _openSettings(t: TestGame, hub: SceneB): Promise<void> {
  tap(hub, hub.gear);
  await settle(t);
}

const _switches = (hub: SceneB) => {
  const p = hub.settings;
  return [p.sfx_on, p.sfx_off, p.bgm_on, p.bgm_off, p.res_low, p.res_med, p.res_high].map((o) => o?.texture.key);
};

describe('daily check-in and TU claim', () => {
  // Describes each day as "box texture/stamp texture", or null when hidden. The panel's arrays are
  // read from index 1, matching DAY1 to DAY8.
  const days = (hub: SceneB) =>
    [1, 2, 3, 4, 5, 6, 7, 8].map((d) =>
      hub.dailyPanel.daily[d].visible
        ? `${hub.dailyPanel.daily[d].texture.key}/${hub.dailyPanel.dayvipstamp[d].texture.key}`
        : null,
    );

  // The shown days follow the weekday, Wednesday being 3 and Saturday 6. Sunday is 7 and brings
  // the eighth box with it.
  it.each([
    ['Wednesday', '2026-06-03T10:00:00+07:00', [1, 2, 3]],
    ['Saturday', '2026-06-06T10:00:00+07:00', [1, 2, 3, 4, 5, 6]],
    ['Sunday', '2026-06-07T10:00:00+07:00', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('on a %s shows the days up to today by their states', LONG, async (_n, date, shown) => {
    const { t, hub } = await bootHub();
    const week = {
      ISSHOWCHECKIN: '0',
      DAY1: '1',
      DAY2: '2',
      DAY3: '1',
      DAY4: '1',
      DAY5: '2',
      DAY6: '1',
      DAY7: '2',
      DAY8: '2',
    };
    t.server.override(CHECKIN, { answer: JSON.stringify(week) });
    // Set before the tap because the panel picks today when it opens. 10:00 at +07:00 is 03:00
    // UTC, so both give the same date.
    vi.setSystemTime(new Date(date));
    tap(hub, hub.topIcons.dailyicon);
    await settle(t);
    // On Wednesday this yields checked, missed, checked and then five nulls: DAY4 to DAY8 have
    // states too, but lie in the future.
    const want = [1, 2, 3, 4, 5, 6, 7, 8].map((d) => {
      if (!shown.includes(d)) return null;
      return (week as Record<string, string>)[`DAY${d}`] === '1'
        ? 'daily_checkedbox/daily_checked'
        : 'daily_missbox/daily_miss';
    });
    expect(days(hub)).toEqual(want);
    expect(G.bgmusic?.isPaused).toBe(false);
    if (date.startsWith('2026-06-03')) await page.screenshot({ path: '../artifacts/checkin-panel.png' });
  });

  it("opens by itself on the day's first arrival only, and always from the daily icon", LONG, async () => {
    const { t, hub } = await bootHub({ keepCheckin: true });
    expect(hub.dailyPanel.dailybg.visible).toBe(true);
    expect(days(hub)[0]).toBe('daily_checkedbox/daily_checked');
    tap(hub, hub.dailyPanel.dailybg);
    await settle(t);
    expect(hub.dailyPanel.daily[1].visible).toBe(false);
    // a second arrival of the same day: the server no longer asks
    hub.events.emit('wake');
    await settle(t, 400);
    // Shows that the second arrival did ask the server again, so the closed panel is due to the
    // answer and not to a skipped request.
    expect(t.server.posts(CHECKIN).length).toBeGreaterThan(1);
    expect(hub.dailyPanel.dailybg.visible).toBe(false);
    tap(hub, hub.topIcons.dailyicon);
    await settle(t);
    expect(hub.dailyPanel.dailybg.visible).toBe(true);
  });

  it('claims TU once a day, capped, and a second claim is refused as the server says', LONG, async () => {
    const { t, hub } = await bootHub({ record: { CHAR_TIMEUNIT: '1200' } });
    expect(hub.badges.vip.num.text).toBe('1');
    tap(hub, hub.topIcons.vipicon);
    await settle(t);
    expect(hub.claimTu.claimtu_btn.visible).toBe(true);
    tap(hub, hub.claimTu.claimtu_btn);
    await settle(t, 200);
    expect(t.dialogs.alerts()).toEqual([CLAIM_DONE]);
    // The balance starts at 1200 and must end exactly at the cap, as a string like the record's
    // other values.
    expect(demoRecord(t).CHAR_TIMEUNIT).toBe(String(TU_CAP));
    expect(hub.claimTu.claimtu_btn.visible).toBe(false);
    expect(hub.badges.vip.pic.visible).toBe(false);
    // nothing waiting: the icon does nothing
    tap(hub, hub.topIcons.vipicon);
    await settle(t);
    expect(hub.claimTu.claimtu_btn.visible).toBe(false);
    // a claim the server refuses (from a pop-up opened before the refresh) is not reported as done
    G.main_notification = { dailyclaim_number: 1 };
    tap(hub, hub.topIcons.vipicon);
    await settle(t);
    tap(hub, hub.claimTu.claimtu_btn);
    await settle(t, 200);
    expect(t.dialogs.alerts()).toEqual([CLAIM_DONE, CLAIMED_TODAY]);
    // The refused claim was sent as well: the refusal comes from the server, not from a check in
    // the hub.
    expect(t.server.posts(CLAIM)).toHaveLength(2);
  });
});
