/*
 * Exercises the dungeon screen from its map list to the start of a battle. Tests change the
 * character record either on the server before boot or through broadcast, which edits the client's
 * copy and calls the screen's handler, and then read the scene's public parts. The list tests
 * cover gates, tabs and the map pop-up; the next group covers the info box and its upgrade button.
 * The last group follows flows that leave the screen: a battle start and the tutorial talk at step
 * 4. Server overrides supply refusals, lost answers and held answers, and must be cleared before a
 * test relies on normal replies again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { MAP_PATHS, type SceneM, UPGRADE_TEXTS } from '../../src/screens/explore/dungeonScene';
import { BATTLE_PATHS } from '../../src/shell/battle';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { bootGame, destroyGame, isShown, sharedBoot, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { addRecordScreen } from '../harness/recordScreens';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const dungeon = (t: TestGame) => t.scene('dungeonScene') as SceneM;
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
/**
 * Looks a map up by its number, because entries are not in numeric order: the second page reads 5,
 * 4, 6.
 */
const entry = (s: SceneM, map: number) => s.entries.find((e) => e.row.map === map)!;
/**
 * A picture counts as open only if it is both fully opaque and tappable, so a dimmed one or one
 * with input switched off is closed.
 */
const open = (o: Phaser.GameObjects.Image) => o.alpha === 1 && !!o.input?.enabled;

/**
 * The fields are merged into the server's record before the game starts, so the first record the
 * client reads already has them.
 */
async function openDungeon(info: Record<string, string> = {}): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (s) => Object.assign(s.world.characters.get(DEMO_CHAR_FIRE)!.info, info),
  });
  await openScreen(t, 'dungeonScene');
  return t;
}

/** The record as the next broadcast brings it. */
function broadcast(t: TestGame, info: Record<string, string>): void {
  // Merging keeps the fields of earlier broadcasts, so a caller names only what changes. The
  // server's record is untouched, and a later real request would bring the old values back.
  G.charinfo_json = { ...G.charinfo_json!, ...info };
  dungeon(t).ondungeoncharinfo();
}

