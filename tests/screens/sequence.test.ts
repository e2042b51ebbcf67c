/*
 * Drives the spell sequence editor against the fake server and compares what it shows with the
 * server's own world and rules. The first test picks and saves spells by tapping, the second feeds
 * in fixed answers to pin the budget sums and the handling of save replies, and the third follows
 * the tutorial talk across sleep, wake and repeated broadcasts. Each starts from openEditor, which
 * prepares the character before boot and returns once the editor has its data. Later steps in a
 * test build on the pick, the set and the post counts left by earlier ones.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { jwt } from '../../server/answers';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { saveTurn } from '../../server/world/sequence';
import { spellsOf, spUse } from '../../server/world/spells';
import { baseStatus, bonusOf } from '../../server/world/status';
import { SAVE_REFUSALS, type SceneL, SEQUENCE_PATHS } from '../../src/screens/battle/sequenceScene';
import { EMPTY_SP, SP_GREY, SP_RED } from '../../src/screens/battle/sequenceScene/slots';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { isAwake, switchScreen } from '../../src/shell/screens';
import type { FakeServer } from '../harness';
import { bootGame, destroyGame, isShown, type TestGame, tap, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const TOUR_PATH = 'character/updatetutorial.php';

async function openEditor(
  record: Record<string, string> = {},
  beforeStart?: (server: FakeServer) => void,
): Promise<{ t: TestGame; s: SceneL }> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    // The record is changed before the game boots, so the first answers already carry it. A
    // tutorial value of 5 keeps the talk closed on opening; a caller's record is spread last and
    // can replace it.
    beforeStart: (server) => {
      Object.assign(server.world.characters.get(DEMO_CHAR_FIRE)!.info, { CHAR_TUTORIAL: '5', ...record });
      beforeStart?.(server);
    },
  });
  await settle(t);
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  // The login screen is put to sleep by hand and the editor started directly, without going
  // through switchScreen.
  t.game.scene.getScene('loginScene').scene.sleep();
  t.game.scene.start('sequenceScene');
  const s = (await waitForScreen(t.game, 'sequenceScene')) as SceneL;
  for (let i = 0; i < 4; i++) await settle(t);
  return { t, s };
}

/** A press, then the answers it asked for. */
async function press(t: TestGame, s: SceneL, o: Phaser.GameObjects.GameObject): Promise<void> {
  tap(s, o);
  await settle(t);
}

const spText = (s: SceneL) => s.slots.map((slot) => slot.sp.text);
const owned = (t: TestGame) => spellsOf(t.server.world, t.server.world.characters.get(DEMO_CHAR_FIRE)!);

