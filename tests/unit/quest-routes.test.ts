/*
 * Tests the quest, tutorial and battle-start endpoints against a seeded world with one signed-in
 * demo character. Requests go through handle at time 0, and their effect is read either from the
 * answer or from the character's info, which the endpoints change in place. Battles matter to the
 * quest tests because they move an accepted quest on, so accept, fight and finish must come in
 * that order.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';

function signedIn(): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed: 3 });
  const account = world.accounts.get(DEMO_PLAYER_ID)!;
  account.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' } };
}

const info = (world: World) => world.characters.get(DEMO_CHAR_FIRE)!.info;
const list = async (world: World, auth: Record<string, string>, questtype: number) =>
  jwtDecode(
    (await handle(world, 'quest/getquest.php', { ...auth, questtype: String(questtype) }, 0)).body,
  ) as unknown as Record<string, string>[];
/**
 * The attacker is named by the plain player id, not by the md5 that auth carries for the quest
 * endpoints.
 */
const battle = (world: World, areaId = '1') =>
  handle(
    world,
    'battle/battle.php',
    { areaId, atkPlayerId: DEMO_PLAYER_ID, atkCharId: DEMO_CHAR_FIRE, token: 'tok', atkSequenceId: '1' },
    0,
  );

describe('stand-in quests', () => {
  it('takes a quest, counts battles toward it and pays its reward once', async () => {
    const { world, auth } = signedIn();
    const gold = Number(info(world).PLAYER_GOLD);
    const exp = Number(info(world).CHAR_EXP);
    // The finish answers tell the states apart: "3" before the quest is accepted, "1" when the
    // reward is paid, "4" once it has been paid.
    expect((await handle(world, 'quest/finish.php', { questid: '2', ...auth }, 0)).body).toBe('3');
    expect((await handle(world, 'quest/accept.php', { questid: '2', ...auth }, 0)).body).toBe('1');
    expect((await list(world, auth, 1)).find((q) => q.QUEST_ID === '2')).toMatchObject({
      QUEST_ACCEPT: '1',
      QUEST_FINISHED: '0',
      REQ1STATUS: '2',
      REQ2STATUS: '1',
    });
    for (let i = 0; i < 3; i++) expect(JSON.parse((await battle(world)).body).code).toBe(200);
    expect((await list(world, auth, 1)).find((q) => q.QUEST_ID === '2')?.QUEST_FINISHED).toBe('1');
    // Battles give experience themselves, so the quest's 50 is measured from here. Gold is
    // measured from the very start: exactly 1000 more means that neither the three battles nor the
    // second finish changed it.
    const expAfterBattles = Number(info(world).CHAR_EXP);
    expect((await handle(world, 'quest/finish.php', { questid: '2', ...auth }, 0)).body).toBe('1');
    expect((await handle(world, 'quest/finish.php', { questid: '2', ...auth }, 0)).body).toBe('4');
    expect(Number(info(world).PLAYER_GOLD)).toBe(gold + 1000);
    expect(Number(info(world).CHAR_EXP)).toBe(expAfterBattles + 50);
    expect(expAfterBattles).toBeGreaterThan(exp);
  });

  it.each([
    'quest/getquestnum.php',
    'quest/getquest.php',
    'quest/accept.php',
    'quest/finish.php',
    'character/updatetutorial.php',
    'character/updatequest.php',
    'quest/updatetutorialquest.php',
  ])('%s answers "401" to a wrong token', async (path) => {
    const { world, auth } = signedIn();
    // The later token key replaces the valid one from auth.
    expect((await handle(world, path, { ...auth, token: 'old' }, 0)).body).toBe('401');
  });

  it('moves the guided tour one step at a time and records the intros and the ultimate quest', async () => {
    const { world, auth } = signedIn();
    info(world).CHAR_TUTORIAL = '1';
    // From step 1 a jump to 3 is refused with "0"; the loop below then goes through 2, 3, 4 and 5
    // in order, each one ahead of the last.
    expect((await handle(world, 'character/updatetutorial.php', { ...auth, tutorial: '3' }, 0)).body).toBe('0');
    for (const step of ['2', '3', '4', '5'])
      await handle(world, 'character/updatetutorial.php', { ...auth, tutorial: step }, 0);
    expect(info(world).CHAR_TUTORIAL).toBe('5');
    for (const [questid, field] of [
      ['1', 'CHAR_ULTIMATEQUEST'],
      ['3', 'CHAR_EXCHANGETUTORIAL'],
      ['5', 'CHAR_STATUSTUTORIAL'],
    ]) {
      await handle(world, 'character/updatequest.php', { questid, questvalue: '1', ...auth }, 0);
      expect(info(world)[field]).toBe('1');
    }
    const fields = Object.keys(info(world)).length;
    // "constructor" and "__proto__" are names that plain objects inherit, so a careless table
    // lookup would find something for them. The unchanged field count proves that nothing was
    // stored under a stray name.
    for (const questid of ['2', 'constructor', '__proto__'])
      expect((await handle(world, 'character/updatequest.php', { questid, questvalue: '1', ...auth }, 0)).body).toBe(
        '0',
      );
    expect(Object.keys(info(world))).toHaveLength(fields);
    await handle(world, 'quest/updatetutorialquest.php', { type: '2', ...auth }, 0);
    expect(info(world).STARTTUTORIAL).toBe('0');
  });

  it('answers a battle start with a well-formed record, takes the TU, and refuses without TU', async () => {
    const { world } = signedIn();
    info(world).CHAR_TIMEUNIT = '15';
    const a = JSON.parse((await battle(world)).body);
    expect(a).toMatchObject({ code: 200, data: { area_id: 1, defender_id: 13, battle_type: 'invest' } });
    expect(['win', 'lose', 'timeup']).toContain(a.data.battle_result);
    expect(a.data.battleTurn.at(-1).action).toBe('end');
    for (const e of a.data.battleTurn)
      expect(Object.keys(e)).toEqual(expect.arrayContaining(['turn', 'action', 'atkHp', 'defHp', 'magicId']));
    // The battle took 8 of the 15 TU. The 7 left do not cover another one, so the next start
    // answers 300.
    expect(info(world).CHAR_TIMEUNIT).toBe('7');
    expect(JSON.parse((await battle(world)).body)).toMatchObject({ code: 300 });
    // TU is too low here as well, yet the answer is "401": the token is judged first.
    expect(
      (
        await handle(
          world,
          'battle/battle.php',
          { areaId: '1', atkPlayerId: DEMO_PLAYER_ID, atkCharId: DEMO_CHAR_FIRE, token: 'x' },
          0,
        )
      ).body,
    ).toBe('401');
  });
});
