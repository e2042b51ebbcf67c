/*
 * Drives the spell exchange screen inside a running game, against a test server whose answers a
 * test can replace, hold back or drop. The tests share a few helpers: one boots the hub and
 * switches to the shop, one taps and lets the game settle, and two read the picker's cells and
 * arrows as plain values. From there the first test covers paging and the detail view, the second
 * follows a pick through request, answer and result, and the third covers the intro, the music and
 * the quick menu. Game time moves only as far as a test advances or settles it, so the order of
 * presses and waits is part of what is checked.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { addSpell, spellsOf } from '../../server/world/spells';
import { EXCHANGE_ERROR, EXCHANGE_PATHS, type SceneD } from '../../src/screens/economy/exchangeShop';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { RARITY_LINES } from '../../src/ui/spellPopup';
import { destroyGame, isShown, pressThenRelease, type TestGame, tap, waitForScreen, whenMade } from '../harness';
import { bootHub, fakeJwt } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const QUEST = 'character/updatequest.php';

/**
 * The record marks the intro as already seen, so the tests start on a screen with no talk over it.
 * The caller's record is spread last and can therefore set CHAR_EXCHANGETUTORIAL back to '0', as
 * the intro test does.
 */
async function openExchange(record: Record<string, string> = {}, storage: Record<string, string> = {}) {
  const { t } = await bootHub({ record: { CHAR_EXCHANGETUTORIAL: '1', ...record }, storage });
  switchScreen('mainScene', 'exchangeShop');
  const s = (await whenMade(t.game, 'exchangeShop')) as SceneD;
  await settle(t, 400);
  return { t, s };
}

/**
 * Moves the clock on by 16 ms before the tap, so that two presses in a row do not fall on the same
 * instant, then settles so that requests and redraws are done before the caller checks anything.
 */
async function press(t: TestGame, s: Phaser.Scene, o: Phaser.GameObjects.GameObject): Promise<void> {
  t.advance(16);
  tap(s, o);
  await settle(t);
}

/**
 * One row of the spell list as the server would send it, with numbers as strings. SPELL_RARE
 * decides the tab the row lands in.
 */
const stack = (id: number, rare: string, level = '1') => ({
  PLAYER_SPELLID: String(id),
  PLAYER_SPELLLEVEL: level,
  NUM: '2',
  SPELL_NAME: `Spell ${id}`,
  SPELL_DESC: `desc ${id}`,
  SPELL_RARE: rare,
});

/**
 * A cell object stays in the picker even when it holds no spell, so what is on screen is judged by
 * the cell's icon.
 */
const shown = (s: SceneD) => s.picker.cells.filter((c) => isShown(c.icon));
/**
 * Gives alpha and input state together for up, then down: [0.3, false] is an arrow that is both
 * dimmed and dead, [1, true] one that can be used.
 */
const arrowStates = (s: SceneD) => [s.picker.up, s.picker.down].map((a) => [a.alpha, a.input?.enabled]);

