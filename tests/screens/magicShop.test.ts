/*
 * Boots a game on a test server, enters the spell shop through the hub and checks both what the
 * player sees and what was posted. Every test starts from openShop, which lets a test install
 * server overrides before the shop can ask for its list, then drives the screen with press. Held
 * answers let a test act while a request is still out, and releasing them lets the flow go on.
 * Client state sits in the shared G globals and server state in t.server.world, so many checks
 * compare the two. The game is destroyed after each test.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { spellsOf } from '../../server/world/spells';
import { BUY_ERRORS, type SceneC, SHOP_PATHS } from '../../src/screens/economy/magicShop';
import { TRANSFER_FAILURE_ALERT } from '../../src/shell/api';
import { CHARINFO_PATH, getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { isAwake, switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { destroyGame, isShown, type TestGame, tap, waitForScreen, whenMade } from '../harness';
import { bootHub, fakeJwt } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const TOUR = 'character/updatetutorial.php';
const QUEST = 'character/updatequest.php';

/** The hub's shortcut into the shop, as a player enters it. */
async function openShop(record: Record<string, string> = {}, before?: (t: TestGame) => void) {
  // A test's own record fields come last in the spread, so they win over these defaults. Tutorial
  // '5' and level '9' open neither dialog, which keeps the plain purchase tests free of boxes.
  const { t, hub } = await bootHub({
    record: { CHAR_TUTORIAL: '5', CHAR_LEVEL: '9', CHAR_CREDIT: '100000', ...record },
  });
  // Overrides have to be in place before the tap, because the shop asks for its list as it opens.
  before?.(t);
  tap(hub, hub.shortcuts.mshop);
  // made, not running: a failed list sends the player on to the login screen at once
  const s = (await whenMade(t.game, 'magicShop')) as SceneC;
  await settle(t, 400);
  return { t, s };
}

/**
 * Advances one frame's worth of time before the tap and settles afterwards, so a following
 * expectation sees the outcome of the request the tap set off, unless that request is held.
 */
async function press(t: TestGame, s: Phaser.Scene, o: Phaser.GameObjects.GameObject): Promise<void> {
  t.advance(16);
  tap(s, o);
  await settle(t);
}

/**
 * Ids count from 1 and prices from 2500, so 'Spell 1' costs 2500 and is shown as '2,500C'.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    SPELL_ID: String(i + 1),
    SPELL_NAME: `Spell ${i + 1}`,
    SPELL_DESC: `desc ${i + 1}`,
    SPELL_PRICE: String(2500 + i),
  }));

const shownCells = (s: SceneC) => s.column.cells.filter((c) => isShown(c.icon)).length;
const arrows = (s: SceneC) => [s.column.up.visible, s.column.down.visible];
/**
 * Gives one flag per cell, true where the icon is drawn at the enlarged width. Both sides are
 * rounded so that fractions from scaling don't matter.
 */
const enlarged = (s: SceneC) => s.column.cells.map((c) => Math.round(c.icon.displayWidth) === Math.round(du(170)));
/**
 * The copies that fly off after a purchase are recognised by their depth of 0.5 alone, so another
 * object placed at that depth would be counted too.
 */
const flying = (s: SceneC) => s.children.list.filter((o) => (o as Phaser.GameObjects.Image).depth === 0.5).length;

