/*
 * Drives the wyvern screen in a browser against the test server, from the slot grid and detail
 * view through combat, feeding, release, unlock and nests to a battle and the token failure. The
 * tests share one booted game and depend on their order: the first one releases the slot list that
 * the boot holds back, and later ones start from the slots and records left behind. Two copies of
 * the character are in play: me.info is the server's, G.charinfo_json the client's. Taps go
 * through helpers that wait for the answer and then for the slot list requested after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { addAccount, addCharacter, type Character } from '../../server/world';
import { playerBattle, WYVERN_ATTACK } from '../../server/world/battle';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { hatch, placeWyvern, setCombat, type Wyvern } from '../../server/world/wyverns';
import { type Scene5A, WYVERN_TEXTS as T, WYVERN_PATHS } from '../../src/screens/explore/wyvernScene';
import { G } from '../../src/shell/globals';
import { mainscale } from '../../src/shell/settings';
import { storeValue } from '../../src/shell/storage';
import {
  bootGame,
  destroyGame,
  isShown,
  pressThenRelease,
  sharedBoot,
  type TestGame,
  tap,
  waitForScreen,
} from '../harness';
import { enterBattle } from '../harness/battle';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const wyv = (t: TestGame) => t.scene('wyvernScene') as Scene5A;
/**
 * Pictures are compared by texture key, so a wrong class, kind or slot state appears as a wrong
 * name in the list.
 */
const keys = (objs: { texture: { key: string } }[]) => objs.map((o) => o.texture.key);
const shown = (objs: Parameters<typeof isShown>[0][]) => objs.map((o) => isShown(o));

/** Taps and lets the answers and the slot list that follows them arrive. */
async function tapAndSettle(t: TestGame, o: Parameters<typeof tap>[1]): Promise<void> {
  tap(wyv(t), o);
  await settle(t);
  // The slot list is requested after the tap's own answer has arrived, so it needs this second
  // wait.
  await settle(t, 16);
}

/**
 * Taps twice while the answer is held: one request goes out; then lets it answer and the slot list
 * that follows it arrive.
 */
async function tapTwiceHeld(t: TestGame, path: string, o: Parameters<typeof tap>[1]): Promise<void> {
  // With the answer held, the second tap falls while the first request is still open, which is the
  // moment the screen has to ignore it.
  t.server.override(path, { hold: true });
  tap(wyv(t), o);
  tap(wyv(t), o);
  await settle(t);
  // Clearing comes before the release so that later requests to this path are answered normally.
  // The held request stays queued, and release returns how many it let go: 2 would mean the second
  // tap had also sent one.
  t.server.clearOverride(path);
  expect(t.server.release(path)).toBe(1);
  await settle(t);
  await settle(t, 16);
}

