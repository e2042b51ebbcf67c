/*
 * Opens the spell, item and gem inventories of the demo character and works them by taps. Results
 * are checked on both sides: what the screen shows, and what the test server was sent or now
 * holds. The item and gem tests share one stock, put in place before the game starts, so that each
 * screen can be seen to list its own kind. Spells come from the seeded world, and the test picks a
 * copy that meets the conditions it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { stockOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { copyInUse } from '../../server/world/sequence';
import { spellKind, spellsOf } from '../../server/world/spells';
import { GEM_LIST_PATH, type Scene7A } from '../../src/screens/character/gemInvScene';
import { ITEM_PATHS, ITEM_TEXTS, type SceneR } from '../../src/screens/character/itemInvScene';
import { type SceneH, SPELL_INV_PATHS, SPELL_INV_TEXTS } from '../../src/screens/character/magicInvScene';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

/**
 * Gives the server's live record, so reads after a tap see what the request changed.
 */
const demo = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!;

/**
 * Without a stock the character keeps its seeded items. With one, the old stock is cleared first,
 * so the screen lists nothing but the given entries.
 */
async function open(key: string, stock?: [string, number][]): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (s) => {
      if (!stock) return;
      const own = stockOf(s.world, DEMO_CHAR_FIRE);
      own.clear();
      for (const [k, n] of stock) own.set(k, n);
    },
  });
  await openScreen(t, key);
  return t;
}

/**
 * Runs a frame before the tap so that it meets the scene as last drawn. The second settle gives a
 * request sent upon the first answer time to be answered too, such as a list fetched again after a
 * change.
 */
async function press(t: TestGame, scene: Phaser.Scene, o: Phaser.GameObjects.GameObject): Promise<void> {
  t.advance(16);
  tap(scene, o);
  await settle(t);
  await settle(t);
}

