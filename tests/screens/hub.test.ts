/*
 * Boots the hub, `mainScene`, against a test server and checks what it loads, which badges it
 * shows and how a new character reaches the tutorial. Answers that matter during the boot are put
 * in place through `beforeStart`, since the hub sends its first requests before `bootHub` returns.
 * Later changes go into the server's record or an override, and become visible on the hub only
 * after another record load, mostly through `getcharinfo`. Time is moved by `t.advance`, and
 * `settle` lets the results arrive before anything is expected. Tests boot their own game, except
 * the footer badge group, whose tests share one and so inherit each other's state.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setExtraCount } from '../../server/world/hub';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { platform } from '../../src/platform';
import { TUTORIAL_SWITCH_MS, TUTORIAL_WAIT_MS } from '../../src/screens/hub/mainScene/arrival';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { awakeScreens, isAwake, switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { randomhint } from '../../src/shell/text';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, findText, sharedBoot, tap, waitForScreen, whenMade } from '../harness';
import { badgeText, bootHub, demoRecord, fakeJwt, homeFrom, openMenu } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

const NOTIFY = 'character/getnotification.php';
const CHECKIN = 'character/getdailycheckin.php';
const _STRIP = 'shoutbox/getmessage.php';
/**
 * Five minutes a test, because a boot loads the real game and some tests visit several screens.
 */
const LONG = { timeout: 300_000 };
const home = homeFrom;

describe('hub creation', () => {
  it.each([
    ['absent', undefined, 'char_bg2'],
    ['"4"', '4', 'char_bg4'],
  ])('with the stored side %s the background is its tower', LONG, async (_l, side, key) => {
    // With the record request left hanging, no server answer can pick the tower, so the texture
    // tells what the stored side alone leads to.
    const { hub } = await bootHub({
      storage: side ? { playerside: side } : {},
      beforeStart: (s) => s.override('character/getinfo.php', { hang: true }),
    });
    expect(hub.main_bg.texture.key).toBe(key);
  });

  it(
    'stores maxeventid "0" before asking for the event list, and the first record reaches the listener',
    LONG,
    async () => {
      // Starts as a word that storage would not give back, so "never asked" can be told apart from
      // "asked while the key was missing", which would be null.
      let storedWhenAsked: string | null = 'unasked';
      const { t, hub } = await bootHub({
        beforeStart: (s) =>
          s.override('event.json', {
            // A function answer runs when the request is served, which captures the storage as it
            // was at that moment and not as it is after the boot.
            answer: () => {
              storedWhenAsked = platform.storage.getItem('maxeventid');
              return '[]';
            },
          }),
      });
      await settle(t);
      expect(storedWhenAsked).toBe('0');
      // the record left before the listener existed; its broadcast still refreshed the hub
      expect(hub.statusBox.tower.text).toBe('Fire Tower');
      expect(hub.statusBox.attack.text).toBe(`ATK : ${demoRecord(t).CHAR_SUMATK}`);
      expect(t.server.posts(NOTIFY)).toHaveLength(1);
      expect(t.server.posts('quest/getquest.php')[0]).toMatchObject({ questtype: '1' });
    },
  );

  it('an event list that fails while it is sent is ignored, not reported as a crash', LONG, async () => {
    const { t, hub } = await bootHub({
      beforeStart: (s) =>
        s.override('event.json', {
          // Throwing from the answer makes the request itself fail, unlike an error status or a
          // body that cannot be parsed.
          answer: () => {
            throw new Error('socket closed');
          },
        }),
    });
    await settle(t);
    // Proves the request was really made; without it the empty error log below would also hold for
    // a hub that never asked.
    expect(t.server.log.filter((r) => r.path === 'event.json')).toHaveLength(1);
    expect(t.server.posts('error/record.php')).toEqual([]);
    expect(G.eventdata).toBeUndefined();
    expect(badgeText(hub.badges.event)).toBeNull();
  });

  it(
    'a "401" to a request whose answer is ignored (the quests, the rank board draw) runs no token failure',
    LONG,
    async () => {
      const { t } = await bootHub({
        record: { CHAR_LASTRANDOM: '0000-00-00 00:00:00' },
        beforeStart: (s) => {
          s.override('quest/getquest.php', { answer: '401' });
          s.override('battle/createpvprandom.php', { answer: '401' });
        },
      });
      await settle(t);
      // Both requests must have gone out and received their "401" before the missing alert means
      // anything.
      expect(t.server.posts('quest/getquest.php')).toHaveLength(1);
      expect(t.server.posts('battle/createpvprandom.php').length).toBeGreaterThan(0);
      expect(t.dialogs.alerts()).not.toContain(TOKEN_ERROR_ALERT);
      expect(awakeScreens()).toEqual(['mainScene']);
    },
  );

  it('before the first notification answer the TU and footer badges show "0"', LONG, async () => {
    // The unanswered request freezes the hub in its starting state: footer and TU badges carry
    // "0", while the mail badge is not shown at all.
    const { hub } = await bootHub({ beforeStart: (s) => s.override(NOTIFY, { hang: true }) });
    expect(badgeText(hub.badges.vip)).toBe('0');
    expect(hub.badges.footer.map(badgeText)).toEqual(['0', '0', '0', '0']);
    expect(badgeText(hub.badges.mail)).toBeNull();
  });

  it(
    'shows the loading percentage in whole numbers, fills the bar and then drops the loading screen',
    LONG,
    async () => {
      const seen: { text: string; width: number; p: number }[] = [];
      let hint = '';
      // a boot of its own files: pictures kept from earlier boots would skip the loading it watches
      const t2 = await bootGame({ storage: { playerid: '100001' }, pictureCache: false });
      const scene = t2.scene('mainScene') as SceneB;
      const watch = () => {
        // The loading screen's objects have no names here, so they are found by nature: texts by
        // having a `text` property, the hint by its wording, the percentage by its digits and the
        // fill by its texture.
        const texts = scene.children.list.filter(
          (o) => (o as Phaser.GameObjects.Text).text !== undefined,
        ) as Phaser.GameObjects.Text[];
        hint = texts.find((x) => randomhint.includes(x.text))?.text ?? '';
        scene.load.on('progress', (p: number) => {
          // Looked up again at each progress event, so the recorded text is what the screen holds
          // at that step.
          const percent = texts.find((x) => /^\d+%$/.test(x.text));
          const fill = scene.children.list.find(
            (o) => (o as Phaser.GameObjects.Image).texture?.key === 'preload_barfill',
          ) as Phaser.GameObjects.Image;
          // The fallbacks "?" and -1 match no expected value, so a missing text or bar fails the
          // checks below instead of being skipped.
          seen.push({ text: percent?.text ?? '?', width: fill?.displayWidth ?? -1, p });
        });
      };
      // the first start loads the loading pack, before the preload has drawn anything
      scene.load.once('start', () => scene.load.once('start', watch));
      switchScreen(null, 'mainScene');
      await waitForScreen(t2.game, 'mainScene');
      // Guards the loop that follows, which would pass without checking anything if no progress
      // had been recorded.
      expect(seen.length).toBeGreaterThan(1);
      // Rounds down: a progress of 0.456 must read "45%", and "100%" can appear only when p
      // reaches 1.
      for (const s of seen) expect(s.text).toBe(`${Math.floor(s.p * 100)}%`);
      const last = seen[seen.length - 1];
      expect(last.text).toBe('100%');
      expect(last.width).toBeCloseTo(du(980), 3);
      // Only the first 15 hints may appear here, although the search above accepts any entry of
      // `randomhint`.
      expect(randomhint.slice(0, 15)).toContain(hint);
      const loadingKeys = ['preload_bg', 'preload_bar', 'preload_barfill', 'preload_logo3', 'preload_loadtext'];
      expect(scene.children.list.some((o) => loadingKeys.includes((o as Phaser.GameObjects.Image).texture?.key))).toBe(
        false,
      );
    },
  );
});

