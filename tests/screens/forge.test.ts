/*
 * Plays the forge screen from the hub against the test server's world: choosing an option, gem and
 * guarantee, picking a spell pair, forging it and reading the outcome. The tests check the drawn
 * objects, the shared globals in G that hold the current choices, and the server's world and
 * recorded posts side by side. Chance is removed by replacing the world's random function, and
 * requests can be held, refused or lost to look at the screen between question and answer. The
 * long tests carry state from step to step, so their blocks depend on the order in which they
 * stand.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { grantItem } from '../../server/world/items';
import { DEMO_CHAR_FIRE } from '../../server/world/seed';
import { addSpell, spellsOf } from '../../server/world/spells';
import { FORGE_PATHS, type SceneE } from '../../src/screens/economy/forgeScene';
import { FIRST_OPTION_TEXT, FORGE_ERRORS, FORGE_OPTIONS } from '../../src/screens/economy/forgeScene/table';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/api';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { RARITY_LINES } from '../../src/ui/spellPopup';
import { destroyGame, isShown, pressThenRelease, type TestGame, tap, tapAt, waitForScreen, whenMade } from '../harness';
import { bootHub, fakeJwt } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const TOUR = 'character/updatetutorial.php';

/**
 * Enters through the hub. The default record has tutorial "5", which keeps the tour's talk out of
 * the way, allows gems and adds nothing to the chance; entries passed by a test replace these.
 */
async function openForge(record: Record<string, string> = {}, storage: Record<string, string> = {}) {
  const { t } = await bootHub({
    record: { CHAR_TUTORIAL: '5', ALLOWFORGEGEM: '1', ADDFORGECHANCE: '0', ...record },
    storage,
  });
  switchScreen('mainScene', 'forgeScene');
  const s = (await whenMade(t.game, 'forgeScene')) as SceneE;
  await settle(t, 400);
  return { t, s };
}

/**
 * Moves the clock by 16 ms, about one frame, before the tap, then settles so that the effects of
 * the tap are in place on return. Steps that must look at the moment in between call tap
 * themselves.
 */
async function press(t: TestGame, s: Phaser.Scene, o: Phaser.GameObjects.GameObject): Promise<void> {
  t.advance(16);
  tap(s, o);
  await settle(t);
}

/** A tap on an overlay at the place of an object that lies beneath it. */
async function tapOver(t: TestGame, s: Phaser.Scene, o: Phaser.GameObjects.Image): Promise<void> {
  // Goes by coordinates instead of by object, so the topmost thing at that point receives the tap,
  // as it would for a player.
  const b = o.getBounds();
  t.advance(16);
  tapAt(s, b.centerX, b.centerY);
  await settle(t);
}

/**
 * Searches only the cells of the page now shown, comparing id and level as strings. The
 * exclamation mark merely quiets the type checker: a stack that is not on the page gives
 * undefined, which the lost-answer test relies on.
 */
const cellOf = (s: SceneE, id: string, level: string) =>
  s.picker.cells.find((c) => c.record?.PLAYER_SPELLID === id && c.record.PLAYER_SPELLLEVEL === level)!;
const chance = (s: SceneE) => [s.choices.chance.text, s.choices.chance.style.color];
/**
 * Reduces each furnace slot to icon, frame and level, with false for a hidden frame or level. An
 * empty slot reads as magic_0, false, false.
 */
const furnace = (s: SceneE) =>
  s.furnace.slots.map((x) => [
    x.icon.texture.key,
    x.frame.visible && x.frame.texture.key,
    x.level.visible && x.level.text,
  ]);