describe('spell shop', () => {
  it('pages the list by five, keeps selection and enlargement through page turns, buys nothing before the list', async () => {
    const { t, s } = await openShop({}, (t) => {
      // The answer is prepared but held back, which keeps the shop open with no list until
      // release.
      t.server.override(SHOP_PATHS.list, { hold: true, answer: fakeJwt(entries(12)) });
    });
    // a buy before the list has come posts nothing
    await press(t, s, s.buy1);
    expect(t.server.posts(SHOP_PATHS.buy)).toEqual([]);
    expect(t.server.release(SHOP_PATHS.list)).toBe(1);
    await settle(t);
    // The list request carries a playerid that is not 32 hex digits, while the buy request in the
    // next test must carry one that is.
    expect(t.server.posts(SHOP_PATHS.list)).toEqual([
      {
        playerid: expect.not.stringMatching(/^[0-9a-f]{32}$/),
        charid: '1',
        token: expect.any(String),
        side: '3',
        page: '0',
      },
    ]);
    // Twelve entries make pages of 5, 5 and 2, so the first page offers only the down arrow.
    expect([shownCells(s), arrows(s), enlarged(s)[0]]).toEqual([5, [false, true], true]);
    expect([s.detail.name.text, s.detail.name2.text, s.detail.price.text]).toEqual(['Spell 1', 'Spell 1', '2,500C']);
    await press(t, s, s.column.cells[0].icon);
    expect(s.detail.price.text).toBe('2,500C');

    await press(t, s, s.column.down);
    expect(arrows(s)).toEqual([true, true]);
    // The fourth cell on page 2 holds entry 5 + 4 = 9, hence id '9'.
    await press(t, s, s.column.cells[3].icon);
    expect([G.selectedmagicid, s.detail.name.text, enlarged(s)]).toEqual([
      '9',
      'Spell 9',
      [false, false, false, true, false],
    ]);
    await press(t, s, s.column.down);
    expect([shownCells(s), arrows(s)]).toEqual([2, [true, false]]);
    await press(t, s, s.column.up);
    await press(t, s, s.column.up);
    // Pages count from 1 here, although the request asks for page '0'. Enlargement belongs to the
    // cell position and selection to the spell: back on page 1 the fourth cell is still large but
    // shows spell 4, while spell 9 stays selected.
    expect([G.shoppage, G.selectedmagicid, enlarged(s)[3], s.column.cells[3].icon.texture.key]).toEqual([
      1,
      '9',
      true,
      'magic_4',
    ]);
    await page.screenshot({ path: '../artifacts/magic-shop.png' });

    // one page, and none: no arrows (a list asked again only because the test forgets it was loaded)
    for (const [n, cells] of [
      [5, 5],
      [0, 0],
    ] as const) {
      t.server.override(SHOP_PATHS.list, { answer: fakeJwt(entries(n)) });
      // With the flag cleared, the next character record makes the shop request its list again.
      G.magicshoploaded = false;
      getcharinfo(s, 3);
      await settle(t);
      expect([shownCells(s), arrows(s)]).toEqual([cells, [false, false]]);
    }
  });

  it('buys one or ten copies, reports each refusal, ignores a second tap while a purchase is out', async () => {
    const { t, s } = await openShop();
    const fire = t.server.world.characters.get(DEMO_CHAR_FIRE)!;
    const owned = spellsOf(t.server.world, fire).length;
    expect(s.detail.name.text).toBe('Shot');

    // Holding the first purchase leaves it unanswered while buy10 is tapped, so the count of held
    // requests shows whether the second tap got through.
    t.server.override(SHOP_PATHS.buy, { hold: true });
    await press(t, s, s.buy1);
    await press(t, s, s.buy10);
    expect(t.server.held(SHOP_PATHS.buy)).toBe(1);
    // Cleared before the release so that later purchases are answered at once. The request already
    // held still waits for release.
    t.server.clearOverride(SHOP_PATHS.buy);
    const records = t.server.posts(CHARINFO_PATH).length;
    t.server.release(SHOP_PATHS.buy);
    await settle(t);
    // Comparing entries instead of an object also fixes the order of the posted fields.
    expect(Object.entries(t.server.posts(SHOP_PATHS.buy)[0])).toEqual([
      ['playerid', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['charid', '1'],
      ['token', expect.any(String)],
      ['spellid', '1'],
      ['amount', '1'],
    ]);
    expect([flying(s), spellsOf(t.server.world, fire).length]).toEqual([1, owned + 1]);
    expect(t.server.posts(CHARINFO_PATH).length).toBe(records + 1);
    expect(G.charinfo_json?.CHAR_CREDIT).toBe('99900');
    // Bought while the first copy is still in flight, so two are counted together.
    await press(t, s, s.buy1);
    expect(flying(s)).toBe(2);
    t.advance(1600);
    expect(flying(s)).toBe(0);

    await press(t, s, s.buy10);
    expect(flying(s)).toBe(10);
    t.advance(1800);
    // One, one and ten copies add up to the 12 expected here.
    expect([flying(s), spellsOf(t.server.world, fire).length]).toEqual([0, owned + 12]);

    // refusals by the world's own rules: money, then storage
    for (const [field, value, code] of [
      ['CHAR_CREDIT', '0', '2'],
      ['SPELLSLOTUSED', fire.info.CHAR_SLOT, '3'],
    ] as const) {
      // The old value is put back at the end of each round. Otherwise the empty purse would still
      // be refusing the purchase when the storage rule is tested.
      const keep = fire.info[field];
      fire.info[field] = value;
      await press(t, s, s.buy1);
      expect([isShown(s.errorDialog.panel), s.errorDialog.text.text]).toEqual([true, BUY_ERRORS[code]]);
      await press(t, s, s.errorDialog.ok);
      expect(s.errorDialog.objects().some(isShown)).toBe(false);
      fire.info[field] = keep;
    }
    // another code shows nothing; the record is refreshed after every answer
    t.server.override(SHOP_PATHS.buy, { answer: '0' });
    const before = t.server.posts(CHARINFO_PATH).length;
    await press(t, s, s.buy1);
    expect([isShown(s.errorDialog.panel), flying(s), t.server.posts(CHARINFO_PATH).length]).toEqual([
      false,
      0,
      before + 1,
    ]);
    // the token failure: logged out, and no record refresh to fail again
    t.server.override(SHOP_PATHS.buy, { answer: '401' });
    await press(t, s, s.buy1);
    await waitForScreen(t.game, 'loginScene');
    // Still before + 1, the refresh that followed the '0' answer, so the '401' added none.
    expect(t.server.posts(CHARINFO_PATH).length).toBe(before + 1);
  });

  it('asks for the list again after a failed one, and once only after a good one', async () => {
    const { t, s } = await openShop({}, (t) => t.server.override(SHOP_PATHS.list, { noAnswer: true }));
    expect(t.dialogs.alerts()).toEqual([TRANSFER_FAILURE_ALERT]);
    await waitForScreen(t.game, 'loginScene');
    expect(G.magicshoploaded).toBe(false);
    t.server.clearOverride(SHOP_PATHS.list);
    // the next broadcast, even with the shop asleep, asks again and fills it
    getcharinfo(t.scene('loginScene'), 3);
    await settle(t);
    // One request failed and one succeeded. The third broadcast below adds none, because the list
    // now counts as loaded.
    expect(t.server.posts(SHOP_PATHS.list)).toHaveLength(2);
    expect(shownCells(s)).toBe(5);
    getcharinfo(t.scene('loginScene'), 3);
    await settle(t);
    expect(t.server.posts(SHOP_PATHS.list)).toHaveLength(2);
  });

  it('runs the ultimate quest before the tour, one box each however many broadcasts, then the forge', async () => {
    // Tutorial '1' makes the tour due and level '10' with quest '0' makes the quest due, so both
    // compete for the same moment.
    const { t, s } = await openShop({ CHAR_TUTORIAL: '1', CHAR_LEVEL: '10', CHAR_ULTIMATEQUEST: '0' });
    await press(t, s, s.ultimateDialog.parts!.box);
    // a purchase's refresh beneath the box leaves it at its line
    await press(t, s, s.buy1);
    expect([t.server.posts(SHOP_PATHS.buy).length, s.ultimateDialog.index]).toEqual([1, 1]);
    // Looks through the whole scene for either box texture, so a second dialog stacked by the
    // purchase's refresh would be counted.
    const boxes = s.children.list.filter((o) =>
      ['quest_blankbox', 'quest_blank'].includes((o as Phaser.GameObjects.Image).texture?.key),
    );
    expect([boxes.length, s.tourDialog.isOpen]).toEqual([1, false]);
    const ult = s.ultimateDialog.parts!;
    expect([ult.name.text, isShown(s.babajaya), s.babajaya.input?.enabled ?? false]).toEqual(['Babajaya', true, false]);
    await page.screenshot({ path: '../artifacts/magic-shop-ultimate.png' });
    // Eleven taps after the one at the start make twelve, which finish the quest text and post it
    // once.
    for (let i = 1; i < 12; i++) await press(t, s, ult.box);
    expect(t.server.posts(QUEST)).toEqual([
      { questid: '1', questvalue: '1', playerid: expect.any(String), charid: '1', token: expect.any(String) },
    ]);
    expect([s.ultimateDialog.isOpen, isShown(s.babajaya), G.charinfo_json?.CHAR_ULTIMATEQUEST]).toEqual([
      false,
      false,
      '1',
    ]);

    const tour = s.tourDialog.parts!;
    expect([s.tourDialog.isOpen, tour.name.text]).toEqual([true, 'Kolis']);
    await page.screenshot({ path: '../artifacts/magic-shop-tour.png' });
    for (let i = 0; i < 5; i++) await press(t, s, tour.box);
    // The first five taps only turn lines. The sixth posts tutorial '2' and leads to the forge.
    expect(t.server.posts(TOUR)).toEqual([]);
    await press(t, s, tour.box);
    expect(t.server.posts(TOUR)).toEqual([
      { playerid: expect.any(String), charid: '1', token: expect.any(String), tutorial: '2' },
    ]);
    await waitForScreen(t.game, 'forgeScene');
    expect(isAwake('magicShop')).toBe(false);
  });

  // Quest '0' alone is not enough: the test above opens the dialog at level 10, and here the
  // default level 9 keeps it closed.
  it('leaves a level 9 character without the quest, and its quick menu links the other screens', async () => {
    const { t, s } = await openShop({ CHAR_ULTIMATEQUEST: '0' });
    expect(s.ultimateDialog.isOpen || s.tourDialog.isOpen).toBe(false);
    const q = s.quick;
    // two taps inside one fade end closed
    await press(t, s, q.tab);
    await press(t, s, q.tab);
    // Lets the fade run out before looking, since alpha and input are checked in their final
    // state.
    t.advance(250);
    expect([q.open, q.chain.alpha, q.shortcuts.map((r) => r.input?.enabled)]).toEqual([
      false,
      0,
      [false, false, false],
    ]);
    await press(t, s, q.tab);
    t.advance(250);
    expect([q.open, q.shortcuts.map((r) => r.alpha), q.shortcuts.map((r) => r.texture.key)]).toEqual([
      true,
      [1, 1, 1],
      ['shop_quick1', 'shop_quick2', 'shop_quick3'],
    ]);
    await page.screenshot({ path: '../artifacts/magic-shop-quick.png' });
    for (const [row, target] of [
      [1, 'forgeScene'],
      [0, 'sequenceScene'],
      [2, 'exchangeShop'],
    ] as const) {
      await press(t, s, q.shortcuts[row]);
      await waitForScreen(t.game, target);
      await settle(t);
      switchScreen(target, 'magicShop');
      await waitForScreen(t.game, 'magicShop');
      await settle(t, 400);
      // The same menu object is read after every return, so its open state must outlast a visit to
      // another screen.
      expect(q.open).toBe(true);
    }
  });
});