describe('arrival', () => {
  it.each([
    ['stays on the hub', null],
    ['leaves for the dungeon meanwhile', 'dungeonScene'],
  ])(
    'a new character sees the story tutorial 2300 ms after arriving when the player %s, once per page load',
    LONG,
    async (_l, leaveTo) => {
      const { t, hub } = await bootHub({ record: { STARTTUTORIAL: '1' } });
      // The music's pause serves as the visible sign that the tutorial's wait has run out, ahead
      // of the screen switch itself.
      const pause = vi.spyOn(G.bgmusic!, 'pause');
      if (leaveTo) {
        tap(hub, hub.shortcuts.explore);
        await settle(t, 100);
        // made before the tutorial's switch, on any machine, without moving the hub's timers
        await whenMade(t.game, leaveTo);
      }
      // Forgets any pause made while leaving for the dungeon, so that the single call expected
      // below belongs to the tutorial.
      pause.mockClear();
      // Stops 300 ms short of the wait to show that nothing starts early; the next advance
      // supplies exactly the rest. The switch needs its own delay after that.
      t.advance(TUTORIAL_WAIT_MS - 300);
      await settle(t, 0);
      expect(isAwake('tutorialScene')).toBe(false);
      t.advance(300);
      await settle(t, 0);
      expect(pause).toHaveBeenCalledTimes(1);
      t.advance(TUTORIAL_SWITCH_MS);
      await settle(t);
      await waitForScreen(t.game, 'tutorialScene');
      expect(awakeScreens()).toEqual(['tutorialScene']);
      const back = await home(t, 'tutorialScene');
      // Lets a full wait and switch pass again, plus 100 ms, so a tutorial started a second time
      // by the return would have shown by now.
      t.advance(TUTORIAL_WAIT_MS + TUTORIAL_SWITCH_MS + 100);
      await settle(t);
      expect(awakeScreens()).toEqual(['mainScene']);
      // Compares identity: the hub that comes back is the same scene object, not a newly built
      // one.
      expect(back).toBe(hub);
    },
  );

  // With 5 stored, only id 6 of 3 and 6 is newer, hence "1" in either order. With 6 stored nothing
  // is newer and the badge stays hidden.
  it.each([
    [[3, 6], '5', '1'],
    [[6, 3], '5', '1'],
    [[3, 6], '6', null],
  ])('event ids %j with stored maxeventid %s: the event badge shows %s', LONG, async (ids, maxeventid, badge) => {
    const { hub } = await bootHub({
      storage: { maxeventid },
      beforeStart: (s) =>
        s.override('event.json', { answer: JSON.stringify(ids.map((eventid) => ({ eventid, eventPromoURL: 'x' }))) }),
    });
    expect(badgeText(hub.badges.event)).toBe(badge);
  });

  it("a record load on another screen refreshes the sleeping hub's badges", LONG, async () => {
    const { t, hub } = await bootHub();
    tap(hub, hub.shortcuts.mshop);
    await settle(t, 100);
    const shop = t.scene('magicShop');
    // Status 2 + skill 0 + friend 1 should give 3 on the first footer button. The values are
    // written while the shop is open, so the hub cannot have seen them before it fell asleep.
    demoRecord(t).REMAINSTATUSPOINT = '2';
    demoRecord(t).REMAINSKILLPOINT = '0';
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'friend_number', 1);
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'mail_number', 5);
    // Passes the shop as the scene, so the sleeping hub can learn of the new record only through
    // what the load sends out.
    getcharinfo(shop, 3);
    await settle(t);
    expect(hub.sys.settings.status).toBe(7); // asleep
    expect(badgeText(hub.badges.footer[0])).toBe('3');
    expect(badgeText(hub.badges.mail)).toBe('5');
  });

  it('SHOWDAILYREWARD "1" posts the check-in twice on the first arrival only', LONG, async () => {
    const { t } = await bootHub({ record: { SHOWDAILYREWARD: '1' } });
    expect(t.server.posts(CHECKIN)).toHaveLength(2);
    // Array equality also fixes the order of the posted fields, not just their presence.
    expect(Object.keys(t.server.posts(CHECKIN)[0])).toEqual(['playerId', 'charId', 'platform', 'token']);
    tap(t.scene('mainScene'), (t.scene('mainScene') as SceneB).shortcuts.mshop);
    await settle(t, 100);
    await home(t, 'magicShop');
    // once more for the shop's own record and once for the hub's wake
    expect(t.server.posts(CHECKIN)).toHaveLength(4);
  });
});

