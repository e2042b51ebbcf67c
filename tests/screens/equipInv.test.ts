/*
 * Walks through the equipment screen as a player would, tapping cells, slots and detail buttons,
 * and compares the screen with what the server holds afterwards. The first test covers paging, the
 * buttons offered for each kind of piece, destroying, wearing and taking off. The second does the
 * same for costume mode and then calls the server's handler directly for a request the screen does
 * not offer. Steps build on one another within a test, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ownedOf, wornOf } from '../../server/world/equipment';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneI } from '../../src/screens/character/equipInvScene';
import { EQUIP_PATHS } from '../../src/screens/character/equipInvScene';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const screen = (t: TestGame) => t.scene('equipInvScene') as SceneI;
const demo = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!;
const cellKeys = (s: SceneI) => s.cells.filter(isShown).map((c) => c.texture.key);
/**
 * Hidden cells are skipped even when their key matches, so a piece on another page is not found;
 * the caller must turn to the right page first.
 */
const cellOf = (s: SceneI, key: string) => s.cells.find((c) => isShown(c) && c.texture.key === key)!;

/**
 * One tap with time around it. The second settle leaves room for work that begins only once the
 * first answer is in.
 */
async function step(t: TestGame, o: Phaser.GameObjects.GameObject): Promise<void> {
  t.advance(16);
  tap(screen(t), o);
  await settle(t);
  await settle(t);
}

describe('equipment screen', () => {
  it('pages, the detail box rules, wearing, taking off and destroying with two confirmations', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await openScreen(t, 'equipInvScene');
    await settle(t);
    const s = screen(t);
    expect(s.slotIcons[1]!.texture.key).toBe('equip_wand_lv1_icon_m_1');
    // Ten pieces fill two pages, 8 and 2. The second tap on the down arrow below must stay on page
    // 2.
    expect(cellKeys(s)).toHaveLength(8);
    expect(G.invmaxpage).toBe(2);
    await step(t, s.down);
    expect(cellKeys(s)).toEqual(['equip_body_elf_icon_f_2', 'equip_back_goldflag_icon_m_4']);
    await step(t, s.down);
    expect(G.equip_invpage).toBe(2);
    // This piece has an "_f_" icon while the worn wand has an "_m_" one: it can be destroyed but
    // not worn.
    await step(t, cellOf(s, 'equip_body_elf_icon_f_2'));
    expect([isShown(s.detail.frame), isShown(s.detail.wearButton), isShown(s.detail.destroyButton)]).toEqual([
      true,
      false,
      true,
    ]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/equip-detail.png' });

    // destroy the flag: two confirmations, then the list again without it
    await step(t, s.detail.cover);
    await step(t, cellOf(s, 'equip_back_goldflag_icon_m_4'));
    await step(t, s.detail.destroyButton);
    expect([isShown(s.detail.frame2), isShown(s.detail.menu1)]).toEqual([true, true]);
    // Nothing may be posted until both menu1 and confirm are tapped; the single post is counted
    // after the second.
    await step(t, s.detail.menu1);
    await step(t, s.detail.confirm);
    expect(t.server.posts(EQUIP_PATHS.destroy)).toHaveLength(1);
    expect([isShown(s.detail.cover), cellKeys(s)]).toEqual([false, ['equip_body_elf_icon_f_2']]);

    await step(t, s.up);
    // The wand being worn gets the opposite buttons: wear is offered, destroy is not.
    await step(t, cellOf(s, 'equip_wand_lv1_icon_m_1'));
    expect([isShown(s.detail.wearButton), isShown(s.detail.destroyButton)]).toEqual([true, false]);
    await step(t, s.detail.cover);
    await step(t, cellOf(s, 'equip_wand_lumos_icon_m_3'));
    await step(t, s.detail.wearButton);
    expect([isShown(s.detail.cover), s.slotIcons[1]!.texture.key, wornOf(t.server.world, demo(t)).pieces[1]]).toEqual([
      false,
      'equip_wand_lumos_icon_m_3',
      'equip_wand_lumos',
    ]);
    // Tapping a filled slot takes the piece off without opening the detail box. The server then
    // holds an empty name, and the doll's layer falls back to the blank texture.
    await step(t, s.slotIcons[2]!);
    expect(t.server.posts(EQUIP_PATHS.takeOff).at(-1)).toMatchObject({ level: 'hat', costume: '0' });
    expect([wornOf(t.server.world, demo(t)).pieces[2], s.doll.layers[2]!.texture.key]).toEqual(['', 'equip_blank']);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/equip.png' });
  });

  it('costume mode lists costumes; a worn costume offers no destroy; the server keeps a worn piece', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await openScreen(t, 'equipInvScene');
    await settle(t);
    const s = screen(t);
    await step(t, s.costumeMode);
    expect([G.equipcostumemode, cellKeys(s)]).toEqual([
      1,
      ['costume_body_student1_icon_m_0', 'costume_hat_catear_icon_m_0'],
    ]);
    await step(t, cellOf(s, 'costume_body_student1_icon_m_0'));
    await step(t, s.detail.wearButton);
    // Wearing changes two pictures with different keys: the slot shows the icon, the doll the
    // matching layer art.
    expect([s.slotIcons[5]!.texture.key, s.doll.layers[5]!.texture.key]).toEqual([
      'costume_body_student1_icon_m_0',
      'costume_body_student1_m',
    ]);
    await step(t, cellOf(s, 'costume_body_student1_icon_m_0'));
    expect(isShown(s.detail.destroyButton)).toBe(false);
    const student = ownedOf(t.server.world, demo(t)).find((p) => p.base === 'costume_body_student1')!;
    t.server.log.length = 0;
    const { handle } = await import('../../server/routes');
    const { md5 } = await import('js-md5');
    // The detail box has no destroy button for a worn costume, so the request is handed to the
    // handler directly. It needs the hashed player id and the stored token, as a normal post
    // would; "2" is the expected reply for a worn piece.
    const answer = await handle(
      t.server.world,
      EQUIP_PATHS.destroy,
      {
        playerid: md5(DEMO_PLAYER_ID),
        charid: '1',
        token: t.storage.getItem('playertoken') ?? '',
        equipid: student.id,
      },
      0,
    );
    expect(answer.body).toBe('2');
    await step(t, s.equipMode);
    expect(s.background.texture.key).toBe('equipinv_bg');
  });
});
