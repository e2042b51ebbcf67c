import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { UPGRADE_REFUSALS } from '../../server/world/skills';
import { type Scene1A, SKILL_PATHS } from '../../src/screens/character/skillScene';
import { type SkillId, towerSkills } from '../../src/screens/character/skillTree';
import { QUEST_PATHS } from '../../src/screens/hub/questScene';
import { getcharinfo } from '../../src/shell/charinfo';
import { headerSlot } from '../../src/shell/header';
import { LOADING_TEXT } from '../../src/shell/loading';
import { switchScreen } from '../../src/shell/screens';
import { mainscale } from '../../src/shell/settings';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, findText, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

async function boot(record: Record<string, string> = {}): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (server) => Object.assign(server.world.characters.get(DEMO_CHAR_FIRE)!.info, record),
  });
  await settle(t);
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  return t;
}

async function open(t: TestGame, key: string): Promise<Phaser.Scene> {
  switchScreen(null, key);
  const s = await waitForScreen(t.game, key);
  for (let i = 0; i < 4; i++) await settle(t);
  return s;
}

const info = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
const cell = (s: Scene1A, id: SkillId) => s.cells.get(id)!;
const shownCells = (s: Scene1A) => [...s.cells].filter(([, c]) => c.skillicon.visible).map(([id]) => id);

async function settled(t: TestGame, rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle(t);
}

