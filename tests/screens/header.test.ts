/*
 * Checks the header bar that game screens draw from the character record, along with the broadcast
 * to listeners, the gates that lead to the error screen, failed answers, and the home and back
 * buttons. A typical test boots a game, adds a screen with a scene number, changes the record in
 * the server's world and loads it with getcharinfo; the change shows nowhere until that load. The
 * loaded record in G.charinfo_json is global, while the header objects found with headerSlot
 * belong to one screen.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { jwt } from '../../server/answers';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { BattleRecord } from '../../src/shell/battle';
import { getcharinfo, getvipcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { type HeaderSlot, headerSlot } from '../../src/shell/header';
import { awakeScreens, isAsleep, isAwake } from '../../src/shell/screens';
import { du, GAME_BUILD } from '../../src/shell/settings';
import { TimerGroup } from '../../src/shell/timers';
import {
  bootGame,
  destroyGame,
  findByTexture,
  mouseAt,
  sharedBoot,
  type TestGame,
  tap,
  waitForScreen,
} from '../harness';
import { addRecordScreen, settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

const INFO = 'character/getinfo.php';

/**
 * The character id goes into storage after the boot and has to be there before the first record
 * load, which posts it as charid.
 */
async function boot(charid = DEMO_CHAR_FIRE): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  t.storage.setItem('playercharid', charid);
  return t;
}

function record(t: TestGame, charid = DEMO_CHAR_FIRE): Record<string, string> {
  return t.server.world.characters.get(charid)!.info;
}

/** The rectangle a mask shape fills, in canvas pixels. */
function maskRect(g: Phaser.GameObjects.Graphics | undefined): { x: number; y: number; w: number; h: number } {
  const buf = (g as unknown as { commandBuffer: number[] }).commandBuffer;
  // Phaser's graphics command code of a filled rectangle, after the fill style's three entries
  const FILL_RECT = 3;
  // The search skips the first three entries, since a fill style value could itself be 3. The four
  // numbers after the command code are x, y, width and height; just the first rectangle is read.
  const i = buf.indexOf(FILL_RECT, 3);
  return { x: buf[i + 1], y: buf[i + 2], w: buf[i + 3], h: buf[i + 4] };
}

function texts(slot: HeaderSlot) {
  return {
    name: slot.factionname.text,
    credit: slot.p_credit.text,
    gold: slot.p_gold.text,
    storage: slot.p_storage.text,
    tu: slot.p_timeunit.text,
    exp: slot.p_exp.text,
  };
}

/**
 * The header objects are updated in place, so a slot fetched here also shows the results of later
 * loads.
 */
async function loadRecord(t: TestGame, scene: Phaser.Scene, n: number | null): Promise<HeaderSlot> {
  getcharinfo(scene, n);
  await settle(t);
  return headerSlot(scene, n)!;
}