describe('spell sequence editor', () => {
  it('fills turns of an attack and a defence set and saves exactly the fields of a turn', async () => {
    const { t, s } = await openEditor();
    expect(t.server.posts(SEQUENCE_PATHS.budget)).toEqual([
      { playerId: expect.any(String), charId: DEMO_CHAR_FIRE, token: expect.any(String) },
    ]);
    const fire = t.server.world.characters.get(DEMO_CHAR_FIRE)!;
    // Worked out with the server's own functions, so the editor's figure is compared with the rule
    // and not with a number copied into the test.
    const budget = baseStatus(fire.info, bonusOf(t.server.world, fire)).baseSp;
    expect(G.startsp).toBe(budget);
    expect(spText(s)).toEqual(Array(10).fill(EMPTY_SP));
    // Covers the panel and all the picker's tabs in one value: it is false only when none of them
    // shows.
    expect(isShown(s.panel.paper) || s.picker.tabs.some(isShown)).toBe(false);

    // Save before any pick writes nothing
    await press(t, s, s.slots[1].icon);
    // Gives the turn's text only when Save is shown, and false otherwise, so one comparison checks
    // both. Slots count from 0 and turns from 1, hence slot 1 is turn 2.
    expect(isShown(s.panel.save) && s.panel.turnText.text).toBe('2');
    expect(s.picker.cells.filter((c) => isShown(c.icon)).length).toBe(8);
    await press(t, s, s.panel.save);
    expect(t.server.posts(SEQUENCE_PATHS.save)).toEqual([]);

    // pick in turn 2, then open turn 5: Save writes the pick into turn 5
    const first = s.picker.cells[0];
    await press(t, s, first.icon);
    expect(s.panel.name.text).toBe('Fire Ball');
    await press(t, s, s.slots[4].icon);
    // Holding the answer keeps the first save open while the second tap lands. One held request
    // then means the second tap sent nothing.
    t.server.override(SEQUENCE_PATHS.save, { hold: true });
    tap(s, s.panel.save);
    tap(s, s.panel.save);
    await settle(t);
    expect(t.server.held(SEQUENCE_PATHS.save)).toBe(1);
    t.server.clearOverride(SEQUENCE_PATHS.save);
    t.server.release(SEQUENCE_PATHS.save);
    await settle(t);
    const [saved, ...more] = t.server.posts(SEQUENCE_PATHS.save);
    expect(more).toEqual([]);
    const copy = owned(t)[0];
    // Comparing entries rather than an object also fixes the order of the fields and rules out
    // extra ones. Turn 5 comes from slot 4, and role 1 with slot 1 is the first attack set.
    expect(Object.entries(saved)).toEqual([
      ['spellid', String(copy.kindId)],
      ['spelllevel', String(copy.level)],
      ['spellrunid', copy.runId],
      ['seqrole', '1'],
      ['seqnumber', '5'],
      ['seqslot', '1'],
      ['playerid', expect.any(String)],
      ['charid', DEMO_CHAR_FIRE],
      ['token', expect.any(String)],
    ]);
    expect(isShown(s.panel.paper)).toBe(false);
    expect(s.slots[4].icon.texture.key).toBe(`magic_${copy.kindId}`);
    // The only filled turn, so the whole budget less this one copy's cost is left.
    expect(s.slots[4].sp.text).toBe(`SP : ${budget - spUse(copy)}/${budget}`);
    expect(s.slots[4].frame.texture.key).toBe('magic_common');

    // the defence tab opens every side; Fire is set 3 of role 2
    await press(t, s, s.sets.defenceTab);
    expect(s.slots[4].icon.texture.key).toBe('magic_0');
    expect(s.sets.buttons.map((b) => b.input?.enabled)).toEqual([true, true, true, true]);
    await press(t, s, s.sets.buttons[2]);
    expect(s.sets.buttons.map((b) => b.texture.key)).toEqual([
      'order_btn5_inactive',
      'order_btn6_inactive',
      'order_btn7_active',
      'order_btn8_inactive',
    ]);
    await press(t, s, s.slots[0].icon);
    await press(t, s, s.picker.tabs[1]);
    // Takes whichever cell shows first under the second tab, so the test does not depend on a
    // particular spell being there.
    const uncommon = s.picker.cells.find((c) => isShown(c.icon))!;
    await press(t, s, uncommon.icon);
    await press(t, s, s.panel.save);
    expect(t.server.posts(SEQUENCE_PATHS.save).at(-1)).toMatchObject({ seqrole: '2', seqslot: '3', seqnumber: '1' });
    expect(s.slots[0].icon.texture.key).toBe(uncommon.icon.texture.key);

    // attack set 4 stays closed; the attack tab shows set 1 as the only chosen button
    await press(t, s, s.sets.attackTab);
    expect([s.sets.buttons[3].input?.enabled, s.sets.locks[1].visible]).toEqual([false, true]);
    expect(s.sets.buttons.map((b) => b.texture.key.endsWith('_active'))).toEqual([true, false, false, false]);

    // a fuller set for the picture: copies of every rarity, one with a gem
    const turns = [1, 2, 3, 7, 8, 10];
    owned(t)
      .slice(2, 8)
      .forEach((copy, i) => {
        // Written straight into the server's world, past the editor, so the attack tab has to be
        // pressed again for the set to be loaded with them.
        const f = { spellid: String(copy.kindId), spelllevel: String(copy.level), spellrunid: copy.runId };
        saveTurn(t.server.world, fire, { ...f, seqrole: '1', seqslot: '1', seqnumber: String(turns[i]) });
      });
    await press(t, s, s.sets.attackTab);
    await press(t, s, s.slots[6].icon);
    await press(t, s, s.picker.tabs[0]);
    await page.screenshot({ path: '../artifacts/sequence-editor.png' });
  });

  it('draws the budget left after each entry in answer order, and alerts a refused save', async () => {
    // Worked through with a budget of 120: turn 1 costs 40 and leaves 80, turn 2 costs 50 and
    // leaves 30, and turn 8 costs 60 and leaves -30. Turn 11 has no slot, and its 500 must not be
    // taken off; otherwise turn 8 would read -530.
    const answer = await jwt(
      [
        { SEQ_NUMBER: '1', SPELL_SPUSE: '40', PLAYER_SPELLID: '2', PLAYER_SPELLLEVEL: '1', SPELL_RARE: '1' },
        { SEQ_NUMBER: '2', SPELL_SPUSE: '50', PLAYER_SPELLID: '30', PLAYER_SPELLLEVEL: '2', SPELL_RARE: '4' },
        { SEQ_NUMBER: '11', SPELL_SPUSE: '500', PLAYER_SPELLID: '3', PLAYER_SPELLLEVEL: '1', SPELL_RARE: '1' },
        {
          SEQ_NUMBER: '8',
          SPELL_SPUSE: '60',
          PLAYER_SPELLID: '5',
          PLAYER_SPELLLEVEL: '1',
          SPELL_RARE: '1',
          GEM_TYPE: '1',
          GEM_LEVEL: '3',
        },
      ],
      'test-secret',
    );
    const { t, s } = await openEditor({}, (server) => {
      server.override(SEQUENCE_PATHS.budget, { answer: JSON.stringify({ baseSp: '120' }) });
      server.override(SEQUENCE_PATHS.set, { answer: answer.body });
    });
    expect(spText(s)).toEqual([
      'SP : 80/120',
      'SP : 30/120',
      EMPTY_SP,
      EMPTY_SP,
      EMPTY_SP,
      EMPTY_SP,
      EMPTY_SP,
      'SP : -30/120',
      EMPTY_SP,
      EMPTY_SP,
    ]);
    // Only the turn that falls below zero turns red; empty turns stay grey like the ones within
    // the budget.
    expect(s.slots.map((slot) => slot.sp.style.color)).toEqual([
      SP_GREY,
      SP_GREY,
      SP_GREY,
      SP_GREY,
      SP_GREY,
      SP_GREY,
      SP_GREY,
      SP_RED,
      SP_GREY,
      SP_GREY,
    ]);
    // an ultimate in a turn shows its level and the common frame; a gem shows in turn 8
    expect([s.slots[1].level.text, s.slots[1].level.visible, s.slots[1].frame.texture.key]).toEqual([
      '2',
      true,
      'magic_common',
    ]);
    // The icon's key carries the gem's level: level 3 here ends it in 3.
    expect([s.slots[7].gem.visible, s.slots[7].gem.texture.key]).toEqual([true, 'gemicon_R3']);

    // a listed refusal is alerted, any other answer is not; the set reloads after each
    for (const [answer, alerts] of [
      ['3', [SAVE_REFUSALS['3']]],
      ['0', [SAVE_REFUSALS['0']]],
      ['OK', []],
      ['', []],
    ] as const) {
      // Emptied in place, so each round sees only the alerts of its own save.
      t.dialogs.shown.length = 0;
      await press(t, s, s.slots[2].icon);
      await press(t, s, s.picker.cells[0].icon);
      t.server.override(SEQUENCE_PATHS.save, { answer });
      // Counted just before Save, so exactly one more load must be due to the save itself,
      // whatever its answer was.
      const loads = t.server.posts(SEQUENCE_PATHS.set).length;
      await press(t, s, s.panel.save);
      expect([answer, t.dialogs.alerts()]).toEqual([answer, alerts]);
      expect(isShown(s.panel.paper)).toBe(false);
      expect(t.server.posts(SEQUENCE_PATHS.set).length).toBe(loads + 1);
    }

    // a lost answer: nothing happens, the panel stays with the pick, and Save works again
    await press(t, s, s.slots[2].icon);
    t.server.override(SEQUENCE_PATHS.save, { noAnswer: true });
    await press(t, s, s.panel.save);
    expect(isShown(s.panel.paper)).toBe(true);
    t.server.clearOverride(SEQUENCE_PATHS.save);
    await press(t, s, s.panel.save);
    // Four saves from the answers above, one that got no answer and one that was repeated: 6 in
    // all.
    expect(t.server.posts(SEQUENCE_PATHS.save)).toHaveLength(6);
  });

  it('runs the tour step once: one talk however many broadcasts, then "4" and the dungeon', async () => {
    const { t, s } = await openEditor();
    expect(s.dialog.isOpen).toBe(false);
    // Changed only on the server and after the editor has opened, so the editor learns of it from
    // the next record that arrives.
    t.server.world.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_TUTORIAL = '3';
    // a broadcast asked by another screen while the editor sleeps opens nothing there
    t.game.scene.add('elsewhere', new Phaser.Scene({ key: 'elsewhere' }));
    switchScreen(s, 'elsewhere');
    const elsewhere = await waitForScreen(t.game, 'elsewhere');
    getcharinfo(elsewhere, null);
    await settle(t);
    // Shows that the record did arrive, so the closed talk below is not merely a matter of an
    // answer still on its way.
    expect(G.charinfo_json?.CHAR_TUTORIAL).toBe('3');
    expect(s.dialog.isOpen).toBe(false);

    // back on the editor its wake's broadcast opens the talk, and later ones leave it where it is
    switchScreen(elsewhere, 'sequenceScene');
    for (let i = 0; i < 3; i++) await settle(t);
    expect(isAwake('sequenceScene')).toBe(true);
    expect(s.dialog.isOpen).toBe(true);
    const box = s.dialog.parts!.box;
    tap(s, box);
    t.advance(16);
    expect(s.dialog.index).toBe(1);
    // Asked in the middle of the talk on purpose. Opening it again would set it back to the start,
    // which the unchanged index of 1 rules out.
    getcharinfo(s, 12);
    await settle(t);
    expect(s.dialog.index).toBe(1);

    // One tap was made above, so these five bring it to six and run the talk past its last line.
    for (let i = 0; i < 5; i++) {
      tap(s, box);
      t.advance(16);
    }
    expect(s.dialog.isOpen).toBe(false);
    await waitForScreen(t.game, 'dungeonScene');
    await settle(t);
    // Comparing the whole list shows that the step was posted once, although several broadcasts
    // carried the same tutorial value.
    expect(t.server.posts(TOUR_PATH)).toEqual([expect.objectContaining({ tutorial: '4' })]);
    expect(isAwake('sequenceScene')).toBe(false);
    expect(t.server.world.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_TUTORIAL).toBe('4');
  });
});
