/*
 * Drives the quest screen against the fake server: listing by kind, accepting through a talk,
 * claiming a reward, error answers and scrolling. openQuests puts a booted game straight onto the
 * screen; the tests then tap rows, tabs or the cover and compare what is shown, what was posted
 * and what the server's character holds. Answers arrive asynchronously, so a settle stands between
 * a tap and the expectations on its answer, while expectations placed before that settle pin down
 * what happens at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { acceptQuest, QUEST_TABLE } from '../../server/world/quests';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { QUEST_PATHS, type QuestEntry, type SceneZ, scrollRange } from '../../src/screens/hub/questScene';
import { G } from '../../src/shell/globals';
import { du } from '../../src/shell/settings';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import {
  bootGame,
  destroyGame,
  findByTexture,
  findText,
  pressThenRelease,
  type TestGame,
  tap,
  tapAt,
  waitForScreen,
} from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

async function openQuests(): Promise<{ t: TestGame; q: SceneZ }> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  await settle(t);
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  // The login screen is put to sleep and the quest screen started directly, so the character id
  // must already be in storage by now.
  t.game.scene.getScene('loginScene').scene.sleep();
  t.game.scene.start('questScene');
  const q = (await waitForScreen(t.game, 'questScene')) as SceneZ;
  // The record comes first and the list after it, so several rounds are run before a test looks at
  // the rows.
  for (let i = 0; i < 4; i++) await settle(t);
  return { t, q };
}

const character = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!;
const names = (kind: number) => QUEST_TABLE.filter((d) => d.kind === kind).map((d) => d.name);
const shownRows = (q: SceneZ) => q.rows.filter((r) => r.box.visible).map((r) => r.name.text);

describe('quests screen', () => {
  it('lists the main quests after its own record request, with the count', async () => {
    const { t, q } = await openQuests();
    expect(t.server.posts(QUEST_PATHS.list).at(-1)).toMatchObject({ questtype: '1', charid: DEMO_CHAR_FIRE });
    expect(shownRows(q)).toEqual(names(1));
    expect(q.questactivenumber.text).toBe('0');
    expect(findByTexture(q, 'questtab1_active')).toHaveLength(1);
    await page.screenshot({ path: '../artifacts/quests-list.png' });
  });

  it.each([2, 3, 1])('tab %i lists its kind from the server and is kept as questmode', async (kind) => {
    const { t, q } = await openQuests();
    // Kinds count from 1 and the tabs array from 0, so kind 3 taps tabs[2] and expects
    // questtab3_active beside two plain textures.
    tap(q, q.tabs[kind - 1]);
    await settle(t);
    expect(G.questmode).toBe(kind);
    expect(t.server.posts(QUEST_PATHS.list).at(-1)?.questtype).toBe(String(kind));
    expect(shownRows(q)).toEqual(names(kind));
    expect(q.tabs.map((tab) => tab.texture.key)).toEqual(
      [1, 2, 3].map((n) => `questtab${n}${n === kind ? '_active' : ''}`),
    );
  });

  it('accepts through the quest talk: the lines first, then the post and a fresh list', async () => {
    const { t, q } = await openQuests();
    const button = q.rows[0].button;
    expect(button.texture.key).toBe('quest_accept');
    tap(q, button);
    t.advance(16);
    expect(q.cover.visible).toBe(true);
    expect(q.dialog.parts?.name.text).toBe('Kolis');
    expect(t.server.posts(QUEST_PATHS.accept)).toHaveLength(0);
    // under the screen's cover the rows take no taps
    tap(q, q.dialog.parts!.box);
    t.advance(16);
    expect(q.dialog.parts?.name.text).toBe('เพลิงราตรี');
    tap(q, q.dialog.parts!.box);
    t.advance(16);
    tap(q, q.dialog.parts!.box);
    // Counted after the third tap on the box, which ends the talk, and before the answer is in, so
    // a rise shows a list fetched because of the accept.
    const listsBefore = t.server.posts(QUEST_PATHS.list).length;
    await settle(t);
    expect(t.server.posts(QUEST_PATHS.accept)).toEqual([
      expect.objectContaining({ questid: '1', charid: DEMO_CHAR_FIRE }),
    ]);
    expect(t.server.posts(QUEST_PATHS.list).length).toBeGreaterThan(listsBefore);
    expect(q.cover.visible).toBe(false);
    expect(q.rows[0].button.texture.key).toBe('quest_getreward');
    expect(String(q.rows[0].reqs[0].style.color).toUpperCase()).toBe('#66FF66');

    // a quest whose button lies under the talk box starts its talk at the first line
    expect(q.dialog.parts!.box.getBounds().contains(q.rows[1].button.x, q.rows[1].button.y)).toBe(true);
    // The press opens the talk with its box right under the pointer, and the release 50 ms later
    // lands on that box. An index still 0 shows that this release was not taken as a tap for the
    // next line.
    const b = q.rows[1].button;
    pressThenRelease(q, b.x, b.y, () => t.advance(50));
    t.advance(16);
    expect([q.dialog.isOpen, q.dialog.index, q.dialog.parts?.name.text]).toEqual([true, 0, 'Grandstone']);
  });

  it('finishes a met quest: the cover at once, paid once for a double tap, the overlay, then only the list', async () => {
    const { t, q } = await openQuests();
    // Accepts in the server's world without using the screen; the tab tap then refetches the list
    // so that row 0 offers the reward.
    acceptQuest(t.server.world, character(t), '1');
    tap(q, q.tabs[0]);
    await settle(t);
    // Baselines taken before the claim: opening the screen has already asked for the record and
    // the list, so the differences are what tells.
    const gold = Number(character(t).info.PLAYER_GOLD);
    const records = t.server.posts('character/getinfo.php').length;
    const lists = t.server.posts(QUEST_PATHS.list).length;
    const button = q.rows[0].button;
    tap(q, button);
    t.advance(16);
    expect(q.cover.visible).toBe(true);
    expect(q.overlay.picture.visible).toBe(false);
    // the taps that follow while the claim is out land on the cover, which stays
    for (let i = 0; i < 2; i++) {
      tapAt(q, button.x, button.y);
      t.advance(16);
    }
    await settle(t);
    expect(t.server.posts(QUEST_PATHS.finish)).toHaveLength(1);
    expect(Number(character(t).info.PLAYER_GOLD)).toBe(gold + 500);
    expect(t.dialogs.alerts()).toEqual([]);
    expect(q.overlay.picture.visible).toBe(true);
    expect(findText(q, QUEST_TABLE[0].name)).toBeDefined();
    expect(findText(q, '500 Gold')).toBeDefined();
    // The count of record requests is unchanged: after a claim the screen fetches the list and not
    // the record.
    expect(t.server.posts('character/getinfo.php')).toHaveLength(records);
    expect(t.server.posts(QUEST_PATHS.list).length).toBeGreaterThan(lists);
    await settle(t);
    expect(q.rows[0].button.texture.key).toBe('quest_finished');
    tap(q, q.cover);
    expect(q.overlay.picture.visible).toBe(false);
    expect(q.cover.visible).toBe(false);
  });

  it.each([
    ['3', 'Error 300'],
    ['4', 'Error 400'],
  ])('a finish answered "%s" alerts "%s", shows no reward and leaves the list as it was', async (answer, alert) => {
    const { t, q } = await openQuests();
    acceptQuest(t.server.world, character(t), '1');
    tap(q, q.tabs[0]);
    await settle(t);
    const gold = character(t).info.PLAYER_GOLD;
    // The fixed answer takes the place of the server's own handling, so the gold and the quest's
    // state must come through unchanged.
    t.server.override(QUEST_PATHS.finish, { answer });
    tap(q, q.rows[0].button);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([alert]);
    expect(q.overlay.picture.visible).toBe(false);
    expect(q.cover.visible).toBe(false);
    expect(character(t).info.PLAYER_GOLD).toBe(gold);
    expect(shownRows(q)).toEqual(names(1));
    expect(q.rows[0].button.texture.key).toBe('quest_getreward');
  });

  it.each([QUEST_PATHS.list, QUEST_PATHS.finish])('"401" from %s ends in the token failure', async (path) => {
    const { t, q } = await openQuests();
    acceptQuest(t.server.world, character(t), '1');
    tap(q, q.tabs[0]);
    await settle(t);
    // Set after the list has loaded, so the refusal hits the request made by the next tap: a tab
    // for the list path, the reward button for the finish path.
    t.server.override(path, { answer: '401' });
    if (path === QUEST_PATHS.list) tap(q, q.tabs[1]);
    else tap(q, q.rows[0].button);
    await settle(t);
    await settle(t);
    expect(t.dialogs.alerts()).toContain(TOKEN_ERROR_ALERT);
    expect(q.overlay.picture.visible).toBe(false);
    await waitForScreen(t.game, 'loginScene');
  });

  it('scrolls as far as the filled rows need, so the last of 15 can be reached; a tab puts rows back', async () => {
    const { t, q } = await openQuests();
    const entry = (i: number): QuestEntry =>
      ({
        QUEST_ID: String(i),
        QUEST_NAME: `Q${i}`,
        QUEST_STEPNUM: '0',
        QUEST_ACCEPT: '0',
        QUEST_FINISHED: '0',
        QUEST_CLAIMED: '0',
      }) as QuestEntry;
    // Twenty entries meet fifteen row objects: Q0 to Q14 are drawn and the rest dropped.
    q.fillList(Array.from({ length: 20 }, (_, i) => entry(i)));
    expect(shownRows(q)).toHaveLength(15);
    expect(scrollRange(15)).toBeGreaterThan(1600);
    // 1 is the bottom end of the slider. The last button must then sit no lower than du(1800),
    // with a tolerance of 1, while row 0 has faded out.
    q.slider.value = 1;
    const last = q.rows[14].button;
    expect(last.y).toBeLessThanOrEqual(du(1800) + 1);
    expect(last.alpha).toBe(1);
    expect(q.rows[0].box.alpha).toBe(0);
    t.advance(16);
    tap(q, last);
    t.advance(16);
    expect(q.dialog.isOpen).toBe(false); // Q14 has no talk: nothing opens, nothing is accepted
    tap(q, q.tabs[0]);
    // No settle since the tap: the tab puts the rows back at once, before its list answer is in.
    expect(q.rows[0].box.alpha).toBe(1);
    expect(q.rows[0].box.y).toBe(du(1080));
    q.fillList([]);
    expect(shownRows(q)).toEqual([]);
  });
});