describe('wyvern screen', () => {
  let me: Character;
  let three: Wyvern;
  let one: Wyvern;
  const boot = sharedBoot(async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    storeValue('playercharid', DEMO_CHAR_FIRE);
    const world = t.server.world;
    // This is the server's own record, not a copy for the test: writing to me.info later changes
    // what the server accepts and charges.
    me = world.characters.get(DEMO_CHAR_FIRE)!;
    // slot 1 a three-skill wyvern, slot 2 a one-skill one set for combat, slot 3 open, 4 to 6 locked
    three = hatch(world, 'A', () => 0);
    // The function takes the place of chance, so the result is the same on each run. With 0.5,
    // class C comes out as the DEF kind with one skill; the texture keys expected below rest on
    // that.
    one = hatch(world, 'C', () => 0.5);
    // exp above what its level needs draws a gauge longer than full
    Object.assign(three, { exp: 450, feed: 499, level: 3 });
    // The order of these two calls decides the slots: three lands at index 0 and one at index 1,
    // the indexes the tests tap.
    placeWyvern(world, me, three);
    placeWyvern(world, me, one);
    setCombat(world, me, one.id);
    // the first list is held: until it comes, the detail shows its creation look and no actions
    t.server.override(WYVERN_PATHS.slots, { hold: true });
    // The screen asks for its slot list on opening, so the hold has to be in place before this.
    await openScreen(t, 'wyvernScene');
    return t;
  });

  it('shows each slot by its status, the wyvern detail by class, the open look and the locked slot', async () => {
    const t = boot();
    const s = wyv(t);
    const o = s.o;
    // Checked before the list is released; once it has arrived, the loading look can no longer be
    // seen.
    expect([o.wyvernname.text, o.wyvernmain.texture.key]).toEqual([T.loadingName, 'wyvern_egg']);
    expect(shown([o.setcombatbtn, o.feedbtn, o.releasebtn])).toEqual([false, false, false]);
    // The override goes first, or the lists requested after later taps would be held as well.
    t.server.clearOverride(WYVERN_PATHS.slots);
    t.server.release(WYVERN_PATHS.slots);
    await settle(t, 16);

    expect(keys(o.wyvernicon)).toEqual([
      'wyvernicon_A_ATK',
      'wyvernicon_C_DEF',
      'wyvern_slotopen',
      'wyvern_slotlock',
      'wyvern_slotlock',
      'wyvern_slotlock',
    ]);
    expect(shown(o.wyverncombaticon)).toEqual([false, true, false, false, false, false]);
    // A hidden label may still carry text, so it is read as empty unless it is really shown.
    expect(o.wyverniconlevel.map((l) => (isShown(l) ? l.text : ''))).toEqual(['Lv.3', 'Lv.1', '', '', '', '']);
    expect([o.wyvernname.text, o.wyvernatk.text, o.wyverndef.text, o.wyvernhp.text]).toEqual([
      three.name,
      '14 - 20',
      '10',
      '120',
    ]);
    expect(o.wyvernmain.texture.key).toBe('wyvern_A_ATK');
    expect([o.expguage.displayWidth, o.expguage.displayHeight]).toEqual([442.5, 24]);
    // A feed value of 499 draws the middle gauge picture at width 98; one feeding in the next test
    // changes both the picture and the width.
    expect([o.feedguage.texture.key, o.feedguage.displayWidth]).toEqual(['wyvern_gaugemid', 98]);
    expect(keys(o.wyvernskill)).toEqual(['wyvernskill_1', 'wyvernskill_2', 'wyvernskill_3']);
    expect(shown([o.setcombatbtn, o.feedbtn, o.releasebtn])).toEqual([true, true, true]);
    await page.screenshot({ path: '../artifacts/wyvern-detail.png', element: s.game.canvas });

    // a skill's description, wrapped
    await tapAndSettle(t, o.wyvernskill[2]);
    // Wrapping may put a line break inside the Thai word, so the breaks are removed before
    // searching for it.
    expect(o.wyvernskilllabel.text.replace(/\n/g, '')).toContain('โถมทะยาน');

    // the one-skill wyvern closes places 2 and 3; the three-skill one opens them again
    await tapAndSettle(t, o.wyvernicon[1]);
    // Choosing another wyvern must also clear the description of the skill tapped before, back to
    // the prompt.
    expect(o.wyvernskilllabel.text).toBe(T.skillPrompt);
    expect(keys(o.wyvernskillframe)).toEqual(['wyvern_skillopen', 'wyvern_skilllock2', 'wyvern_skilllock3']);
    // The lock picture alone would not stop a tap, so the input of the closed places has to be off
    // too.
    expect(o.wyvernskill.map((i) => i.input?.enabled)).toEqual([true, false, false]);
    expect(shown(o.wyvernskilllevel)).toEqual([true, false, false]);
    await tapAndSettle(t, o.wyvernicon[0]);
    expect(o.wyvernskill.map((i) => i.input?.enabled)).toEqual([true, true, true]);
    expect(keys(o.wyvernskillframe)).toEqual(['wyvern_skillopen', 'wyvern_skillopen', 'wyvern_skillopen']);

    // the open slot: no picture, no skills, no gauges, no actions
    await tapAndSettle(t, o.wyvernicon[2]);
    expect([o.wyvernname.text, o.wyvernatk.text, isShown(o.wyvernmain)]).toEqual([T.openName, '-', false]);
    expect(shown([o.setcombatbtn, o.expguage, o.wyvernskill[0], o.nesticon])).toEqual([false, false, false, true]);

    // a locked slot after an occupied one: the dialog over the old detail, the frame stays, no actions
    await tapAndSettle(t, o.wyvernicon[0]);
    await tapAndSettle(t, o.wyvernicon[4]);
    // The tapped slot becomes current (index 4) although the frame and the detail stay with index
    // 0. The two can therefore differ, and actions must go by the current slot, not by the detail
    // on view.
    expect([G.currentwyvern, s.unlockDialog.isOpen]).toEqual([4, true]);
    expect(shown(o.wyvernselect)).toEqual([true, false, false, false, false, false]);
    expect([o.wyvernname.text, isShown(o.setcombatbtn), isShown(o.feedbtn)]).toEqual([three.name, false, false]);
    tap(s, s.unlockDialog.cancel);
    await settle(t);
    expect(s.unlockDialog.isOpen).toBe(false);
    // Called directly because the buttons are hidden: the methods themselves must refuse while the
    // current slot is a locked one, and send nothing.
    s.feedwyvern();
    s.setcombatwyvern();
    await settle(t);
    expect([t.server.posts(WYVERN_PATHS.feed), t.server.posts(WYVERN_PATHS.combat)]).toEqual([[], []]);
  });

  it('sets for combat and feeds, reporting the answer, once per tap until it comes; releases and unlocks', async () => {
    const t = boot();
    const s = wyv(t);
    const o = s.o;
    await tapAndSettle(t, o.wyvernicon[0]);
    // Empties the shared record of dialogs, so the alert list checked below starts with this test.
    t.dialogs.shown.length = 0;
    me.info.CHAR_CREDIT = '1000';

    await tapTwiceHeld(t, WYVERN_PATHS.combat, o.setcombatbtn);
    const [combat] = t.server.posts(WYVERN_PATHS.combat);
    expect([Object.keys(combat), combat.wyvernid]).toEqual([['playerid', 'charid', 'token', 'wyvernid'], three.id]);
    // The combat mark moves from the second slot to the first; it is not added beside the old one.
    expect(shown(o.wyverncombaticon).slice(0, 2)).toEqual([true, false]);
    // A made-up answer with status 2 brings the refusal text without changing the server's world.
    t.server.override(WYVERN_PATHS.combat, { answer: JSON.stringify({ data: { status: '2' } }) });
    await tapAndSettle(t, o.setcombatbtn);
    t.server.clearOverride(WYVERN_PATHS.combat);

    await tapTwiceHeld(t, WYVERN_PATHS.feed, o.feedbtn);
    // The order of the fields is checked too: here the token comes last, while the combat request
    // has it before wyvernid.
    expect(Object.keys(t.server.posts(WYVERN_PATHS.feed)[0])).toEqual(['playerid', 'charid', 'wyvernid', 'token']);
    expect([o.feedguage.texture.key, o.feedguage.displayWidth]).toEqual(['wyvern_gaugehigh', 117]);
    // No credit is left on the server, so this feeding is refused; with the 1000 set above, the
    // one before went through.
    me.info.CHAR_CREDIT = '0';
    await tapAndSettle(t, o.feedbtn);
    // The four alerts in order: combat set, the status 2 refusal, fed with credit, not fed without
    // it.
    expect(t.dialogs.alerts()).toEqual([T.combatSet, T.combatRefused, T.fed, T.notFed]);

    // release: the dialog closes at once; the slot, now open, shows the open look
    await tapAndSettle(t, o.wyvernicon[1]);
    await tapAndSettle(t, o.releasebtn);
    expect(s.releaseDialog.isOpen).toBe(true);
    // Holding the answer shows that the dialog closes on the tap itself and does not wait for the
    // server.
    t.server.override(WYVERN_PATHS.release, { hold: true });
    tap(s, s.releaseDialog.ok);
    await settle(t);
    expect(s.releaseDialog.isOpen).toBe(false);
    t.server.clearOverride(WYVERN_PATHS.release);
    t.server.release(WYVERN_PATHS.release);
    await settle(t);
    await settle(t, 16);
    expect([o.wyvernicon[1].texture.key, o.wyvernname.text]).toEqual(['wyvern_slotopen', T.openName]);

    // unlock: one request for two taps; the dialog stays until the answer, which refreshes the header
    me.info.PLAYER_GOLD = '600';
    await tapAndSettle(t, o.wyvernicon[3]);
    t.server.override(WYVERN_PATHS.unlock, { hold: true });
    tap(s, s.unlockDialog.ok);
    tap(s, s.unlockDialog.ok);
    await settle(t);
    expect(s.unlockDialog.isOpen).toBe(true);
    // Counted while the unlock answer is still held, so the one extra record request found below
    // must come from that answer.
    const records = t.server.posts('character/getinfo.php').length;
    t.server.clearOverride(WYVERN_PATHS.unlock);
    expect(t.server.release(WYVERN_PATHS.unlock)).toBe(1);
    await settle(t);
    await settle(t, 16);
    // The unlock took 500 of the 600 Gold, leaving 100, which also shows that the second tap was
    // not charged.
    expect([s.unlockDialog.isOpen, o.wyvernicon[3].texture.key, me.info.PLAYER_GOLD]).toEqual([
      false,
      'wyvern_slotopen',
      '100',
    ]);
    expect(t.server.posts('character/getinfo.php').length).toBe(records + 1);
    // without reselection the frame stays on the slot selected before
    expect([G.currentwyvern, isShown(o.wyvernselect[3]), isShown(o.wyvernselect[1])]).toEqual([3, false, true]);
  });

  it('gates the nests, fills them, catches once per tap, and goes back to the detail', async () => {
    const t = boot();
    const s = wyv(t);
    const o = s.o;
    t.dialogs.shown.length = 0;
    // The gate reads the client's record: 19 is refused with an alert and no request, 20 is let
    // through.
    G.charinfo_json = { ...G.charinfo_json!, CHAR_TIMEUNIT: '19' };
    tap(s, o.nesticon);
    await settle(t);
    expect([t.dialogs.alerts(), t.server.posts(WYVERN_PATHS.nests)]).toEqual([[T.nestRefused], []]);
    G.charinfo_json = { ...G.charinfo_json!, CHAR_TIMEUNIT: '20' };
    me.info.CHAR_TIMEUNIT = '500';
    const nests = [
      { NEST_CLASS: 'B', NEST_TIME: 'เหลือ 30 นาที', NEST_NUMBER: '0' },
      { NEST_CLASS: 'C', NEST_TIME: 'เหลือ 30 นาที', NEST_NUMBER: '4' },
    ];
    // Two nests for three places, so the third must be hidden with its number at "-". Of the two,
    // the one with number 0 shows the empty text at one and a half times the normal scale, the
    // other its plain 4.
    t.server.override(WYVERN_PATHS.nests, { answer: JSON.stringify({ data: nests }) });
    await tapAndSettle(t, o.nesticon);
    // One request in total, because the refused tap at 19 sent none.
    expect(t.server.posts(WYVERN_PATHS.nests)).toHaveLength(1);
    expect(shown(o.nest)).toEqual([true, true, false]);
    expect(keys(o.nest).slice(0, 2)).toEqual(['wyvern_nest_B', 'wyvern_nest_C']);
    expect(o.nestnum.map((n) => [n.text, n.scale])).toEqual([
      [T.emptyNest, 1.5 * mainscale],
      ['4', mainscale],
      ['-', mainscale],
    ]);
    expect(shown([o.manageicon, o.nestrefresh, o.nestlabel, o.nestinfobtn, o.wyvernmain, o.feedbtn])).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    await page.screenshot({ path: '../artifacts/wyvern-nests.png', element: s.game.canvas });

    // the info box shows while the button is pressed
    const b = o.nestinfobtn.getBounds();
    let whilePressed = false;
    // The callback runs between press and release, the only moment at which the box can be seen
    // open.
    pressThenRelease(s, b.centerX, b.centerY, () => {
      whilePressed = o.nestinfobox.visible;
    });
    expect([whilePressed, o.nestinfobox.visible]).toEqual([true, false]);

    // two taps on a nest, one catch; the grid shows the wyvern, the nest view and its numbers stay
    const before = (G.wyvernstatus ?? []).filter((x) => x === '1').length;
    await tapTwiceHeld(t, WYVERN_PATHS.catch, o.nest[1]);
    const [sent] = t.server.posts(WYVERN_PATHS.catch);
    expect(Object.keys(sent)).toEqual(['playerid', 'charid', 'wyvernclass', 'token']);
    expect(sent.wyvernclass).toBe('C');
    const caught = (G.wyvernstatus ?? []).filter((x) => x === '1').length;
    // A catch may succeed or fail, so the expected alert follows from the slots: one more with
    // status 1 means caught, an unchanged count means escaped.
    expect(t.dialogs.alerts().at(-1)).toBe(caught > before ? T.caught : T.escaped);
    expect([isShown(o.nest[1]), o.nestnum[1].text, isShown(o.wyvernmain)]).toEqual([true, '4', false]);

    // a slot tap goes back to the detail at once; so does the manage button after another list
    await tapAndSettle(t, o.wyvernicon[0]);
    expect(shown([o.wyvernmain, o.nest[0], o.manageicon])).toEqual([true, false, false]);
    await tapAndSettle(t, o.nesticon);
    await tapAndSettle(t, o.manageicon);
    expect(shown([o.nesticon, o.setcombatbtn, o.nest[0], o.nestrefresh])).toEqual([true, true, false, false]);

    // left from the nest view, the screen comes back with a fresh header and slot list, in the detail view
    await tapAndSettle(t, o.nesticon);
    // The made-up nest answer is removed before leaving, so the return runs against the server's
    // normal answers.
    t.server.clearOverride(WYVERN_PATHS.nests);
    await openScreen(t, 'mainScene');
    const asked = () => [t.server.posts('character/getinfo.php').length, t.server.posts(WYVERN_PATHS.slots).length];
    // The baseline is taken once the main screen is open, so requests made on the way there do not
    // count towards the return.
    const [records, lists] = asked();
    await openScreen(t, 'wyvernScene');
    expect(asked()).toEqual([records + 1, lists + 1]);
    expect(shown([o.wyvernmain, o.setcombatbtn, o.nest[0], o.manageicon])).toEqual([true, true, false, false]);
  });

  it('shows the defending character fielding its wyvern beside its figure in battle', async () => {
    const t = boot();
    const world = t.server.world;
    const other = addAccount(world, { id: '100077', token: 'x' });
    const rival = addCharacter(world, { accountId: other.id, slot: 1, name: 'Rival', side: '2', sex: '1' });
    // With 0.9 the hatched wyvern is of the MYSTIC kind, which the texture key expected in the
    // battle names.
    const w = hatch(world, 'B', () => 0.9);
    placeWyvern(world, rival, w);
    setCombat(world, rival, w.id);
    me.info.CHAR_TIMEUNIT = '500';
    const record = playerBattle(world, me, rival, 1, 'pvp').data!;
    const { s } = await enterBattle(record, t);
    // Place 8 of the battle field's avatars holds the defender's wyvern.
    expect(s.field.avatar[8].texture.key).toBe('wyvern_B_m_MYSTIC');
    expect(s.field.avatar[8].visible).toBe(true);
    // the attacker's own wyvern strikes right after its owner's first cast
    expect(record.battleTurn.slice(0, 2).map((e) => [e.action, e.magicId])).toEqual([
      ['attacker', record.battleTurn[0].magicId],
      ['attacker', WYVERN_ATTACK],
    ]);
    await settle(t, 3700);
    await page.screenshot({ path: '../artifacts/wyvern-battle.png', element: s.game.canvas });
  });

  it('ends in the token failure when a wyvern request meets "401"', async () => {
    const t = boot();
    t.dialogs.shown.length = 0;
    // Well above the nest gate's 20, so the tap really sends the request that meets the 401.
    G.charinfo_json = { ...G.charinfo_json!, CHAR_TIMEUNIT: '500' };
    await openScreen(t, 'wyvernScene');
    t.server.override(WYVERN_PATHS.nests, { answer: '401' });
    tap(wyv(t), wyv(t).o.nesticon);
    await settle(t);
    await waitForScreen(t.game, 'loginScene');
    // A single alert: the failure must not be reported a second time as a nest error.
    expect(t.dialogs.alerts()).toHaveLength(1);
  });
});