describe('forge', () => {
  it('steps the options, chooses and clears gems, opens a held cell, and pages by fifteen', async () => {
    const { t, s } = await openForge({ ADDFORGECHANCE: '5' });
    expect([s.choices.optionText.text, ...chance(s)]).toEqual([
      FIRST_OPTION_TEXT,
      'โอกาสหลอมสำเร็จ 65% (+5%)',
      '#dddddd',
    ]);
    // the bar stops at 1 and at 6; every step writes the option's texts
    const seen: [number, string, string][] = [];
    // The screen opens at option 2, so the walk is 2 to 1, held at 1, then up through 2, 3, 4 and
    // 5 to 6, and held at 6.
    for (const half of ['L', 'L', 'R', 'R', 'R', 'R', 'R', 'R'] as const) {
      await press(t, s, half === 'L' ? s.choices.optionL : s.choices.optionR);
      seen.push([G.forgetype, s.choices.optionText.text, s.choices.chance.text]);
    }
    expect(seen.map(([n]) => n)).toEqual([1, 1, 2, 3, 4, 5, 6, 6]);
    for (const [n, text, line] of seen)
      expect([text, line]).toEqual([FORGE_OPTIONS[n - 1].text, `${FORGE_OPTIONS[n - 1].chance} (+5%)`]);

    // the pop-up lights what is held: three ruby lv1, one diamond lv2, two emerald lv1, one amethyst lv3
    await press(t, s, s.gems.slot);
    // Names the cells that can be chosen as type/level, counting from 1: row index 6 and column
    // index 2 give "7/3". A cell counts only when it is both fully opaque and open to input.
    const lit = () =>
      G.forge_gemselect.flatMap((row: Phaser.GameObjects.Image[], k: number) =>
        row.flatMap((cell, l) => (cell.alpha === 1 && cell.input?.enabled ? [`${k + 1}/${l + 1}`] : [])),
      );
    expect(lit()).toEqual(['1/1', '2/2', '3/1', '7/3']);
    expect([s.gems.amount(1, 1).text, s.gems.amount(1, 1).style.color]).toEqual(['3', '#eeeeee']);
    expect([s.gems.amount(4, 2).text, s.gems.amount(4, 2).style.color, s.gems.cell(4, 2).alpha]).toEqual([
      '0',
      '#777777',
      0.3,
    ]);
    // amethyst has no art: its cells carry a drawn, labelled picture
    expect(s.gems.cell(7, 3).texture.key).toBe('gem_amethyst_lv3');
    // A texture key alone does not prove that there is a picture behind it; the width shows that
    // something was really drawn.
    expect(s.textures.get('gem_amethyst_lv3').source[0].width).toBeGreaterThan(1);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/forge-gempopup.png' });
    await press(t, s, s.gems.cell(7, 3));
    expect([G.forgegemtype, G.forgegemlevel, s.gems.slot.texture.key, s.gems.slot.alpha, s.gems.isOpen]).toEqual([
      7,
      3,
      'gem_amethyst_lv3',
      1,
      false,
    ]);
    // Option 6 is still set from the walk above. With this gem its line reads 50% in yellow; once
    // the gem is cleared below, it reads 60% in grey.
    expect(chance(s)).toEqual(['โอกาส 50% ถ้าสำเร็จเลเวลเพิ่ม 2 (+5%)', '#ffff99']);
    // a greyed cell is background: the press clears the gem and closes the pop-up
    await press(t, s, s.gems.slot);
    await press(t, s, s.gems.cell(4, 2));
    expect([G.forgegemtype, G.forgegemlevel, s.gems.slot.alpha, s.gems.isOpen, ...chance(s)]).toEqual([
      0,
      0,
      0.02,
      false,
      'โอกาส 60% ถ้าสำเร็จเลเวลเพิ่ม 2 (+5%)',
      '#dddddd',
    ]);
    // gems not allowed: amounts shown, every cell inert
    t.server.world.characters.get(DEMO_CHAR_FIRE)!.info.ALLOWFORGEGEM = '0';
    // The flag was changed in the server's world only. Fetching the record again is what brings it
    // to the screen.
    getcharinfo(s, 5);
    await settle(t);
    await press(t, s, s.gems.slot);
    // The amounts keep their colours although no cell is lit: being held and being choosable are
    // shown separately.
    expect([lit(), s.gems.amount(2, 2).text, s.gems.amount(2, 2).style.color]).toEqual([[], '1', '#eeeeee']);
    await press(t, s, s.gems.cell(1, 1));
    expect([s.gems.isOpen, G.forgegemtype]).toEqual([false, 0]);
    // the tap that closes it is not also a tap on the quick menu's tab beneath
    await press(t, s, s.gems.slot);
    await tapOver(t, s, s.quick.tab);
    expect([s.gems.isOpen, s.quick.open]).toEqual([false, false]);

    // fifteen a page; a held press opens the pressed cell's detail and, released, picks it
    const stack = (id: number) => ({
      PLAYER_SPELLID: String(id),
      PLAYER_SPELLLEVEL: '1',
      NUM: '2',
      SPELL_NAME: `Spell ${id}`,
      SPELL_DESC: `desc ${id}`,
      SPELL_RARE: '2',
    });
    // Sixteen stacks are one more than a page holds, the smallest list that gives a second page.
    t.server.override(FORGE_PATHS.list, { answer: fakeJwt(Array.from({ length: 16 }, (_, i) => stack(i + 1))) });
    await press(t, s, s.picker.tabs[1]);
    expect([s.picker.cells.filter((c) => isShown(c.icon)).length, s.picker.pageText.text]).toEqual([15, '1/2']);
    await press(t, s, s.picker.down);
    // Cells are reused from page to page, so the first cell now stands for the sixteenth stack.
    const only = s.picker.cells[0];
    expect([s.picker.cells.filter((c) => isShown(c.icon)).length, s.picker.pageText.text]).toEqual([1, '2/2']);
    const p = only.icon.getBounds();
    t.advance(16);
    // The callback runs between press and release. Holding for 750 ms opens the detail, and the
    // release still counts as a pick, so both effects are checked afterwards.
    pressThenRelease(s, p.centerX, p.centerY, () => t.advance(750));
    await settle(t);
    expect([isShown(s.detail.frame), s.detail.name.text, s.detail.rare.text]).toEqual([
      true,
      'Spell 16',
      RARITY_LINES['2'].text,
    ]);
    expect([s.furnace.isArmed, G.spellid, furnace(s)[0]]).toEqual([true, '16', ['magic_16', 'magic_uncommon', '1']]);
    await press(t, s, s.detail.frame);
    expect(isShown(s.detail.frame)).toBe(false);
    // a page change disarms and takes the marks; the furnace keeps its pictures
    await press(t, s, s.picker.up);
    expect([s.furnace.isArmed, s.furnace.marks.length, furnace(s)[0][0]]).toEqual([false, 0, 'magic_16']);
  });

  it('forges: success in the common frame, breaks with and without a guarantee, refusals, one request per tap', async () => {
    // The record gives one guarantee of the first kind, used up further down, and credits for
    // several tries. A stored mainsfx of "0" is checked later through the volume of the success
    // sound.
    const { t, s } = await openForge({ CHAR_GUARANTEE1: '1', CHAR_CREDIT: '10000' }, { mainsfx: '0' });
    const world = t.server.world;
    const fire = world.characters.get(DEMO_CHAR_FIRE)!;
    addSpell(world, fire, 20, 1);
    for (let i = 0; i < 4; i++) addSpell(world, fire, 9, 2);
    await press(t, s, s.picker.tabs[2]);
    await press(t, s, cellOf(s, '20', '1').icon);
    // One tap on a stack fills both slots of the furnace, while the picker gets a single mark
    // because both copies come from the same cell.
    expect([furnace(s), s.furnace.isArmed, s.furnace.marks.length]).toEqual([
      [
        ['magic_20', 'magic_rare', '1'],
        ['magic_20', 'magic_rare', '1'],
      ],
      true,
      1,
    ]);
    await page.screenshot({ path: '../artifacts/forge-before.png' });

    // option 6 with a request held: the button is disarmed, a second tap sends nothing
    for (let i = 0; i < 4; i++) await press(t, s, s.choices.optionR);
    world.random = () => 0;
    // A held request stays unanswered until it is released, which gives the test time to look at
    // the screen while it is out.
    t.server.override(FORGE_PATHS.forge, { hold: true });
    await press(t, s, s.furnace.button);
    expect([s.furnace.button.texture.key, s.furnace.button.input?.enabled]).toEqual(['forge_btn_disabled', false]);
    t.advance(16);
    tap(s, s.furnace.button);
    await settle(t);
    expect(t.server.held(FORGE_PATHS.forge)).toBe(1);
    await page.screenshot({ path: '../artifacts/forge-during.png' });
    // The override goes before the release, so the waiting request is answered by the world's own
    // rules and not by another hold.
    t.server.clearOverride(FORGE_PATHS.forge);
    // Iridium is not held: the server says "5"
    t.server.release(FORGE_PATHS.forge);
    await settle(t);
    expect([isShown(s.errorDialog.panel), s.errorDialog.text.text, s.furnace.isArmed]).toEqual([
      true,
      FORGE_ERRORS['5'],
      true,
    ]);
    // Object.keys keeps the order of insertion, so this checks the order of the form's fields as
    // well as their names.
    expect(Object.keys(t.server.posts(FORGE_PATHS.forge)[0])).toEqual([
      'getspellid',
      'getspelllevel',
      'playerid',
      'charid',
      'token',
      'gemtype',
      'gemlevel',
      'getoption',
      'getguarantee',
    ]);
    await press(t, s, s.errorDialog.ok);
    expect(isShown(s.errorDialog.panel)).toBe(false);

    // with Iridium: two levels up, the result in the rare frame, though another pair was picked and
    // the option stepped while the request was out
    grantItem(world, fire, 'item_iridium', 1);
    // Holds the request again, so that the picker and the option can be changed between sending
    // and answer.
    t.server.override(FORGE_PATHS.forge, { hold: true });
    await press(t, s, s.furnace.button);
    await press(t, s, s.picker.tabs[0]);
    await press(t, s, cellOf(s, '9', '2').icon);
    await press(t, s, s.choices.optionL);
    // Counted just before the release, after the tab change, so the one extra list request
    // expected below belongs to the answer.
    const lists = t.server.posts(FORGE_PATHS.list).length;
    t.server.clearOverride(FORGE_PATHS.forge);
    t.server.release(FORGE_PATHS.forge);
    await settle(t);
    // The form keeps the pair and option of the moment of the tap: spell 20 with option 6, not
    // spell 9 with option 5.
    expect(t.server.posts(FORGE_PATHS.forge).at(-1)).toMatchObject({
      getspellid: '20',
      getspelllevel: '1',
      getoption: '6',
    });
    const r = s.result;
    // the common frame, though the spell is rare
    expect([
      r.isOpen,
      r.icon.texture.key,
      r.frame.visible && r.frame.texture.key,
      r.level.text,
      r.picture.texture.key,
    ]).toEqual([true, 'magic_20', 'magic_common', '3', 'forge_success']);
    expect([G.forgesuccess, G.showresult, s.furnace.isArmed, s.furnace.marks.length]).toEqual([true, true, false, 0]);
    // The list is asked for once more, and the newest spell in the world is the forged one: level
    // 1 plus 2 makes 3.
    expect([t.server.posts(FORGE_PATHS.list).length, spellsOf(world, fire).at(-1)]).toEqual([
      lists + 1,
      expect.objectContaining({ kindId: 20, level: 3 }),
    ]);
    // The cast reaches the configuration of the last play, which the declared type of the sound
    // does not offer.
    expect((G.successsound as unknown as { currentConfig: { volume: number } }).currentConfig.volume).toBe(0);
    await page.screenshot({ path: '../artifacts/forge-after.png' });
    await tapOver(t, s, s.quick.tab);
    expect([r.isOpen, G.showresult, furnace(s)[0], s.quick.open]).toEqual([
      false,
      false,
      ['magic_0', false, false],
      false,
    ]);

    // breaks: with guarantee 1 one copy stays, without one both go; each answer puts the guarantee back at none
    world.random = () => 0.999;
    // Five steps to the left end at option 1 from wherever the bar stands, because extra steps are
    // held at the lower end.
    for (let i = 0; i < 5; i++) await press(t, s, s.choices.optionL);
    await press(t, s, s.picker.tabs[0]);
    // Five copies are held before the loop. The guaranteed break costs one and leaves 4, the plain
    // one costs both and leaves 2, just enough for the refusals that follow.
    for (const [guarantee, left] of [
      [1, 4],
      [0, 2],
    ] as const) {
      // A break disarms the furnace, so the pair has to be picked anew in each round.
      await press(t, s, cellOf(s, '9', '2').icon);
      await press(t, s, s.choices.guarantees[guarantee]);
      expect(s.choices.guarantees[guarantee].texture.key).toBe(
        guarantee === 1 ? 'forge_guarantee1_active' : 'forge_noguarantee_active',
      );
      await press(t, s, s.furnace.button);
      expect([r.isOpen, r.picture.texture.key, isShown(r.icon), G.forgesuccess, s.furnace.isArmed]).toEqual([
        true,
        'forge_fail',
        false,
        false,
        false,
      ]);
      expect([spellsOf(world, fire).filter((x) => x.kindId === 9 && x.level === 2).length, G.getguarantee]).toEqual([
        left,
        0,
      ]);
      expect(s.choices.guarantees[0].texture.key).toBe('forge_noguarantee_active');
      // The result has to be closed before the next round, since its cover takes the taps meant
      // for the picker.
      await press(t, s, r.cover);
    }
    expect(s.choices.counts[0].text).toBe('0');

    // refusals: the dialog's message, the furnace and the armed button stay, the guarantee goes back to none;
    // an unknown code shows nothing; no answer keeps everything
    await press(t, s, cellOf(s, '9', '2').icon);
    for (const [answer, message, guarantee] of [
      [{ answer: '6' }, FORGE_ERRORS['6'], 0],
      [{ answer: '7' }, FORGE_ERRORS['7'], 0],
      [{ answer: '9' }, undefined, 0],
      [{ noAnswer: true }, undefined, 2],
    ] as const) {
      // Guarantee 2 is chosen afresh in each round. Without that, a value of 0 could be left from
      // the round before and would not prove a reset.
      await press(t, s, s.choices.guarantees[2]);
      t.server.override(FORGE_PATHS.forge, answer);
      await press(t, s, s.furnace.button);
      expect([
        isShown(s.errorDialog.panel) ? s.errorDialog.text.text : undefined,
        s.furnace.isArmed,
        G.getguarantee,
      ]).toEqual([message, true, guarantee]);
      expect(furnace(s)[0][0]).toBe('magic_9');
      if (message) await press(t, s, s.errorDialog.ok);
    }
  });

  it('runs the tour step as one talk, sends the tour on, and wakes afresh', async () => {
    // Tutorial "2" is the step at which this screen opens its talk by itself.
    const { t, s } = await openForge({ CHAR_TUTORIAL: '2', ADDFORGECHANCE: '3' });
    const d = s.dialog;
    expect([d.isOpen, d.parts?.name.text, d.parts?.portrait.texture.key]).toEqual([true, 'Kolis', 'npc_kolis']);
    await press(t, s, d.parts!.box);
    await press(t, s, d.parts!.box);
    expect([d.parts?.name.text, d.parts?.portrait.texture.key]).toEqual(['Grandstone', 'npc_grandstone']);
    await page.screenshot({ path: '../artifacts/forge-tour.png' });
    // another broadcast while the talk is up: still one talk, at its line
    getcharinfo(s, 5);
    await settle(t);
    // Counts the talk's boxes in the display list, where a second talk started by the broadcast
    // would add another.
    const boxes = s.children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key === 'quest_blankbox');
    expect([boxes.length, d.index]).toEqual([1, 2]);
    // Two presses came before, so these four finish the talk after six in all. The single tour
    // post is made by its end, with the step after "2".
    for (let i = 0; i < 4; i++) await press(t, s, d.parts!.box);
    expect(t.server.posts(TOUR)).toEqual([
      { playerid: expect.any(String), charid: '1', token: expect.any(String), tutorial: '3' },
    ]);
    await waitForScreen(t.game, 'sequenceScene');
    expect(d.isOpen).toBe(false);

    // leaving with option 5, a gem and both overlays open: the wake brings option 2, no gem, an empty
    // furnace, neither overlay; the guarantee stays
    G.forgeoptionvalue = 5;
    // The state is written straight into the globals, and the two overlays are opened by their own
    // methods, so no forge request is needed to reach this point.
    G.forgegemtype = 1;
    G.forgegemlevel = 1;
    G.getguarantee = 1;
    s.result.resultfail();
    s.gems.opengempopup();
    switchScreen('sequenceScene', 'forgeScene');
    await settle(t, 400);
    expect([s.result.isOpen, s.gems.isOpen, G.showresult]).toEqual([false, false, false]);
    // FORGE_OPTIONS counts from 0, so index 1 is option 2. The 3% bonus from the record is shown
    // again after the wake.
    expect([s.choices.optionText.text, ...chance(s), G.forgegemtype, s.gems.slot.alpha, s.furnace.isArmed]).toEqual([
      FORGE_OPTIONS[1].text,
      'โอกาสหลอมสำเร็จ 65% (+3%)',
      '#dddddd',
      0,
      0.02,
      false,
    ]);
    expect([G.getguarantee, G.forgerare, s.picker.tabs.map((x) => x.alpha)]).toEqual([1, 1, [0.3, 1, 1, 1]]);
    // Stepping to 3 proves that the bar counts from the restored option 2 and not from the 5 left
    // behind.
    await press(t, s, s.choices.optionR);
    expect(G.forgetype).toBe(3);

    // the gem list's token failure is the token failure
    t.server.override(FORGE_PATHS.gems, { answer: '401' });
    await press(t, s, s.gems.slot);
    expect(t.dialogs.alerts()).toContain(TOKEN_ERROR_ALERT);
    await waitForScreen(t.game, 'loginScene');
  });
});