describe('spell exchange', () => {
  it('pages each rarity tab by sixteen, shows ultimates without level, and opens a held cell', async () => {
    const { t, s } = await openExchange();
    // The same list answers whichever tab asks, so the screen itself has to sort it: 17 rows of
    // rarity 1, none of rarity 2, and one row each of rarity 4 and 5, which share the fourth tab.
    const list = [...Array.from({ length: 17 }, (_, i) => stack(i + 1, '1')), stack(30, '4'), stack(50, '5')];
    t.server.override(EXCHANGE_PATHS.list, { answer: fakeJwt(list) });
    // tab 1 again: 17 commons make two pages, the second with one cell in the top-left place
    await press(t, s, s.picker.tabs[0]);
    expect([shown(s).length, s.picker.pageText.text, arrowStates(s)]).toEqual([
      16,
      '1/2',
      [
        [0.3, false],
        [1, true],
      ],
    ]);
    // Page one took spells 1 to 16, so spell 17 alone is left and must fill cell 0 rather than
    // keep a place further down.
    await press(t, s, s.picker.down);
    expect([shown(s).map((c) => c.index), s.picker.pageText.text, G.exchangepage]).toEqual([[0], '2/2', 2]);
    // a long press opens that cell's detail; its release also picks
    const cell = s.picker.cells[0];
    const p = cell.icon.getBounds();
    t.advance(16);
    // The callback runs between press and release, so the pointer is down for 750 ms and the hold
    // counts as a long press.
    pressThenRelease(s, p.centerX, p.centerY, () => t.advance(750));
    await settle(t);
    expect([isShown(s.detail.frame), s.detail.name.text, s.detail.rare.text]).toEqual([
      true,
      'Spell 17',
      RARITY_LINES['1'].text,
    ]);
    // The first cell of page two stands for spell 17, not spell 1: the pick has to take the page
    // into account. The id is kept as a string.
    expect([s.table.armed, G.exchangespellid, s.table.marks.length]).toEqual([true, '17', 1]);
    // a short tap opens none
    await press(t, s, s.detail.frame);
    // Closing the detail and turning the page back drops the pick, so the table can no longer be
    // fired for a spell that is out of sight.
    await press(t, s, s.picker.up);
    expect(s.table.armed).toBe(false);
    await press(t, s, s.picker.cells[3].icon);
    // The pointer is already up when these 750 ms pass. A hold timer that outlived the release
    // would open the detail here.
    t.advance(750);
    expect(isShown(s.detail.frame)).toBe(false);

    // an empty tab, then tab 4: the ultimate with its frame and no level, the event spell with neither
    await press(t, s, s.picker.tabs[1]);
    // With no rows the page count is 0 while the current page stays 1, hence '1/0', and neither
    // arrow may be live.
    expect([shown(s).length, s.picker.pageText.text, arrowStates(s)]).toEqual([
      0,
      '1/0',
      [
        [0.3, false],
        [0.3, false],
      ],
    ]);
    await press(t, s, s.picker.tabs[3]);
    const [ult, ev] = s.picker.cells;
    // The && yields the texture key only for a visible frame and false for a hidden one, so one
    // value checks both. By these values the rarity 4 cell has a frame and hides its level, while
    // the rarity 5 cell shows its level and has no frame.
    expect([ult.frame.visible && ult.frame.texture.key, ult.level.visible, ev.frame.visible, ev.level.visible]).toEqual(
      ['magic_ultimate', false, false, true],
    );
    // The chosen tab is the dimmed one; the other three stay at full alpha.
    expect(s.picker.tabs.map((tab) => tab.alpha)).toEqual([1, 1, 1, 0.3]);
    pressThenRelease(s, ult.icon.getBounds().centerX, ult.icon.getBounds().centerY, () => t.advance(750));
    await settle(t);
    expect([s.detail.name.text, s.detail.rare.text]).toEqual(['Spell 30', '']);
    await page.screenshot({ path: '../artifacts/exchange-detail.png' });
  });

  it('exchanges a pick end to end, stores the new spell once, refuses and loses answers cleanly', async () => {
    // Sound effects are switched off in storage before the boot; the volume check after the
    // exchange depends on it.
    const { t, s } = await openExchange({}, { mainsfx: '0' });
    const fire = t.server.world.characters.get(DEMO_CHAR_FIRE)!;
    // The spells go straight into the server's world after the screen has loaded, so the tab must
    // be pressed again to fetch a list that has them. Spell 9 is added twice because an exchange
    // takes a pair.
    addSpell(t.server.world, fire, 2, 1);
    addSpell(t.server.world, fire, 9, 2);
    addSpell(t.server.world, fire, 9, 2);
    await press(t, s, s.picker.tabs[0]);
    // Looks a cell up by id and level together, since the same spell can be listed at several
    // levels.
    const cellOf = (id: string, level: string) =>
      s.picker.cells.find((c) => c.record?.PLAYER_SPELLID === id && c.record.PLAYER_SPELLLEVEL === level)!;
    await press(t, s, cellOf('2', '1').icon);
    expect([s.table.pair.map((p) => p.texture.key), s.table.armed]).toEqual([['magic_2', 'magic_2'], true]);
    // the mark takes the presses over its cell: a long press there opens no detail
    const marked = s.table.marks[0].getBounds();
    pressThenRelease(s, marked.centerX, marked.centerY, () => t.advance(750));
    await settle(t);
    expect([isShown(s.detail.frame), s.table.marks.length]).toEqual([false, 1]);

    // Holding the answer keeps the exchange under way, so the second tap on the button lands while
    // the first request is still open. The table disarms at the press, not at the answer, and one
    // held request proves that the second tap sent nothing.
    t.server.override(EXCHANGE_PATHS.exchange, { hold: true });
    await press(t, s, s.table.button);
    expect(s.table.armed).toBe(false);
    t.advance(16);
    tap(s, s.table.button);
    await settle(t);
    expect(t.server.held(EXCHANGE_PATHS.exchange)).toBe(1);
    t.server.clearOverride(EXCHANGE_PATHS.exchange);
    // Counted before the answer is let go, so that the reload after the exchange shows up as
    // exactly one more list request.
    const lists = t.server.posts(EXCHANGE_PATHS.list).length;
    t.server.release(EXCHANGE_PATHS.exchange);
    await settle(t);
    // Object.entries keeps the order in which the fields were added, so this compares their order
    // as well as their names.
    expect(Object.entries(t.server.posts(EXCHANGE_PATHS.exchange)[0]).map(([k]) => k)).toEqual([
      'playerid',
      'charid',
      'token',
      'spellid',
      'spelllevel',
    ]);
    // The result is drawn by the server, so the test reads which spell came out and checks the
    // world, the storage mark and the pop-up against it.
    const got = G.exchange_result_id;
    expect(spellsOf(t.server.world, fire).at(-1)?.kindId).toBe(Number(got));
    expect([
      t.storage.getItem(`exchange_result_${got}`),
      isShown(s.newSpell.frame),
      s.newSpell.icon.texture.key,
    ]).toEqual(['1', true, `magic_${got}`]);
    expect([t.server.posts(EXCHANGE_PATHS.list).length, s.table.armed, s.table.marks.length]).toEqual([
      lists + 1,
      false,
      0,
    ]);
    // The first 800 ms stop in the middle of the animation for the picture; after 1600 ms in all
    // the pair is gone and the result icon stands in its place.
    t.advance(800);
    await page.screenshot({ path: '../artifacts/exchange-flight.png' });
    t.advance(800);
    expect([s.table.pair.length, s.table.resultIcon?.texture.key]).toEqual([0, `magic_${got}`]);
    expect((s.exchangesound as unknown as { currentConfig: { volume: number } }).currentConfig.volume).toBe(0);
    await page.screenshot({ path: '../artifacts/exchange-result.png' });
    await press(t, s, s.newSpell.frame);
    expect(s.newSpell.objects().some(isShown)).toBe(false);

    // a press on any control takes the result away
    await press(t, s, s.picker.tabs[0]);
    expect(s.table.resultIcon).toBe(null);

    // the same spell a second time opens no pop-up; a refusal alerts and keeps the pair; a lost answer keeps the pick
    const same = JSON.stringify({
      SPELL_ID: got,
      PLAYER_SPELLLEVEL: '2',
      SPELL_RARE: '1',
      SPELL_NAME: 'x',
      SPELL_DESC: 'y',
    });
    // The alert count runs on across the rounds: the refusal raises it to 1 and the lost answer
    // must leave it there. Only the lost answer leaves the table armed, so the player can press
    // the button again.
    for (const [answer, popup, alerts, armed] of [
      [{ answer: same }, false, 0, false],
      [{ answer: '2' }, false, 1, false],
      [{ noAnswer: true }, false, 1, true],
    ] as const) {
      await press(t, s, cellOf('9', '2').icon);
      t.server.override(EXCHANGE_PATHS.exchange, answer);
      await press(t, s, s.table.button);
      expect([isShown(s.newSpell.frame), t.dialogs.alerts().length, s.table.armed]).toEqual([popup, alerts, armed]);
    }
    expect(t.dialogs.alerts()).toEqual([EXCHANGE_ERROR]);
    expect(s.table.pair.map((p) => p.texture.key)).toEqual(['magic_9', 'magic_9']);
  });

  it('opens the intro as one box on every broadcast while due, posts its mark, plays its music, links by its quick menu', async () => {
    const { t, s } = await openExchange({ CHAR_EXCHANGETUTORIAL: '0' });
    expect([s.dialog.isOpen, s.dialog.parts?.name.text, isShown(s.grandstone)]).toEqual([true, 'Grandstone', true]);
    await press(t, s, s.dialog.parts!.box);
    expect(s.dialog.parts?.name.text).toBe(G.charinfo_json?.CHAR_NAME);
    await page.screenshot({ path: '../artifacts/exchange-intro.png' });
    // A fresh broadcast of the character info restarts the talk at its first line. Counting the
    // box textures shows that the old box was replaced and not covered by a second one.
    getcharinfo(s, 4);
    await settle(t);
    const boxes = s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'quest_blankbox');
    expect([boxes.length, s.dialog.index, s.dialog.parts?.name.text]).toEqual([1, 0, 'Grandstone']);
    // Six taps take the restarted talk from its first line to its close, and the whole talk,
    // restart included, posts its mark once.
    for (let i = 0; i < 6; i++) await press(t, s, s.dialog.parts!.box);
    expect(t.server.posts(QUEST)).toEqual([
      { questid: '3', questvalue: '1', playerid: expect.any(String), charid: '1', token: expect.any(String) },
    ]);
    expect([s.dialog.isOpen, isShown(s.grandstone)]).toEqual([false, false]);

    // music: no stored switch plays; it stops while the screen sleeps and plays again on wake
    const music = G.submenu_music as unknown as { isPlaying: boolean; currentConfig: { volume: number } };
    expect([music.isPlaying, music.currentConfig.volume]).toEqual([true, 1]);
    const q = s.quick;
    await press(t, s, q.tab);
    t.advance(250);
    expect(q.shortcuts.map((r) => r.texture.key)).toEqual(['shop_quick1', 'shop_quick2', 'shop_quick4']);
    await press(t, s, q.shortcuts[2]);
    await waitForScreen(t.game, 'magicShop');
    expect(music.isPlaying).toBe(false);
    // The switch is stored while the shop sleeps. On wake the music plays at volume 0: muting
    // works through the volume, so isPlaying stays true. The quick menu is still open and the
    // rarity is back at 1.
    t.storage.setItem('mainbgm', '0');
    switchScreen('magicShop', 'exchangeShop');
    await waitForScreen(t.game, 'exchangeShop');
    await settle(t);
    expect([music.isPlaying, music.currentConfig.volume, q.open, G.exchangerare]).toEqual([true, 0, true, 1]);
  });
});