describe('spell inventory', () => {
  it('lock and scrap wait for a pick; the lock follows the list; a low common scraps at once, a rare asks first', async () => {
    const t = await open('magicInvScene');
    const s = t.scene('magicInvScene') as SceneH;
    // Nothing is picked yet, so tapping the picture, which locks, and the scrap button must send
    // no request.
    await press(t, s, s.detail.picture);
    await press(t, s, s.scrapButton);
    expect([t.server.posts(SPELL_INV_PATHS.lock), t.server.posts(SPELL_INV_PATHS.scrap)]).toEqual([[], []]);

    const copies = spellsOf(t.server.world, demo(t));
    // Looks for a copy that may go without a question: common, below level 5 and not in use by the
    // character. The seeded world must hold at least one.
    const low = copies.find(
      (c) => spellKind(c.kindId)?.rare === '1' && c.level < 5 && !copyInUse(t.server.world, demo(t), c.runId),
    )!;
    // Matches by run id, which names the single copy. The kind id would not do, since it names the
    // spell and not the copy.
    const cell = () => s.picker.cells.find((c) => c.record?.SPELL_RUNID === low.runId)!;
    await press(t, s, cell().icon);
    expect([s.detail.hint.text, s.scrapButton.alpha]).toEqual([SPELL_INV_TEXTS.hintLock, 1]);
    await press(t, s, s.detail.picture);
    expect(t.server.posts(SPELL_INV_PATHS.lock)).toEqual([expect.objectContaining({ runid: low.runId, lock: '1' })]);
    // low is the server's own record, so its locked flag shows that the request took effect, while
    // the other three values show that the screen followed. A locked copy has its scrap button
    // dimmed to 0.3.
    expect([low.locked, s.detail.hint.text, isShown(s.detail.status), s.scrapButton.alpha]).toEqual([
      true,
      SPELL_INV_TEXTS.hintUnlock,
      true,
      0.3,
    ]);
    await press(t, s, s.detail.picture);
    expect([low.locked, s.scrapButton.alpha]).toEqual([false, 1]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/inventory-spells.png' });
    await press(t, s, s.scrapButton);
    await settle(t);
    expect(t.server.posts(SPELL_INV_PATHS.scrap)).toEqual([expect.objectContaining({ spellrunid: low.runId })]);
    // Scrapping ends the selection, empties the detail and dims the button again. The undefined
    // entry means that the overlay is gone.
    expect([s.selected, s.detail.name.text, s.scrapButton.alpha, G.loading_blackbox[8]]).toEqual([
      undefined,
      '',
      0.3,
      undefined,
    ]);

    // an uncommon copy asks before it goes; cancel sends nothing and takes the overlay down
    await press(t, s, s.picker.tabs[1]);
    const uncommon = s.picker.cells.find((c) => c.record && s.picker.cells.indexOf(c) >= 0)!;
    await press(t, s, uncommon.icon);
    await press(t, s, s.scrapButton);
    expect(isShown(s.question.frame)).toBe(true);
    await press(t, s, s.question.cancel!);
    // The count is still 1, from the common copy scrapped earlier, so the cancelled question sent
    // nothing.
    expect([isShown(s.question.frame), t.server.posts(SPELL_INV_PATHS.scrap).length, G.loading_blackbox[8]]).toEqual([
      false,
      1,
      undefined,
    ]);
  });
});

describe('item and gem inventories', () => {
  it('uses an item: the alert or the result dialog, the amount refreshed; a lasting item has no use', async () => {
    // The gem is part of the stock on purpose: the item screen must leave it out, and the gem
    // screen further down must show it alone.
    const t = await open('itemInvScene', [
      ['item_tubox', 2],
      ['item_magicboxlv1', 1],
      ['item_platinum', 1],
      ['gem_ruby_lv1', 3],
    ]);
    const s = t.scene('itemInvScene') as SceneR;
    expect(s.grid.pictures.filter(isShown).map((p) => p.texture.key)).toEqual([
      'item_tubox',
      'item_magicboxlv1',
      'item_platinum',
    ]);
    expect(s.grid.counter.text).toBe('1/1');
    await press(t, s, s.grid.pictures[2]);
    // The lasting item can be picked and named, but its use button is dimmed and takes no input.
    expect([s.name.text, s.useButton.alpha, !!s.useButton.input?.enabled]).toEqual(['Platinum', 0.4, false]);
    await press(t, s, s.grid.pictures[0]);
    await press(t, s, s.useButton);
    // Two were in stock and one was used, so the amount must read 1 without the item being picked
    // again.
    expect([t.dialogs.alerts().at(-1), s.amount.text]).toEqual(['เติม TU 500 หน่วยเรียบร้อย', '1']);
    await press(t, s, s.grid.pictures[1]);
    await press(t, s, s.useButton);
    // The box opens the result dialog instead of an alert. Any spell picture is accepted, as the
    // test does not fix which spell comes out.
    expect([isShown(s.result.frame), s.result.extra.asset.texture.key]).toEqual([
      true,
      expect.stringMatching(/^magic_\d+$/),
    ]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/inventory-items.png' });
    await press(t, s, s.result.ok);
    // Replaced only now, after two real uses. The first slot still holds the remaining item_tubox,
    // so there is something to use when the refusal arrives.
    t.server.override(ITEM_PATHS.use, { answer: JSON.stringify({ usestatus: '3' }) });
    await press(t, s, s.grid.pictures[0]);
    await press(t, s, s.useButton);
    expect(t.dialogs.alerts().at(-1)).toBe(ITEM_TEXTS.short);

    await openScreen(t, 'gemInvScene');
    const g = t.scene('gemInvScene') as Scene7A;
    expect(t.server.posts(GEM_LIST_PATH).at(-1)).toMatchObject({ gemmode: '1', page: '1' });
    expect(g.grid.pictures.filter(isShown).map((p) => p.texture.key)).toEqual(['gem_ruby_lv1']);
    await press(t, g, g.grid.pictures[0]);
    expect(g.name.text).toBe('ทับทิม เลเวล 1');
    t.advance(16);
    await page.screenshot({ path: '../artifacts/inventory-gems.png' });
  });
});