describe('forge whose answer is lost', () => {
  it('asks again for the list and the record, and keeps the pick for another try', async () => {
    const { t, s } = await openForge({ CHAR_CREDIT: '10000' });
    const world = t.server.world;
    const fire = world.characters.get(DEMO_CHAR_FIRE)!;
    // Each try uses up two copies, so six cover the three rounds.
    for (let i = 0; i < 6; i++) addSpell(world, fire, 9, 2);
    // With the lowest roll the server's forge succeeds each time; only the answer fails to reach
    // the screen.
    world.random = () => 0;
    await press(t, s, s.picker.tabs[0]);
    // Three ways to lose an answer. Each forge costs 2,500 credits all the same, so the record
    // falls from 10,000 to 7,500, 5,000 and 2,500.
    for (const [lost, credits] of [
      ['garbled', '7500'],
      ['dropped', '5000'],
      ['never', '2500'],
    ] as const) {
      await press(t, s, cellOf(s, '9', '2').icon);
      t.server.override(FORGE_PATHS.forge, { lost });
      await press(t, s, s.furnace.button);
      // An answer that never comes is only noticed when the client's own time limit runs out, so
      // the clock has to pass it.
      if (lost === 'never') await settle(t, REQUEST_TIMEOUT_MS);
      await settle(t);
      // The new credits come from the record and the level 3 cell from the list, so both must have
      // been fetched again after the loss.
      expect([G.charinfo_json?.CHAR_CREDIT, cellOf(s, '9', '3') !== undefined]).toEqual([credits, true]);
      expect([furnace(s)[0][0], s.furnace.isArmed, s.furnace.button.input?.enabled]).toEqual(['magic_9', true, true]);
      expect(s.result.isOpen).toBe(false);
    }
  });
});