describe('header bar from the character record', () => {
  it('fills every slot of the header from a real record, and looks right', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    // These placeholders stand until a record arrives; further tests rely on them to recognise a
    // header, or a part of it, that is not filled yet.
    const before = texts(headerSlot(s, 3)!);
    expect(before).toEqual({
      name: ' Lv.1',
      credit: '??? C',
      gold: '??? G',
      storage: '??? / ???',
      tu: '???/???',
      exp: 'EXP???/???',
    });
    const slot = await loadRecord(t, s, 3);
    expect(texts(slot)).toEqual({
      name: 'เพลิงราตรี Lv.24',
      credit: '350C',
      gold: '1,234,567G',
      storage: '37/80',
      tu: '1120',
      exp: '3150/4800',
    });
    expect(slot.p_expbar.texture.key).toBe('top_expbar3');
    expect(slot.p_pot.texture.key).toBe('top_baron3');
    expect(slot.p_pot.x).toBeCloseTo(du(-15));
    expect(slot.main_setting.texture.key).toBe('top_home');
    expect(t.storage.getItem('playername')).toBe('เพลิงราตรี');
    expect(t.storage.getItem('playerside')).toBe('3');
    expect(t.mirror.write).toBeDefined();
    expect(t.server.posts(INFO)[0]).toEqual({
      playerid: expect.stringMatching(/^[0-9a-f]{32}$/),
      charid: DEMO_CHAR_FIRE,
      token: t.storage.getItem('playertoken'),
      signalid: '',
      platform: 'BROWSER',
    });
    t.advance(100);
    await page.screenshot({ path: '../artifacts/header-fire-baron.png' });
  });

  it('EXP 50 of 200: a mask about 70 px wide, "25%" after a tap and points again after another', async () => {
    const t = await boot(DEMO_CHAR_ICE);
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const slot = await loadRecord(t, s, 3);
    expect(slot.p_exp.text).toBe('50/200');
    // 50 of 200 is a quarter, drawn 70 wide. That width is in canvas pixels, while the position
    // and height are scaled by du.
    expect(maskRect(slot.mask2)).toMatchObject({ x: du(180), y: du(100), w: 70, h: du(50) });
    tap(s, slot.p_exp);
    expect(slot.p_exp.text).toBe('25%');
    expect(G.expmode).toBe(1);
    // a record load writes points again, but the mode stays
    getcharinfo(s, 3);
    await settle(t);
    expect(slot.p_exp.text).toBe('50/200');
    expect(G.expmode).toBe(1);
    // Percent mode is still on although the text shows points, so this tap moves the mode to
    // points and the text stays as it is.
    tap(s, slot.p_exp);
    expect(slot.p_exp.text).toBe('50/200');
  });

  // EXPLEVEL is the divisor: 3150 / 0 would be Infinity, and an empty string can turn into 0 or
  // NaN when parsed. Both must end as a mask of width 0.
  it.each(['0', ''])('EXPLEVEL %j draws an empty EXP bar and "0%", not Infinity or NaN', async (level) => {
    const t = await boot();
    record(t).EXPLEVEL = level;
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const slot = await loadRecord(t, s, 3);
    expect(maskRect(slot.mask2).w).toBe(0);
    tap(s, slot.p_exp);
    expect(slot.p_exp.text).toBe('0%');
  });

  describe('record fields, on one screen', () => {
    // the cases differ only in the record the next load brings: one boot and one screen serve them all
    const shop = sharedBoot(async () => {
      const t = await boot();
      return { t, s: await addRecordScreen(t, 'headerShop', { scenenumber: 3 }) };
    });

    // Credits get no thousands separators, gold does. Fractions of gold are cut, not rounded:
    // 999.75 shows as 999G.
    it.each([
      { field: 'CHAR_CREDIT', value: '1234567', shown: (s: HeaderSlot) => s.p_credit.text, want: '1234567C' },
      { field: 'PLAYER_GOLD', value: '1234567', shown: (s: HeaderSlot) => s.p_gold.text, want: '1,234,567G' },
      { field: 'PLAYER_GOLD', value: '999.75', shown: (s: HeaderSlot) => s.p_gold.text, want: '999G' },
    ])('$field $value shows as $want', async ({ field, value, shown, want }) => {
      const { t, s } = shop();
      // The world is shared by these cases, so a field written here stays for the next ones; a
      // case must set the fields it checks.
      record(t)[field] = value;
      expect(shown(await loadRecord(t, s, 3))).toBe(want);
    });

    // 1500 units give 180, scaled by du(1) and rounded down; 9999 is stopped at 250 canvas pixels.
    // The bottom edge stays at du(210), so y moves up by the height: an empty gauge starts at
    // du(210) itself.
    it.each([
      { tu: '0', height: 0 },
      { tu: '1500', height: Math.floor(180 * du(1)) },
      { tu: '9999', height: 250 },
    ])('$tu time units fill the gauge $height px high, upward from its bottom', async ({ tu, height }) => {
      const { t, s } = shop();
      record(t).CHAR_TIMEUNIT = tu;
      const slot = await loadRecord(t, s, 3);
      expect(maskRect(slot.mask1)).toMatchObject({ x: du(880), y: du(210) - height, w: 150, h: height });
    });

    // Rank picks the picture (0 pot, 1 sir, 2 baron) and the side its number. The ranks above 0
    // move it to du(-15), and the EXP bar follows the side.
    it.each([
      { rank: '2', side: '3', key: 'top_baron3', x: du(-15) },
      { rank: '0', side: '3', key: 'top_pot3', x: 0 },
      { rank: '1', side: '4', key: 'top_sir4', x: du(-15) },
      { rank: '2', side: '4', key: 'top_baron4', x: du(-15) },
    ])('rank $rank on tower $side shows $key', async ({ rank, side, key, x }) => {
      const { t, s } = shop();
      Object.assign(record(t), { CHAR_RANK: rank, CHAR_SIDE: side });
      const slot = await loadRecord(t, s, 3);
      expect(slot.p_pot.texture.key).toBe(key);
      expect(slot.p_pot.x).toBeCloseTo(x);
      expect(slot.p_expbar.texture.key).toBe(`top_expbar${side}`);
    });
  });

  it('a header drawn after a record takes that tower’s pictures; the hub gets the gear and its online count', async () => {
    const t = await boot(DEMO_CHAR_ICE);
    const a = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    await loadRecord(t, a, 3);
    // No record is loaded for this screen before its pictures are read; they come from the one
    // already loaded for headerShop.
    const hub = await addRecordScreen(t, 'headerHub', { scenenumber: 2 });
    const slot = headerSlot(hub, 2)!;
    expect(slot.p_expbar.texture.key).toBe('top_expbar4');
    expect(slot.main_setting.texture.key).toBe('top_setting');
    const online = hub.add.text(0, 0, 'Online: ??');
    G.onlinenum = online;
    await loadRecord(t, hub, 2);
    expect(online.text).toMatch(/^Online : \d+$/);
  });

  it('the shops’ own record request sends the auth triple only and writes the level’s EXP, with no gates', async () => {
    const t = await boot();
    // A closed server would send getcharinfo to the error screen, so the absence of that screen
    // below shows this request skips the gates.
    t.server.world.settings.serverOpen = false;
    const s = await addRecordScreen(t, 'headerVip', { scenenumber: 16 });
    getvipcharinfo(s, 16);
    await settle(t);
    expect(Object.keys(t.server.posts(INFO)[0])).toEqual(['playerid', 'charid', 'token']);
    const slot = headerSlot(s, 16)!;
    expect(slot.p_exp.text).toBe('3150/4800');
    expect(slot.val_exp).toBe('3150');
    expect(slot.p_gold.text).toBe('1,234,567G');
    expect(s.heard).toBe(1);
    expect(isAwake('errorScene')).toBe(false);
    // This path leaves the player's name out of storage, which getcharinfo does write; a missing
    // entry and an empty one count alike.
    expect(t.storage.getItem('playername') ?? '').toBe('');
  });

  it('posts the rank board draw when the board was never drawn, and only then', async () => {
    const t = await boot(DEMO_CHAR_ICE);
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    await loadRecord(t, s, 3);
    expect(t.server.posts('battle/createpvprandom.php')).toEqual([
      {
        playerid: expect.stringMatching(/^[0-9a-f]{32}$/),
        charid: DEMO_CHAR_ICE,
        token: t.storage.getItem('playertoken'),
      },
    ]);
    // The first load has the server draw the board, so the second finds one and posts nothing;
    // posts keeps the whole history, hence still 1.
    await loadRecord(t, s, 3);
    expect(t.server.posts('battle/createpvprandom.php')).toHaveLength(1);
  });
});