describe('skill tree screen', () => {
  it('lays out the tower, fills the cells and learns through the popup', async () => {
    const t = await boot();
    const s = (await open(t, 'skillScene')) as Scene1A;
    expect(t.server.posts(SKILL_PATHS.list)).toHaveLength(1);
    expect(shownCells(s)).toEqual(towerSkills('3'));
    expect([s.skilltree.texture.key, s.skillremain.text]).toEqual(['skill_side3', '1']);
    const c10 = cell(s, 10);
    expect([c10.skilllevel.text, c10.skillicon.alpha, c10.skilllevel.alpha]).toEqual(['3/10', 0.05, 1]);
    expect(c10.skillguage.scaleY).toBeCloseTo(mainscale * 0.3);
    expect(cell(s, 21).skillguage.scaleY).toBeCloseTo(mainscale);
    expect(cell(s, 30).skillguage.scaleY).toBe(0);
    const locked = cell(s, 40);
    expect([locked.skilllevel.text, locked.skillicon.alpha, locked.skilllevel.alpha]).toEqual(['0/5', 1, 0.3]);
    expect(String(locked.skilllevel.style.color).toUpperCase()).toBe('#888888');
    expect(findText(s, LOADING_TEXT)).toBeUndefined();
    t.advance(400);
    await page.screenshot({ path: '../artifacts/skill-tree.png' });

    // the popup of a skill that can be learnt
    const p = s.popup;
    tap(s, c10.skillicon);
    t.advance(16);
    expect([p.isOpen, p.name.text, p.level.text, p.cost.text]).toEqual([
      true,
      'Fire Mastery',
      '3/10',
      'การเรียนทักษะนี้ใช้ 1 แต้มต่อเลเวล',
    ]);
    expect([p.picture.texture.key, p.upgrade_btn.texture.key, p.upgrade_btn.visible]).toEqual([
      'skill_3_10',
      'skill_upgrade',
      true,
    ]);
    await page.screenshot({ path: '../artifacts/skill-popup.png' });
    // while open it takes every tap: a cell beneath opens nothing
    tapAt(s, cell(s, 20).skillicon.x, cell(s, 20).skillicon.y);
    t.advance(16);
    expect(p.name.text).toBe('Fire Mastery');

    // one level up; a second tap before the answer finds the button gone
    const btn = p.upgrade_btn;
    tap(s, btn);
    expect(btn.visible).toBe(false);
    tapAt(s, btn.x, btn.y);
    await settled(t);
    expect(t.server.posts(SKILL_PATHS.upgrade)).toEqual([expect.objectContaining({ skillid: '10' })]);
    expect([p.level.text, btn.visible, c10.skilllevel.text]).toEqual(['4/10', true, '4/10']);
    expect(t.server.posts(SKILL_PATHS.list)).toHaveLength(2);
    // the points at the top right wait for the next record
    expect(s.skillremain.text).toBe('1');

    // the server refuses (no point left): its text, and no button until the popup opens again
    tap(s, btn);
    await settled(t);
    expect(t.dialogs.alerts()).toEqual([UPGRADE_REFUSALS.points]);
    expect([btn.visible, p.level.text]).toEqual([false, '4/10']);
    tap(s, p.close_btn);
    t.advance(16);
    expect(p.isOpen).toBe(false);

    // no button for a locked skill, one at its highest level, or one that costs more than is left
    for (const id of [40, 21, 50] as SkillId[]) {
      tap(s, cell(s, id).skillicon);
      t.advance(16);
      expect([id, p.isOpen, btn.visible]).toEqual([id, true, false]);
      tap(s, p.close_btn);
      t.advance(16);
    }

    // a level-up that reaches the top hides the button; the gauge fills
    info(t).REMAINSKILL = '5';
    s.loadskilltree();
    await settled(t);
    tap(s, cell(s, 20).skillicon);
    t.advance(16);
    for (let i = 0; i < 2; i++) {
      tap(s, btn);
      await settled(t);
    }
    expect([p.level.text, btn.visible]).toEqual(['3/3', false]);
    expect(cell(s, 20).skillguage.scaleY).toBeCloseTo(mainscale);
    expect(t.dialogs.alerts()).toHaveLength(1);
  });

  it('passes over bad records and answers, and ends on the token failure', async () => {
    const t = await boot();
    const s = (await open(t, 'skillScene')) as Scene1A;
    const good = {
      SKILL_ID: '10',
      SKILL_SIDE: '3',
      SKILL_LEVEL: '7',
      SKILL_MAXLEVEL: '10',
      ACTIVE: '1',
      ACTION: 'INFO',
    };
    t.server.override(SKILL_PATHS.list, {
      answer: JSON.stringify([
        { ...good, SKILL_ID: '99' },
        { ...good, SKILL_ID: '20', SKILL_MAXLEVEL: '0' },
        null,
        'x',
        good,
      ]),
    });
    s.loadskilltree();
    await settled(t);
    expect([cell(s, 10).skilllevel.text, cell(s, 20).skilllevel.text]).toEqual(['7/10', '1/3']);

    // a level-up answered by a plain code: nothing shown, the button stays hidden, the list comes again
    t.server.override(SKILL_PATHS.upgrade, { answer: '1' });
    tap(s, cell(s, 10).skillicon);
    t.advance(16);
    const lists = t.server.posts(SKILL_PATHS.list).length;
    tap(s, s.popup.upgrade_btn);
    await settled(t);
    expect([t.dialogs.alerts(), s.popup.upgrade_btn.visible]).toEqual([[], false]);
    expect(t.server.posts(SKILL_PATHS.list)).toHaveLength(lists + 1);

    // a list that gets no answer takes its overlay down and leaves the cells
    t.server.override(SKILL_PATHS.list, { noAnswer: true });
    s.loadskilltree();
    await settled(t);
    expect(findText(s, LOADING_TEXT)).toBeUndefined();
    expect(cell(s, 10).skilllevel.text).toBe('7/10');

    t.server.override(SKILL_PATHS.list, { answer: '401' });
    s.loadskilltree();
    await settled(t);
    expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
    await waitForScreen(t.game, 'loginScene');
  });

  it('keeps its own header and overlay under the number it shares with the quests', async () => {
    const t = await boot();
    const q = await open(t, 'questScene');
    const s = (await open(t, 'skillScene')) as Scene1A;
    const gold = (scene: Phaser.Scene) => headerSlot(scene, 29)?.p_gold.text;
    expect([gold(q), gold(s)]).toEqual(['1,234,567G', '1,234,567G']);
    expect(headerSlot(q, 29)).not.toBe(headerSlot(s, 29));

    // each record fills the header of the screen that asked, under the same number
    info(t).PLAYER_GOLD = '5000';
    getcharinfo(q, 29);
    await settled(t);
    expect([gold(q), gold(s)]).toEqual(['5,000G', '1,234,567G']);
    info(t).PLAYER_GOLD = '7000';
    // the quests' list is held from here, so their overlay stays up
    t.server.override(QUEST_PATHS.list, { hang: true });
    getcharinfo(s, 29);
    await settled(t);
    expect([gold(q), gold(s)]).toEqual(['5,000G', '7,000G']);
    expect(findText(q, LOADING_TEXT)).toBeDefined();

    // the skill tree's list answer takes down its own overlay, not the quests'
    s.loadskilltree();
    expect(findText(s, LOADING_TEXT)).toBeDefined();
    await settled(t);
    expect(findText(s, LOADING_TEXT)).toBeUndefined();
    expect(findText(q, LOADING_TEXT)).toBeDefined();
  });
});
