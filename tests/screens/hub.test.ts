import type Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setExtraCount, setPageGate } from '../../server/routes/hub';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { platform } from '../../src/platform';
import { TUTORIAL_SWITCH_MS, TUTORIAL_WAIT_MS } from '../../src/screens/hub/mainScene/arrival';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { FADE_OUT_MS, MENU_TABLE, menuTargets } from '../../src/screens/hub/mainScene/menus';
import { getcharinfo } from '../../src/shell/charinfo';
import { CHAT_BEAT_MS } from '../../src/shell/chat';
import { G } from '../../src/shell/globals';
import { awakeScreens, isAwake, switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { randomhint } from '../../src/shell/text';
import { bootGame, destroyGame, findText, type TestGame, tap, waitForScreen } from '../harness';
import { bootHub, demoRecord } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

const NOTIFY = 'character/getnotification.php';
const CHECKIN = 'character/getdailycheckin.php';
const STRIP = 'shoutbox/getmessage.php';
const LONG = { timeout: 90_000 };

/** An unsigned token: the client reads JWT payloads without checking them. */
function fakeJwt(payload: unknown): string {
  const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2ln`;
}

async function home(t: TestGame, from: string): Promise<SceneB> {
  switchScreen(from, 'mainScene');
  const hub = (await waitForScreen(t.game, 'mainScene')) as SceneB;
  await settle(t, 400);
  return hub;
}

async function openMenu(t: TestGame, hub: SceneB, n: number): Promise<void> {
  tap(hub, hub.mainbtn[n - 1]);
  await settle(t);
}

/** What the slots of the drawn page show: picture, alpha, reason, badge number. */
function slotsShown(hub: SceneB) {
  return hub.menu.slots.map((s, i) =>
    s.visible
      ? {
          picture: s.texture.key,
          alpha: s.alpha,
          tappable: !!s.input?.enabled,
          reason: hub.menu.reasons[i].visible ? hub.menu.reasons[i].text : null,
          badge: hub.menu.badges[i].pic.visible ? hub.menu.badges[i].num.text : null,
        }
      : null,
  );
}

const badgeText = (b: { pic: Phaser.GameObjects.Image; num: Phaser.GameObjects.Text }) =>
  b.pic.visible ? b.num.text : null;

describe('hub creation', () => {
  it.each([
    ['absent', undefined, 'char_bg2'],
    ['"4"', '4', 'char_bg4'],
  ])('with the stored side %s the background is its tower', LONG, async (_l, side, key) => {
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
      let storedWhenAsked: string | null = 'unasked';
      const { t, hub } = await bootHub({
        beforeStart: (s) =>
          s.override('event.json', {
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
          answer: () => {
            throw new Error('socket closed');
          },
        }),
    });
    await settle(t);
    expect(t.server.log.filter((r) => r.path === 'event.json')).toHaveLength(1);
    expect(t.server.posts('error/record.php')).toEqual([]);
    expect(G.eventdata).toBeUndefined();
    expect(badgeText(hub.badges.event)).toBeNull();
  });

  it('before the first notification answer the TU and footer badges show "0"', LONG, async () => {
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
      const t2 = await bootGame({ storage: { playerid: '100001' } });
      const scene = t2.scene('mainScene') as SceneB;
      const watch = () => {
        const texts = scene.children.list.filter(
          (o) => (o as Phaser.GameObjects.Text).text !== undefined,
        ) as Phaser.GameObjects.Text[];
        hint = texts.find((x) => randomhint.includes(x.text))?.text ?? '';
        scene.load.on('progress', (p: number) => {
          const percent = texts.find((x) => /^\d+%$/.test(x.text));
          const fill = scene.children.list.find(
            (o) => (o as Phaser.GameObjects.Image).texture?.key === 'preload_barfill',
          ) as Phaser.GameObjects.Image;
          seen.push({ text: percent?.text ?? '?', width: fill?.displayWidth ?? -1, p });
        });
      };
      // the first start loads the loading pack, before the preload has drawn anything
      scene.load.once('start', () => scene.load.once('start', watch));
      switchScreen(null, 'mainScene');
      await waitForScreen(t2.game, 'mainScene', 60_000);
      expect(seen.length).toBeGreaterThan(1);
      for (const s of seen) expect(s.text).toBe(`${Math.floor(s.p * 100)}%`);
      const last = seen[seen.length - 1];
      expect(last.text).toBe('100%');
      expect(last.width).toBeCloseTo(du(980), 3);
      expect(randomhint.slice(0, 15)).toContain(hint);
      const loadingKeys = ['preload_bg', 'preload_bar', 'preload_barfill', 'preload_logo3', 'preload_loadtext'];
      expect(scene.children.list.some((o) => loadingKeys.includes((o as Phaser.GameObjects.Image).texture?.key))).toBe(
        false,
      );
    },
  );
});

describe('direct exits', () => {
  it('the log icons open the battle log in mode 0, then 1', LONG, async () => {
    const { t, hub } = await bootHub();
    tap(hub, hub.topIcons.battlelog);
    await settle(t, 100);
    expect(isAwake('logScene')).toBe(true);
    expect(G.logmode).toBe(0);
    const back = await home(t, 'logScene');
    tap(back, back.topIcons.battlelog2);
    await settle(t, 100);
    expect(isAwake('logScene')).toBe(true);
    expect(G.logmode).toBe(1);
  });

  it(
    'the strip keeps polling through a shortcut, stops for a menu entry and polls again once on return',
    LONG,
    async () => {
      const { t, hub } = await bootHub();
      const strip = () => t.server.posts(STRIP).length;
      tap(hub, hub.shortcuts.explore);
      await settle(t, 100);
      expect(isAwake('dungeonScene')).toBe(true);
      let before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      expect(strip() - before).toBe(3);

      const hub2 = await home(t, 'dungeonScene');
      await openMenu(t, hub2, 4);
      tap(hub2, hub2.menu.slots[0]);
      await settle(t, FADE_OUT_MS + 50);
      expect(isAwake('dungeonScene')).toBe(true);
      before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      expect(strip()).toBe(before);

      await home(t, 'dungeonScene');
      before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      expect(strip() - before).toBe(3);
    },
  );
});

describe('hub menus', () => {
  it('a slot pauses the music and dims the hub for 200 ms before its screen shows', LONG, async () => {
    const { t, hub } = await bootHub();
    const pause = vi.spyOn(G.bgmusic!, 'pause');
    await openMenu(t, hub, 3);
    tap(hub, hub.menu.slots[0]);
    await settle(t, 20);
    expect(pause).toHaveBeenCalled();
    expect(hub.menu.pop1.visible).toBe(false);
    expect(hub.menubg.visible).toBe(true);
    expect(isAwake('magicShop')).toBe(false);
    t.advance(FADE_OUT_MS);
    await settle(t);
    expect(awakeScreens()).toEqual(['magicShop']);
    expect(hub.menubg.visible).toBe(false);
    expect(G.sb_active).toBe(0);
  });

  it('every menu entry leads to its screen, and the hub comes back with its menus closed', LONG, async () => {
    const { t } = await bootHub();
    let hub = t.scene('mainScene') as SceneB;
    for (const [menu, pages] of Object.entries(MENU_TABLE)) {
      for (let p = 0; p < pages.length; p++) {
        for (let i = 0; i < 4; i++) {
          const target = pages[p][i]?.target;
          if (!target) continue;
          await openMenu(t, hub, Number(menu));
          if (p === 1) {
            tap(hub, hub.menu.menuright);
            await settle(t);
          }
          tap(hub, hub.menu.slots[i]);
          await settle(t, FADE_OUT_MS + 50);
          expect(awakeScreens(), `${menu}/${p + 1}/${i + 1}`).toEqual([target]);
          hub = await home(t, target);
          expect(hub.menu.pop1.visible).toBe(false);
        }
      }
    }
    expect(menuTargets()).toHaveLength(22);
  });

  it('a gate changed while the menu is open shows at the next drawing of its page', LONG, async () => {
    const { t, hub } = await bootHub();
    await openMenu(t, hub, 1);
    expect(slotsShown(hub)[0]).toMatchObject({ alpha: 1, tappable: true, reason: null });
    setPageGate(t.server.world, DEMO_CHAR_FIRE, 'STATUS', false, 'เปิดที่\nเลเวล 5');
    getcharinfo(hub, 2);
    await settle(t);
    expect(slotsShown(hub)[0]).toMatchObject({ alpha: 1, tappable: true });
    tap(hub, hub.menu.menuright);
    await settle(t);
    tap(hub, hub.menu.menuleft);
    await settle(t);
    expect(slotsShown(hub)[0]).toMatchObject({ alpha: 0.3, tappable: false, reason: 'เปิดที่\nเลเวล 5' });
    tap(hub, hub.menu.slots[0]);
    await settle(t, FADE_OUT_MS + 50);
    expect(awakeScreens()).toEqual(['mainScene']);
  });

  it.each([
    ['absent', undefined],
    ['"0"', '0'],
  ])('QUESTENABLE %s: menu 4 has an empty place at slot 3 and both arrows greyed', LONG, async (_l, v) => {
    const { t, hub } = await bootHub();
    if (v === undefined) delete demoRecord(t).QUESTENABLE;
    else demoRecord(t).QUESTENABLE = v;
    getcharinfo(hub, 2);
    await settle(t);
    await openMenu(t, hub, 4);
    expect(slotsShown(hub).map((s) => s?.picture ?? null)).toEqual(['main_btn4_1', 'main_btn4_4', null, 'main_btn4_3']);
    expect([hub.menu.menuleft.alpha, hub.menu.menuright.alpha]).toEqual([0.3, 0.3]);
  });

  it("menu 1's badges: the remaining points from the footer button, the counts after paging back", LONG, async () => {
    const { t, hub } = await bootHub({ record: { REMAINSTATUSPOINT: '3', REMAINSKILLPOINT: '0' } });
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'friend_number', 2);
    demoRecord(t).REMAINSKILLPOINT = '0';
    t.server.override(NOTIFY, {
      answer: fakeJwt({ status_number: 0, skill_number: 4, friend_number: 2, quest_number: 0 }),
    });
    getcharinfo(hub, 2);
    await settle(t);
    await openMenu(t, hub, 1);
    expect(slotsShown(hub).map((s) => s?.badge)).toEqual(['3', '4', null, '2']);
    tap(hub, hub.menu.menuright);
    await settle(t);
    expect(slotsShown(hub).map((s) => s?.badge ?? null)).toEqual([null, null, null, null]);
    tap(hub, hub.menu.menuleft);
    await settle(t);
    expect(slotsShown(hub).map((s) => s?.badge)).toEqual([null, '4', null, '2']);
  });

  it('the guild slot never reacts and shows no reason', LONG, async () => {
    const { t, hub } = await bootHub();
    await openMenu(t, hub, 1);
    tap(hub, hub.menu.menuright);
    await settle(t);
    const guild = slotsShown(hub)[1];
    expect(guild).toMatchObject({ picture: 'main_btn1_5', alpha: 0.3, tappable: false, reason: null });
    tap(hub, hub.menu.slots[1]);
    await settle(t, FADE_OUT_MS + 50);
    expect(awakeScreens()).toEqual(['mainScene']);
    expect(hub.menu.pop1.visible).toBe(true);
  });

  it('a tap on the bare background closes the menu and the same footer button opens it again', LONG, async () => {
    const { t, hub } = await bootHub();
    await openMenu(t, hub, 2);
    tap(hub, hub.main_bg);
    await settle(t);
    expect(hub.menu.pop1.visible).toBe(false);
    expect([G.menu1_open, G.menu2_open, G.menu3_open, G.menu4_open, G.menumain]).toEqual([0, 0, 0, 0, 1]);
    await openMenu(t, hub, 2);
    expect(hub.menu.pop1.visible).toBe(true);
    expect(G.menu2_open).toBe(1);
    // the footer bar and the chat tabs take taps and do nothing
    tap(hub, hub.mainfooterbg);
    await settle(t);
    expect(hub.menu.pop1.visible).toBe(true);
  });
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
      const pause = vi.spyOn(G.bgmusic!, 'pause');
      if (leaveTo) {
        tap(hub, hub.shortcuts.explore);
        await settle(t, 100);
      }
      pause.mockClear();
      t.advance(TUTORIAL_WAIT_MS - 300);
      await settle(t, 0);
      expect(isAwake('tutorialScene')).toBe(false);
      t.advance(300);
      await settle(t, 0);
      expect(pause).toHaveBeenCalledTimes(1);
      t.advance(TUTORIAL_SWITCH_MS);
      await settle(t);
      await waitForScreen(t.game, 'tutorialScene', 60_000);
      expect(awakeScreens()).toEqual(['tutorialScene']);
      const back = await home(t, 'tutorialScene');
      t.advance(TUTORIAL_WAIT_MS + TUTORIAL_SWITCH_MS + 100);
      await settle(t);
      expect(awakeScreens()).toEqual(['mainScene']);
      expect(back).toBe(hub);
    },
  );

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
    demoRecord(t).REMAINSTATUSPOINT = '2';
    demoRecord(t).REMAINSKILLPOINT = '0';
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'friend_number', 1);
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'mail_number', 5);
    getcharinfo(shop, 3);
    await settle(t);
    expect(hub.sys.settings.status).toBe(7); // asleep
    expect(badgeText(hub.badges.footer[0])).toBe('3');
    expect(badgeText(hub.badges.mail)).toBe('5');
  });

  it('SHOWDAILYREWARD "1" posts the check-in twice on the first arrival only', LONG, async () => {
    const { t } = await bootHub({ record: { SHOWDAILYREWARD: '1' } });
    expect(t.server.posts(CHECKIN)).toHaveLength(2);
    expect(Object.keys(t.server.posts(CHECKIN)[0])).toEqual(['playerId', 'charId', 'platform', 'token']);
    tap(t.scene('mainScene'), (t.scene('mainScene') as SceneB).shortcuts.mshop);
    await settle(t, 100);
    await home(t, 'magicShop');
    expect(t.server.posts(CHECKIN)).toHaveLength(3);
  });

  it.each([
    ['2 + 0 + 1', { status_number: 2, skill_number: '0', friend_number: 1 }, '3'],
    ['a missing count', { status_number: 2, friend_number: 1 }, null],
  ])('footer button 1 with %s shows %s; buttons 2 and 3 never show', LONG, async (_l, counts, shown) => {
    const { t, hub } = await bootHub();
    t.server.override(NOTIFY, { answer: fakeJwt({ ...counts, quest_number: '4', mail_number: 0 }) });
    getcharinfo(hub, 2);
    await settle(t);
    expect(hub.badges.footer.map(badgeText)).toEqual([shown, null, null, '4']);
    expect(badgeText(hub.badges.mail)).toBeNull();
  });

  it('a notification "401" leaves the badges as they were', LONG, async () => {
    const { t, hub } = await bootHub();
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
    expect(findText(hub, 'Fire Tower')).toBeTruthy();
  });
});