describe('the broadcast', () => {
  it('reaches the listeners of every screen created so far, asleep ones included, in creation order', async () => {
    const t = await boot();
    const order: string[] = [];
    const onHeard = (k: string) => order.push(k);
    await addRecordScreen(t, 'screenA', { scenenumber: 2, onHeard });
    await addRecordScreen(t, 'screenB', { scenenumber: 3, onHeard });
    const c = await addRecordScreen(t, 'screenC', { scenenumber: 13, onHeard });
    // Adding a screen puts the earlier ones to sleep. This is checked first because the test
    // proves nothing about sleeping listeners if they are awake.
    expect(isAsleep('screenA') && isAsleep('screenB')).toBe(true);
    getcharinfo(c, 13);
    await settle(t);
    expect(order).toEqual(['screenA', 'screenB', 'screenC']);
  });

  it('runs before the bars are drawn, with the header texts already written', async () => {
    const t = await boot(DEMO_CHAR_ICE);
    const seen: unknown[] = [];
    const s = await addRecordScreen(t, 'headerShop', {
      scenenumber: 3,
      // Runs during the broadcast, when s is already assigned. Gold is written by then, but EXP
      // still has its placeholder and the player's name is not stored, so a listener cannot rely
      // on those two.
      onHeard: () => {
        const slot = headerSlot(s, 3)!;
        seen.push(slot.p_gold.text, slot.p_exp.text, t.storage.getItem('playername') ?? '');
      },
    });
    await loadRecord(t, s, 3);
    expect(seen).toEqual(['48,200G', 'EXP???/???', '']);
  });

  it('the quests and the skill tree, both 29, each keep their own header', async () => {
    const t = await boot();
    const quests = await addRecordScreen(t, 'header29a', { scenenumber: 29 });
    const skills = await addRecordScreen(t, 'header29b', { scenenumber: 29 });
    // Both headers carry number 29, so the number alone cannot tell them apart; the scene has to
    // be part of the lookup.
    await loadRecord(t, quests, 29);
    expect(headerSlot(quests, 29)!.p_gold.text).toBe('1,234,567G');
    expect(headerSlot(skills, 29)!.p_gold.text).toBe('??? G');
    await loadRecord(t, skills, 29);
    expect(headerSlot(skills, 29)!.p_gold.text).toBe('1,234,567G');
  });
});

