/*
 * Drives the hub's exits and its four footer menus, checking which screen each entry opens and
 * what a slot shows. A menu exit goes through a fade of `FADE_OUT_MS`, so tests that follow a slot
 * settle for slightly longer before looking at the awake screens. Slot pictures, badges and locks
 * are drawn from the last loaded record and notification, which is why tests change the server,
 * call `getcharinfo` and then open or turn a page. Returning with `home` yields the hub to use for
 * the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExtraCount, setPageGate } from '../../server/world/hub';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { FADE_OUT_MS, MENU_TABLE, menuTargets } from '../../src/screens/hub/mainScene/menus';
import { getcharinfo } from '../../src/shell/charinfo';
import { CHAT_BEAT_MS } from '../../src/shell/chat';
import { G } from '../../src/shell/globals';
import { awakeScreens, isAwake } from '../../src/shell/screens';
import { destroyGame, tap } from '../harness';
import { bootHub, demoRecord, fakeJwt, homeFrom, openMenu, slotsShown } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

const NOTIFY = 'character/getnotification.php';
const _CHECKIN = 'character/getdailycheckin.php';
const STRIP = 'shoutbox/getmessage.php';
const LONG = { timeout: 300_000 };
const home = homeFrom;

describe('direct exits', () => {
  it('the log icons open the battle log in mode 0, then 1', LONG, async () => {
    const { t, hub } = await bootHub();
    tap(hub, hub.topIcons.battlelog);
    await settle(t, 100);
    expect(isAwake('logScene')).toBe(true);
    // The two icons share one screen and differ only in `G.logmode`, so the screen being awake
    // would not tell them apart.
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
      // Counts all strip posts since boot; each phase below subtracts its own starting count.
      const strip = () => t.server.posts(STRIP).length;
      tap(hub, hub.shortcuts.explore);
      await settle(t, 100);
      expect(isAwake('dungeonScene')).toBe(true);
      let before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      // Three beats must give exactly three posts: fewer means the polling stopped, more means a
      // second poll is running beside it.
      expect(strip() - before).toBe(3);

      const hub2 = await home(t, 'dungeonScene');
      await openMenu(t, hub2, 4);
      tap(hub2, hub2.menu.slots[0]);
      await settle(t, FADE_OUT_MS + 50);
      expect(isAwake('dungeonScene')).toBe(true);
      // Read again after the menu's fade, so a post made before the dungeon opened is not held
      // against the silence expected next.
      before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      expect(strip()).toBe(before);

      await home(t, 'dungeonScene');
      before = strip();
      t.advance(CHAT_BEAT_MS * 3);
      await settle(t);
      // The return must start one poll, not add one to another still running; two would give six
      // posts in three beats.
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
    // Far less than the fade, so the checks below see the state between the tap and the switch:
    // menu closed, dimming up, target still asleep.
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
    // `Object.entries` gives the menu numbers as strings, hence the `Number(menu)` further down.
    for (const [menu, pages] of Object.entries(MENU_TABLE)) {
      for (let p = 0; p < pages.length; p++) {
        for (let i = 0; i < 4; i++) {
          // Places without an entry and entries without a target are skipped, so the loop covers
          // only slots that lead somewhere.
          const target = pages[p][i]?.target;
          if (!target) continue;
          await openMenu(t, hub, Number(menu));
          // The menu is opened afresh for each entry, so a second-page slot needs one press of the
          // right arrow every time.
          if (p === 1) {
            tap(hub, hub.menu.menuright);
            await settle(t);
          }
          tap(hub, hub.menu.slots[i]);
          await settle(t, FADE_OUT_MS + 50);
          // The label names menu, page and slot counted from 1; "1/2/3" is the third slot on the
          // second page of menu 1.
          expect(awakeScreens(), `${menu}/${p + 1}/${i + 1}`).toEqual([target]);
          hub = await home(t, target);
          expect(hub.menu.pop1.visible).toBe(false);
        }
      }
    }
    // The loop follows the table and would quietly shrink with it, so the fixed count catches an
    // entry that was dropped.
    expect(menuTargets()).toHaveLength(22);
  });

  it('a gate changed while the menu is open shows at the next drawing of its page', LONG, async () => {
    const { t, hub } = await bootHub();
    await openMenu(t, hub, 1);
    expect(slotsShown(hub)[0]).toMatchObject({ alpha: 1, tappable: true, reason: null });
    // Closes the page on the server only; the drawn slot knows nothing of it yet.
    setPageGate(t.server.world, DEMO_CHAR_FIRE, 'STATUS', false, 'เปิดที่\nเลเวล 5');
    getcharinfo(hub, 2);
    await settle(t);
    // The record has been loaded by now, yet the open page keeps its old look, because a load does
    // not redraw the slots.
    expect(slotsShown(hub)[0]).toMatchObject({ alpha: 1, tappable: true });
    // Turning right and back makes the first page draw again, this time with the new gate.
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
    // The pictures are not in numeric order: number 4 takes the second place and number 3 the
    // last, with the gap between them.
    expect(slotsShown(hub).map((s) => s?.picture ?? null)).toEqual(['main_btn4_1', 'main_btn4_4', null, 'main_btn4_3']);
    expect([hub.menu.menuleft.alpha, hub.menu.menuright.alpha]).toEqual([0.3, 0.3]);
  });

  it("menu 1's badges: the remaining points from the footer button, the counts after paging back", LONG, async () => {
    const { t, hub } = await bootHub({ record: { REMAINSTATUSPOINT: '3', REMAINSKILLPOINT: '0' } });
    setExtraCount(t.server.world, DEMO_CHAR_FIRE, 'friend_number', 2);
    demoRecord(t).REMAINSKILLPOINT = '0';
    // Sets the counts against the record on purpose: status has 3 points left but a count of 0,
    // skill has 0 points left but a count of 4.
    t.server.override(NOTIFY, {
      answer: fakeJwt({ status_number: 0, skill_number: 4, friend_number: 2, quest_number: 0 }),
    });
    getcharinfo(hub, 2);
    await settle(t);
    await openMenu(t, hub, 1);
    // Opened from the footer, status shows its 3 remaining points although its count is 0.
    expect(slotsShown(hub).map((s) => s?.badge)).toEqual(['3', '4', null, '2']);
    tap(hub, hub.menu.menuright);
    await settle(t);
    expect(slotsShown(hub).map((s) => s?.badge ?? null)).toEqual([null, null, null, null]);
    tap(hub, hub.menu.menuleft);
    await settle(t);
    // Paging back draws from the counts alone, so the status badge with count 0 disappears while 4
    // and 2 stay.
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
    // An ignored tap also leaves the menu open, unlike a tap on the bare background.
    expect(hub.menu.pop1.visible).toBe(true);
  });

  it('a tap on the bare background closes the menu and the same footer button opens it again', LONG, async () => {
    const { t, hub } = await bootHub();
    await openMenu(t, hub, 2);
    tap(hub, hub.main_bg);
    await settle(t);
    expect(hub.menu.pop1.visible).toBe(false);
    // All four menu flags must fall back to 0 and `menumain` to 1 together, as they are what the
    // next footer tap finds.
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