describe('footer badges from the notification answer', () => {
  // the cases differ only in the answer to the next record load: one boot serves them all
  const hubOnce = sharedBoot(() => bootHub());

  // The counts mix numbers and strings, and 2 + "0" + 1 must still add up to 3. A missing count
  // hides the badge instead of counting as zero.
  it.each([
    ['2 + 0 + 1', { status_number: 2, skill_number: '0', friend_number: 1 }, '3'],
    ['a missing count', { status_number: 2, friend_number: 1 }, null],
  ])('footer button 1 with %s shows %s; buttons 2 and 3 never show', LONG, async (_l, counts, shown) => {
    const { t, hub } = hubOnce();
    // Must come before `getcharinfo`, whose load leads to the notification request this answers.
    // The quest count "4" belongs to the fourth button.
    t.server.override(NOTIFY, { answer: fakeJwt({ ...counts, quest_number: '4', mail_number: 0 }) });
    getcharinfo(hub, 2);
    await settle(t);
    expect(hub.badges.footer.map(badgeText)).toEqual([shown, null, null, '4']);
    expect(badgeText(hub.badges.mail)).toBeNull();
  });

  it('a notification "401" leaves the badges as they were', LONG, async () => {
    const { t, hub } = hubOnce();
    // Taken from the shared game instead of written out, because the values depend on which tests
    // ran before this one.
    const before = hub.badges.footer.map(badgeText);
    t.server.override(NOTIFY, { answer: '401' });
    getcharinfo(hub, 2);
    await settle(t);
    expect(hub.badges.footer.map(badgeText)).toEqual(before);
  });
});

describe('hub screenshots', () => {
  it('the hub and its four menus', LONG, async () => {
    const { t, hub } = await bootHub({ record: { REMAINSTATUSPOINT: '3' } });
    t.advance(600);
    await settle(t);
    await page.screenshot({ path: '../artifacts/hub.png' });
    for (const n of [1, 2, 3, 4]) {
      await openMenu(t, hub, n);
      await page.screenshot({ path: `../artifacts/hub-menu${n}.png` });
    }
    // The pictures are saved, not compared, so this is the one explicit expectation in the test
    // body.
    expect(findText(hub, 'Fire Tower')).toBeTruthy();
  });
});