describe('the record’s gates', () => {
  const BUILD_AHEAD = GAME_BUILD + 1;
  // When several gates apply, an outdated build (6) goes before a closed server (1), and that
  // before a ban (4): banned and closed gives 1, all three give 6. The ban banner shows no text
  // although a server message is set in each row.
  it.each([
    { name: 'banned', ban: true, open: true, min: GAME_BUILD, code: 4, text: '' },
    { name: 'closed', ban: false, open: false, min: GAME_BUILD, code: 1, text: 'ปิดปรับปรุง' },
    { name: 'outdated', ban: false, open: true, min: BUILD_AHEAD, code: 6, text: 'ปิดปรับปรุง' },
    { name: 'banned and closed', ban: true, open: false, min: GAME_BUILD, code: 1, text: 'ปิดปรับปรุง' },
    { name: 'all three', ban: true, open: false, min: BUILD_AHEAD, code: 6, text: 'ปิดปรับปรุง' },
  ])('$name: error screen with banner $code; the header is filled and the broadcast runs', async (row) => {
    const t = await boot();
    t.server.world.accounts.get(DEMO_PLAYER_ID)!.banned = row.ban;
    Object.assign(t.server.world.settings, { serverOpen: row.open, minBuild: row.min, serverMessage: 'ปิดปรับปรุง' });
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const slot = await loadRecord(t, s, 3);
    const err = await waitForScreen(t.game, 'errorScene');
    expect(awakeScreens()).toEqual(['errorScene']);
    expect(G.errorcode).toBe(row.code);
    expect(findByTexture(err, `lg_status${row.code}`)).toHaveLength(1);
    const message = err.children.list.find((o) => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text;
    expect(message.text).toBe(row.text);
    expect(slot.p_gold.text).toBe('1,234,567G');
    expect(s.heard).toBe(1);
    if (row.name === 'closed') {
      t.advance(50);
      await page.screenshot({ path: '../artifacts/error-screen-closed.png' });
    }

    // taps do nothing and a later gate leaves the screen as it was
    const banner = findByTexture(err, `lg_status${row.code}`)[0];
    tap(err, banner);
    // The same gate trips again here. The banner must not be added a second time, yet the
    // broadcast still runs, which brings heard to 2.
    getcharinfo(s, 3);
    await settle(t);
    expect(awakeScreens()).toEqual(['errorScene']);
    expect(findByTexture(err, `lg_status${row.code}`)).toEqual([banner]);
    expect(s.heard).toBe(2);
  });

  it('an open server and a current build pass', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    await loadRecord(t, s, 3);
    expect(awakeScreens()).toEqual(['headerShop']);
  });
});

describe('failed record answers', () => {
  it('a transfer failure leaves the header and the record as they were, with no broadcast', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const slot = await loadRecord(t, s, 3);
    // Kept by reference: toBe fails even on an equal copy, so the failed load must not replace the
    // record at all.
    const kept = G.charinfo_json;
    const shown = texts(slot);
    t.server.override(INFO, { noAnswer: true });
    // Without a changed value on the server a wrongly redrawn header would look the same as the
    // old one.
    record(t).PLAYER_GOLD = '5';
    await loadRecord(t, s, 3);
    expect(G.charinfo_json).toBe(kept);
    expect(texts(slot)).toEqual(shown);
    expect(s.heard).toBe(1);
    expect(t.dialogs.alerts()).toEqual([]);
  });

  // A usable answer is a JWT that carries a non-empty list; the three rows break one of these
  // points each. heard stays at 1 from the good load before.
  it.each([
    { name: 'not a JWT', body: async () => 'Warning: mysql error' },
    { name: 'an empty list', body: async () => (await jwt([], 'x')).body },
    { name: 'an object', body: async () => (await jwt({ CHAR_NAME: 'x' }, 'x')).body },
  ])('a record answer that is $name is reported and keeps the last good record', async ({ body }) => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const slot = await loadRecord(t, s, 3);
    const kept = G.charinfo_json;
    t.server.override(INFO, { answer: await body() });
    await loadRecord(t, s, 3);
    expect(G.charinfo_json).toBe(kept);
    expect(slot.p_gold.text).toBe('1,234,567G');
    expect(s.heard).toBe(1);
    expect(awakeScreens()).toEqual(['headerShop']);
    expect(t.server.posts('error/record.php')).toHaveLength(1);
    expect(t.server.posts('error/record.php')[0].sceneid).toBe('3');
  });
});