describe('dungeon list', () => {
  const boot = sharedBoot(() => openDungeon());

  // Only the maps named in a row are checked. The rows probe both ends of the gates: map 2 opens
  // between level 7 and 8, while maps 1 and 2 are closed again at level 100. Map 6 is closed at
  // level 40 with CHAR_ANGELIC "0" and open with "1".
  it.each([
    ['7', '0', { 1: true, 2: false, 3: false, 5: false, 4: false, 6: false, 13: false, 16: false }],
    ['8', '0', { 1: true, 2: true, 3: false }],
    ['35', '0', { 3: true, 5: true, 4: true, 6: false }],
    ['40', '0', { 5: true, 4: true, 6: false }],
    ['40', '1', { 6: true, 13: false }],
    ['100', '1', { 1: false, 2: false, 6: false }],
  ])('level %s with CHAR_ANGELIC %s opens the maps whose gate passes', (CHAR_LEVEL, CHAR_ANGELIC, expected) => {
    const t = boot();
    broadcast(t, { CHAR_LEVEL, CHAR_ANGELIC });
    const s = dungeon(t);
    // Object keys come back as strings, hence the Number call. The map is part of the compared
    // pair so that a failure names it.
    for (const [map, isOpen] of Object.entries(expected))
      expect([map, open(entry(s, Number(map)).picture)]).toEqual([map, isOpen]);
  });

  it('tabs and pages: page arrows at their limits, the quest map dim, the event tab empty, a tab tap back to page 1', async () => {
    const t = boot();
    const s = dungeon(t);
    const shown = () => s.entries.filter((e) => isShown(e.picture)).map((e) => e.row.map);
    expect([shown(), open(s.up), open(s.down)]).toEqual([[1, 2, 3], false, true]);
    tap(s, s.down);
    expect([shown(), open(s.up), open(s.down)]).toEqual([[5, 4, 6], true, true]);
    tap(s, s.down);
    expect([shown(), open(s.up), open(s.down)]).toEqual([[13, 16], true, false]);
    expect(isShown(entry(s, 13).info!)).toBe(true);
    tap(s, s.tabs[1]);
    // Map 14 is listed but dimmed and has no info button at all, so its info is undefined rather
    // than hidden. With a single page, both arrows are closed.
    expect([shown(), open(entry(s, 14).picture), entry(s, 14).info, open(s.up), open(s.down)]).toEqual([
      [14],
      false,
      undefined,
      false,
      false,
    ]);
    tap(s, s.tabs[2]);
    // The third tab can be selected and lists nothing; it is also the only one drawn at alpha 0.3.
    expect([shown(), s.tabs.map((x) => x.alpha)]).toEqual([[], [1, 1, 0.3]]);
    tap(s, s.tabs[0]);
    tap(s, s.down);
    // This tap lands on the tab that is already selected, while page 2 is showing, and must still
    // reset the page.
    tap(s, s.tabs[0]);
    expect([G.dungeon_page, shown()]).toEqual([1, [1, 2, 3]]);
  });

  it('the pop-up shows each map from the table, the attack set persists and sets 3 and 4 open by the record', async () => {
    const t = boot();
    const s = dungeon(t);
    const p = s.popup;
    broadcast(t, { CHAR_LEVEL: '24', CHAR_MAGICSLOT3: '0', CHAR_MAGICSLOT4: '0' });
    s.popup.showMapInfo(2);
    t.advance(16);
    expect([p.title.text, p.monsters.filter(isShown).length, p.drops.filter(isShown).length]).toEqual([
      'Magi Graveyard',
      4,
      6,
    ]);
    expect([G.currentslot, p.selector.buttons.map((b) => b.texture.key)]).toEqual([
      1,
      ['exp_activebtn', 'exp_inactivebtn', 'exp_inactivebtn', 'exp_inactivebtn'],
    ]);
    // Button indexes start at 0, so this is set 3, which the record keeps locked. The tap has no
    // effect, and the following one on set 2 decides currentslot. The two locks belong to sets 3
    // and 4.
    tap(s, p.selector.buttons[2]);
    tap(s, p.selector.buttons[1]);
    expect([G.currentslot, p.selector.locks.map(isShown)]).toEqual([2, [true, true]]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/dungeon-popup.png' });
    tapAt(s, du(540), du(1700));
    expect(isShown(p.frame)).toBe(false);

    // Opening another map must replace the previous contents: the 4 monsters and 6 drops of map 2
    // shrink to 1 and 4, with the surplus pictures hidden. The chosen set 2 stays marked across
    // the reopening.
    p.showMapInfo(1);
    expect(p.labels.filter(isShown).map((l) => l.text)).toEqual(['Lv.8', 'N/A', 'N/A', 'N/A']);
    expect([p.monsters.filter(isShown).length, p.drops.filter(isShown).length]).toEqual([1, 4]);
    expect(p.selector.buttons[1].texture.key).toBe('exp_activebtn');
    // Calling showMapInfo directly works even for map 14, whose picture in the list cannot be
    // tapped.
    p.showMapInfo(14);
    expect([p.labels.filter(isShown).map((l) => l.text), p.drops.filter(isShown).length]).toEqual([['Vary'], 0]);
    p.showMapInfo(15);
    expect([p.monsters.filter(isShown).length, p.labels.filter(isShown).length]).toEqual([3, 3]);

    // Only set 3 is unlocked; set 4 keeps the "0" from the earlier broadcast, so one lock remains.
    broadcast(t, { CHAR_MAGICSLOT3: '1' });
    p.showMapInfo(13);
    t.advance(16);
    expect(p.selector.locks.map(isShown)).toEqual([false, true]);
    tap(s, p.selector.buttons[2]);
    expect(G.currentslot).toBe(3);
    p.hide();
    // The chosen set outlives the pop-up, so the choice and the button pictures are put back by
    // hand; otherwise set 3 would carry over to later use of this game.
    G.currentslot = 1;
    p.selector.buttons.forEach((b, i) => {
      b.setTexture(i === 0 ? 'exp_activebtn' : 'exp_inactivebtn');
    });
  });
});

describe('map info box and upgrade', () => {
  const boot = sharedBoot(() => openDungeon({ CHAR_CREDIT: '5000', PLAYER_GOLD: '500000' }));

  // The level shown is MAP_LEVEL plus one, and the button names the level to buy: "0" shows level
  // 1 and exp_buylv2. At "2" the level is 3, nothing is left to buy, and the button goes dim and
  // dead. Maps 4 and 5 use the "_2" pictures.
  it.each([
    [13, '2', 'exp_buylv3', 0.4, '3'],
    [4, '0', 'exp_buylv2_2', 1, '1'],
    [3, '0', 'exp_buylv2', 1, '1'],
    [3, '1', 'exp_buylv3', 1, '2'],
    [5, '1', 'exp_buylv3_2', 1, '2'],
  ])('map %s at MAP_LEVEL %s shows %s at alpha %s and level %s', async (map, level, key, alpha, shown) => {
    const t = boot();
    const s = dungeon(t);
    t.server.override(MAP_PATHS.info, { answer: JSON.stringify({ MAP_LEVEL: level }) });
    // Awaiting the method directly fills the box without a tap. The cast only satisfies the
    // parameter type; the row's own map number is what gets passed.
    await s.infoBox.updatemapinfo(map as 13);
    t.server.clearOverride(MAP_PATHS.info);
    const b = s.infoBox;
    expect([b.upgrade.texture.key, b.upgrade.alpha, !!b.upgrade.input?.enabled, b.level.text]).toEqual([
      key,
      alpha,
      alpha === 1,
      shown,
    ]);
  });

  it('an upgrade alerts, shows the next level and refreshes the header; a double tap buys once; refusals only alert', async () => {
    const t = boot();
    const s = dungeon(t);
    tap(s, entry(s, 2).info!);
    await settle(t);
    const b = s.infoBox;
    expect([isShown(b.box), b.level.text, b.line.text, isShown(b.icon)]).toEqual([true, '1', 'Life Syphon', true]);
    const records = t.server.posts('character/getinfo.php').length;
    // Nothing settles between these taps, so the second arrives while the first purchase is still
    // waiting for its answer, and only one post may go out.
    tap(s, b.upgrade);
    tap(s, b.upgrade);
    await settle(t);
    await settle(t);
    expect(t.server.posts(MAP_PATHS.upgrade)).toHaveLength(1);
    // The upgrade costs 300 credits: 5000 at boot becomes 4700. A second purchase would show here
    // as well.
    expect([t.dialogs.alerts().at(-1), b.level.text, record(t).CHAR_CREDIT]).toEqual([UPGRADE_TEXTS['1'], '2', '4700']);
    expect(t.server.posts('character/getinfo.php').length).toBeGreaterThan(records);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/dungeon-info.png' });
    // Answers "2" and "3" have their own texts, and "4" falls back to "Error". Each round needs a
    // fresh tap to reach the server, so the loop also shows that a refusal does not leave the
    // button blocked.
    for (const [answer, text] of [
      ['2', UPGRADE_TEXTS['2']],
      ['3', UPGRADE_TEXTS['3']],
      ['4', 'Error'],
    ]) {
      t.server.override(MAP_PATHS.upgrade, { answer });
      tap(s, b.upgrade);
      await settle(t);
      expect([t.dialogs.alerts().at(-1), b.level.text]).toEqual([text, '2']);
    }
    t.server.clearOverride(MAP_PATHS.upgrade);
    tap(s, b.cover);
    expect(isShown(b.box)).toBe(false);
  });

  it('the Snowy Town box shows no ultimate icon', async () => {
    const t = boot();
    const s = dungeon(t);
    await s.infoBox.updatemapinfo(15);
    expect([isShown(s.infoBox.icon), s.infoBox.line.text]).toEqual([false, '(ไม่มีเวทย์ Ultimate)']);
    s.infoBox.closemapinfo();
  });
});

describe('explore battle and the tour step', () => {
  it('posts the open map and set; a refusal or a lost answer lets the button be tapped again; a start goes to the battle', async () => {
    const t = await openDungeon({ CHAR_LEVEL: '60', CHAR_MAGICSLOT3: '1' });
    const s = dungeon(t);
    s.popup.showMapInfo(13);
    t.advance(16);
    tap(s, s.popup.selector.buttons[2]);
    // The refusal's message is alerted word for word, and the pop-up stays open for another try.
    t.server.override(BATTLE_PATHS.explore, { answer: JSON.stringify({ code: 300, message: 'TU ไม่พอ' }) });
    tap(s, s.popup.exploreButton);
    tap(s, s.popup.exploreButton);
    await settle(t);
    // Two taps gave one post. areaId comes from the map in the pop-up and atkSequenceId from the
    // chosen set, button index 2 being set "3".
    expect(t.server.posts(BATTLE_PATHS.explore)).toEqual([
      expect.objectContaining({ areaId: '13', atkSequenceId: '3', battleType: 'invest', atkPlayerId: DEMO_PLAYER_ID }),
    ]);
    expect([t.dialogs.alerts().at(-1), isShown(s.popup.frame), !!s.popup.exploreButton.input?.enabled]).toEqual([
      'TU ไม่พอ',
      true,
      true,
    ]);
    t.server.override(BATTLE_PATHS.explore, { noAnswer: true });
    tap(s, s.popup.exploreButton);
    await settle(t);
    expect(!!s.popup.exploreButton.input?.enabled).toBe(true);
    // another screen's battle start still out: nothing is sent, and the button stays armed
    G.battle_startpending = true;
    tap(s, s.popup.exploreButton);
    await settle(t);
    G.battle_startpending = false;
    // The two posts are the refused one and the unanswered one; the tap made while
    // battle_startpending was set added none.
    expect([t.server.posts(BATTLE_PATHS.explore).length, !!s.popup.exploreButton.input?.enabled]).toEqual([2, true]);
    t.server.clearOverride(BATTLE_PATHS.explore);
    s.popup.showMapInfo(1);
    t.advance(16);
    tap(s, s.popup.exploreButton);
    await settle(t);
    await waitForScreen(t.game, 'battleScene');
    expect([
      (G.battle_json as { code: number }).code,
      isShown(s.popup.frame),
      t.server.posts(BATTLE_PATHS.explore).at(-1)?.areaId,
    ]).toEqual([200, false, '1']);
  });

  it('step 4: one talk while the dungeon is shown, six lines, then "5" and the hub once the post is in', async () => {
    const t = await openDungeon({ CHAR_TUTORIAL: '4' });
    const s = dungeon(t);
    await settle(t);
    expect(s.dialog.isOpen).toBe(true);
    // A second record still at step 4 must not build another talk, which is checked by counting
    // the quest_blankbox pictures.
    broadcast(t, {});
    const boxes = s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'quest_blankbox');
    expect(boxes).toHaveLength(1);
    // Holding the answer makes the order visible: the post is out after the sixth line, yet the
    // hub may not open until the answer is released.
    t.server.override('character/updatetutorial.php', { hold: true });
    for (let i = 0; i < 6; i++) {
      tap(s, s.dialog.parts!.box);
      await settle(t);
    }
    expect(t.server.posts('character/updatetutorial.php')).toEqual([expect.objectContaining({ tutorial: '5' })]);
    expect(t.game.scene.isActive('mainScene')).toBe(false);
    t.server.release('character/updatetutorial.php');
    await waitForScreen(t.game, 'mainScene');
  });

  it('step 4 reached while the dungeon sleeps: the record of another screen builds the talk there, once', async () => {
    const t = await openDungeon();
    const s = dungeon(t);
    const other = await addRecordScreen(t, 'otherScreen', { scenenumber: 3 });
    await settle(t);
    expect(t.game.scene.isSleeping('dungeonScene')).toBe(true);
    // Only the server's record changes here. The sleeping dungeon learns of step 4 solely through
    // the request that the other screen makes.
    record(t).CHAR_TUTORIAL = '4';
    // The second round delivers the same step again, which would expose a talk built once per
    // record.
    for (let i = 0; i < 2; i++) {
      getcharinfo(other, 3);
      await settle(t);
    }
    const boxes = () =>
      s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'quest_blankbox');
    expect([s.dialog.isOpen, boxes()]).toEqual([true, [expect.anything()]]);
    switchScreen(other, 'dungeonScene');
    await waitForScreen(t.game, 'dungeonScene');
    await settle(t);
    // Waking the screen neither rebuilds the talk nor advances it: it still stands on the first
    // line with a single box.
    expect([s.dialog.isOpen, s.dialog.index, boxes().length]).toEqual([true, 0, 1]);
  });
});