describe('the home and battle buttons', () => {
  it('home: a press switches to the hub, and so does a release that began elsewhere', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    const home = headerSlot(s, 3)!.main_setting;
    const b = home.getBounds();
    mouseAt(s, 'mousemove', b.centerX, b.centerY);
    mouseAt(s, 'mousedown', b.centerX, b.centerY);
    await waitForScreen(t.game, 'mainScene');
    expect(isAsleep('headerShop')).toBe(true);

    const other = await addRecordScreen(t, 'headerOther', { scenenumber: 4 });
    const h2 = headerSlot(other, 4)!.main_setting.getBounds();
    // The press falls outside the button and moving onto it with the mouse down must not switch;
    // the release over it does.
    mouseAt(other, 'mousemove', 200, 400);
    mouseAt(other, 'mousedown', 200, 400);
    mouseAt(other, 'mousemove', h2.centerX, h2.centerY);
    expect(isAwake('headerOther')).toBe(true);
    mouseAt(other, 'mouseup', h2.centerX, h2.centerY);
    await waitForScreen(t.game, 'mainScene');
  });

  // Sets up a screen with what a battle leaves running: two timer groups, a tween, a leftover
  // object, music and the chat strip flag. fired is handed back as a function because a returned
  // number would stay at its value of that moment.
  async function battle(t: TestGame) {
    const s = await addRecordScreen(t, 'headerBattle', { scenenumber: 11 });
    const slot = headerSlot(s, 11)!;
    let fired = 0;
    const box = s.add.rectangle(0, 0, 10, 10);
    G.timehandler = new TimerGroup(s);
    G.autoticker = new TimerGroup(s);
    // far more than a table of 100 would hold
    for (let i = 0; i < 150; i++) G.timehandler.after(500 + i, () => fired++);
    G.autoticker.after(100, () => fired++);
    const tween = G.timehandler.tween({ targets: box, x: 400, duration: 2000 });
    const coin = s.add.rectangle(0, 0, 5, 5);
    G.battle_leftovers.add(coin);
    G.bgmusic2 = s.sound.add('click');
    G.sb_active = 1;
    return { s, slot, box, tween, coin, fired: () => fired };
  }

  // The return page counts for pvp battles only: the explore row has one set and still goes to the
  // dungeon, and pvp without one goes to the match screen.
  it.each([
    { type: 'pvp', returnPage: 'pvpScene', to: 'pvpScene' },
    { type: 'explore', returnPage: 'pvpScene', to: 'dungeonScene' },
    { type: 'pvp', returnPage: undefined, to: 'pvpMatchScene' },
  ])('back after a $type battle goes to $to, with every battle timer and tween stopped', async (row) => {
    const t = await boot();
    if (row.returnPage) G.pvpreturnpage = row.returnPage;
    G.battle_json = { code: 200, data: { battle_type: row.type } as BattleRecord };
    const b = await battle(t);
    expect(b.slot.main_setting.texture.key).toBe('top_home');
    tap(b.s, b.slot.backbtn);
    // the screen arrived at may turn the chat strip on again
    expect(G.sb_active).toBe(0);
    await waitForScreen(t.game, row.to);
    // This step passes the last timer, due at 500 + 149 = 649 ms, but is shorter than the tween's
    // 2000 ms, so a tween that no longer plays was stopped and not finished.
    t.advance(1000);
    expect(b.fired()).toBe(0);
    expect(b.tween.isPlaying()).toBe(false);
  });

  it('the battle’s home button also clears the effects and the automatic repeat, and goes to the hub', async () => {
    const t = await boot();
    const b = await battle(t);
    G.automode = 1;
    const autoBtn = b.s.add.image(0, 0, 'click').setAlpha(0.4);
    G.getautobtn = autoBtn;
    tap(b.s, b.slot.main_setting);
    // the hub's wake turns the chat strip on again
    expect(G.sb_active).toBe(0);
    await waitForScreen(t.game, 'mainScene');
    t.advance(1000);
    expect(b.fired()).toBe(0);
    // Phaser clears active when it destroys an object, so this shows the leftover is gone and not
    // just hidden.
    expect(b.coin.active).toBe(false);
    expect(G.automode).toBe(0);
    expect(autoBtn.alpha).toBe(1);
  });
});
