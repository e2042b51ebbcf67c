/*
 * Tests battles on two levels: the simulation called directly with made-up fighters, and the
 * battle endpoints called through the request handler on a seeded world. The endpoint tests change
 * the character's texts in the world first, post a form, and then compare the answer with what the
 * world holds afterwards: time units, experience, credit, rank, stock and logs. Each test builds
 * its own world, so nothing carries over between them, but the order of posts inside one test
 * matters because each battle may spend units and add to the logs.
 */
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import {
  AREAS,
  BATTLE_MESSAGES,
  BATTLE_TU,
  type BattleAnswer,
  battleLogOf,
  fight,
  LOG_LIMIT,
  materialsOf,
  monsterFighter,
  SHOT,
  START_MESSAGES,
  spellCast,
} from '../../server/world/battle';
import { stockOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { saveTurn } from '../../server/world/sequence';
import { displayId } from '../../server/world/social';
import { addSpell } from '../../server/world/spells';

/**
 * Puts the tokens straight into the accounts, so no login is needed, and gives the attacker 100
 * time units. The rival belongs to a second account, because a battle inside one account is
 * refused. The returned def names the rival as the form does, by the account's display id and not
 * its stored id.
 */
function setUp(seed = 5) {
  const world = createWorld({ seed });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const me = world.characters.get(DEMO_CHAR_FIRE)!;
  me.info.CHAR_TIMEUNIT = '100';
  const other = addAccount(world, { id: '100002', token: 'tok-b' });
  const rival = addCharacter(world, { accountId: other.id, slot: 1, name: 'Rivalen', side: '1', sex: '2' });
  const def = { defPlayerId: displayId(other), defCharId: rival.id };
  return { world, me, rival, def };
}

/**
 * Form fields shared by the posts. Attack set 1 is used unless a test passes its own
 * atkSequenceId.
 */
const start = { atkPlayerId: DEMO_PLAYER_ID, atkCharId: DEMO_CHAR_FIRE, token: 'tok', atkSequenceId: '1' };

async function post(world: World, path: string, fields: Record<string, string>): Promise<BattleAnswer> {
  // The test's own fields are spread last, so they replace the shared ones; that is how a wrong
  // token or another attack set gets in.
  const body = (await handle(world, path, { ...start, ...fields }, 1000)).body;
  // A refused token is answered with the bare text 401, which JSON.parse would turn into a number
  // without a code. It is wrapped here so that callers can read code in both cases.
  return body === '401' ? ({ code: 401, message: '' } as BattleAnswer) : JSON.parse(body);
}

/**
 * Lists the spell ids one side cast, in the order of the turns, so index 0 is its opening spell.
 * It throws on a refused battle, which has no data.
 */
const casts = (a: BattleAnswer, action = 'attacker') =>
  a.data!.battleTurn.filter((e) => e.action === action).map((e) => e.magicId);

describe('battle simulation', () => {
  it('fights the same battle for the same fighters and seed, and another for another seed', () => {
    const { me } = setUp();
    const monster = monsterFighter(3, AREAS.get(2)!.monsters[0]);
    const a = {
      name: me.name,
      level: 20,
      maxHp: 300,
      maxSp: 60,
      atk: 30,
      def: 10,
      casts: Array(10).fill(spellCast(2, 1)),
    };
    // The seed is the only source of chance the caller passes in, so two calls with the same
    // fighters must match in each entry. A source of chance outside the seed would break this.
    expect(fight(a, monster, 42)).toEqual(fight(a, monster, 42));
    expect(fight(a, monster, 42)).not.toEqual(fight(a, monster, 43));
  });

  it('writes well-formed entries: ten turns at most, both maxima on each, HP never below 0, the end last', () => {
    // With 100000 HP the wall outlasts ten turns of a level 1 mage, which forces the timeup result
    // and the full number of turns.
    const tough = { ...monsterFighter(1, { id: 0, name: 'Wall', skills: [901] }), maxHp: 100000, maxSp: 0 };
    const meteor = spellCast(20, 1);
    const weak = {
      name: 'Mage',
      level: 1,
      maxHp: 500,
      maxSp: meteor.sp + 10,
      atk: 5,
      def: 0,
      casts: Array(10).fill(meteor),
    };
    const { turns, result } = fight(weak, tough, 1);
    expect(result).toBe('timeup');
    expect(turns.at(-1)).toMatchObject({ action: 'end', turn: 10 });
    expect(Math.max(...turns.map((e) => e.turn))).toBe(10);
    // without the SP for Meteor the mage casts Shot; it wins back 5 SP a turn
    const cast = turns.filter((e) => e.action === 'attacker').map((e) => e.magicId);
    // The mage starts with the cost of one Meteor plus 10 SP. After turn 1 just 10 are left, and 5
    // back per turn does not reach a second Meteor before turn 10, so the other nine turns fall
    // back to Shot.
    expect(cast).toEqual([20, ...Array(9).fill(SHOT.id)]);
    for (const e of turns) {
      expect(e).toMatchObject({ atkMaxHp: 500, atkMaxSp: meteor.sp + 10, defMaxHp: 100000, defMaxSp: 0 });
      expect(e.atkHp).toBeGreaterThanOrEqual(0);
    }
    expect(turns.some((e) => e.action === 'info')).toBe(true);
  });

  it('an explore battle spends the time units, pays a win into the character and logs it', async () => {
    const { world, me } = setUp();
    // A high attack makes the win certain enough to test the payout. Character values are stored
    // as texts, which is why numbers are written as strings and read back through Number.
    me.info.CHAR_SUMATK = '400';
    const exp = Number(me.info.CHAR_EXP);
    // what the battle wins goes into the stock too, where the inventory and the craft find it
    const stockedMaterials = () =>
      [...stockOf(world, me.id)].reduce((n, [code, amount]) => n + (code.startsWith('material_') ? amount : 0), 0);
    // Taken before the battle, since the stock may already hold materials; what counts below is
    // the difference.
    const stockedBefore = stockedMaterials();
    const a = await post(world, 'battle/battleexplore.php', { areaId: '3', battleType: 'invest' });
    expect(a).toMatchObject({ code: 200, data: { battle_type: 'invest', area_id: 3, battle_result: 'win' } });
    expect(AREAS.get(3)!.monsters.map((m) => m.id)).toContain(a.data!.defender_id);
    expect(me.info.CHAR_TIMEUNIT).toBe(String(100 - BATTLE_TU));
    expect(Number(me.info.CHAR_EXP)).toBe(exp + a.data!.rewardData.exp);
    const materials = Object.values(materialsOf(world, me.id)).reduce((x, y) => x + y, 0);
    expect(materials).toBeGreaterThan(0);
    // The same win is booked in two places, the material counts and the stock, and both must grow
    // by the same amount.
    expect(stockedMaterials() - stockedBefore).toBe(materials);
    expect(a.data!.battleTurn.at(-1)!.rewards).toMatch(/^ได้รับ /);
    expect(casts(a, 'defender').every((id) => id >= 900)).toBe(true);
    // The last argument picks the side: 1 lists battles the character started, 0 those in which it
    // was the defender. The logged record equals the data sent to the client.
    expect(battleLogOf(world, me.id, 1).map((e) => e.record)).toEqual([a.data]);
    expect(battleLogOf(world, me.id, 0)).toEqual([]);
  });

  it.each([
    ['an unknown area', { areaId: '99' }, 404, BATTLE_MESSAGES.noArea],
    ['an area that is not a plain number', { areaId: '1e0' }, 404, BATTLE_MESSAGES.noArea],
    ['a closed attack set', { areaId: '1', atkSequenceId: '3' }, 400, BATTLE_MESSAGES.closedSet],
    ['no such set', { areaId: '1', atkSequenceId: '5' }, 400, BATTLE_MESSAGES.badSet],
  ])('refuses %s and takes nothing', async (_n, fields, code, message) => {
    const { world, me } = setUp();
    // Closes attack set 3 for the third case; the other cases never reach for that set. The area
    // text 1e0 must be refused although Number would read it as 1.
    me.info.CHAR_MAGICSLOT3 = '0';
    expect(await post(world, 'battle/battle.php', fields)).toEqual({ code, message });
    // A refusal has to come before the units are spent, so the count still stands at 100.
    expect(me.info.CHAR_TIMEUNIT).toBe('100');
  });

  it('refuses without enough time units, and answers "401" for a wrong token', async () => {
    const { world, me } = setUp();
    // One unit short of the price, the nearest value that must still be refused.
    me.info.CHAR_TIMEUNIT = String(BATTLE_TU - 1);
    expect(await post(world, 'battle/battle.php', { areaId: '1' })).toEqual({
      code: 300,
      message: BATTLE_MESSAGES.noTu,
    });
    // The units are still short here, yet the answer is 401 and not 300, so the token is checked
    // first.
    expect(await post(world, 'battle/battle.php', { areaId: '1', token: 'x' })).toMatchObject({ code: 401 });
  });

  it('repeats in one area spend the time units each time and pay each win, until the units run out', async () => {
    const { world, me } = setUp();
    me.info.CHAR_SUMATK = '400';
    // Pays for exactly two battles and leaves 3 units. The third post is refused and must leave
    // those 3 alone.
    me.info.CHAR_TIMEUNIT = String(2 * BATTLE_TU + 3);
    const credit = Number(me.info.CHAR_CREDIT);
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await post(world, 'battle/battle.php', { areaId: '2' }));
    expect(answers.map((a) => a.code)).toEqual([200, 200, 300]);
    expect(answers[2].message).toBe(BATTLE_MESSAGES.noTu);
    expect(me.info.CHAR_TIMEUNIT).toBe('3');
    // The third answer is a refusal without data, so the sum stops after the first two.
    const paid = answers.slice(0, 2).reduce((sum, a) => sum + a.data!.rewardData.credit, 0);
    expect(paid).toBeGreaterThan(0);
    expect(Number(me.info.CHAR_CREDIT)).toBe(credit + paid);
    expect(answers.slice(0, 2).every((a) => a.data!.area_id === 2)).toBe(true);
  });

  it('player battles: the figure and tower of the defender, the rank value and the logs of both sides', async () => {
    const { world, me, rival, def } = setUp();
    // Enough HP to live through the opening attack and enough SP to pay for the spell; otherwise
    // the rival might not cast spell 9 at all.
    rival.info.CHAR_MAXHP = '100000';
    rival.info.CHAR_MAXSP = '100';
    const spark = addSpell(world, rival, 9, 1);
    // Role 2 is the defence, slot 3 the set kept against the attacker's tower, and number 1 the
    // first turn. The attack set in a later test uses role 1 instead.
    const put = { spellid: '9', spelllevel: '1', spellrunid: spark.runId, seqrole: '2', seqslot: '3', seqnumber: '1' };
    expect(saveTurn(world, rival, put)).toBe('1');
    const pvp = await post(world, 'battle/battlepvp.php', { ...def, battleType: 'pvp' });
    expect(pvp.data).toMatchObject({
      battle_type: 'pvp',
      defender_name: 'Rivalen',
      defender_side: '1',
      defender_sex: 'f',
      defender_equipment: { CHAR_L1: 'equip_wand_lv1', CHAR_L6: '' },
    });
    // the rival defends with its defence set for the attacker's tower (Fire, set 3)
    expect(casts(pvp, 'defender')[0]).toBe(9);
    const rank = Number(me.info.CHAR_RANKVALUE ?? 0);
    const r = await post(world, 'battle/battlerank.php', { ...def, battleType: 'rank' });
    expect(r.data?.battle_type).toBe('rank');
    // A win adds 10 and anything else takes 5, but the value stops at 0: from 3, a lost battle
    // leads to 0 and not to -2.
    expect(Number(me.info.CHAR_RANKVALUE)).toBe(Math.max(0, rank + (r.data!.battle_result === 'win' ? 10 : -5)));
    // Read again after the two battles above, so that the friendly one is measured alone; it must
    // cost nothing.
    const tu = me.info.CHAR_TIMEUNIT;
    await post(world, 'battle/battlepvp.php', { ...def, battleType: 'friendly' });
    expect(me.info.CHAR_TIMEUNIT).toBe(tu);
    // Newest first, the reverse of the order in which the battles were fought.
    expect(battleLogOf(world, me.id, 1).map((e) => e.battleType)).toEqual(['friendly', 'rank', 'pvp']);
    expect(battleLogOf(world, rival.id, 0).map((e) => e.attackerName)).toEqual([me.name, me.name, me.name]);
  });

  it('battles differ by attack set and by opponent', async () => {
    const { world, me, def } = setUp();
    const fireBall = addSpell(world, me, 2, 1);
    const put = {
      spellid: '2',
      spelllevel: '1',
      spellrunid: fireBall.runId,
      seqrole: '1',
      seqslot: '2',
      seqnumber: '1',
    };
    expect(saveTurn(world, me, put)).toBe('1');
    // Friendly battles spend no time units, so the two openings can be compared without touching
    // the budget for the area battles below.
    const one = await post(world, 'battle/battlepvp.php', { ...def, battleType: 'friendly' });
    const two = await post(world, 'battle/battlepvp.php', { ...def, battleType: 'friendly', atkSequenceId: '2' });
    // set 1 is empty: Shot in every turn; set 2 opens with Fire Ball
    expect(casts(one)[0]).toBe(SHOT.id);
    expect(casts(two)[0]).toBe(2);
    const area1 = await post(world, 'battle/battle.php', { areaId: '1' });
    const area6 = await post(world, 'battle/battle.php', { areaId: '6' });
    expect(area1.data!.defender_level).not.toBe(area6.data!.defender_level);
  });

  it.each([
    [
      'a rank battle on the arena endpoint',
      'battle/battlepvp.php',
      { battleType: 'rank' },
      400,
      START_MESSAGES.badType,
    ],
    ['no such player', 'battle/battlepvp.php', { battleType: 'pvp', defCharId: '999' }, 404, START_MESSAGES.noPlayer],
  ])('refuses %s', async (_n, path, fields, code, message) => {
    const { world, def } = setUp();
    expect(await post(world, path, { ...def, ...fields })).toEqual({ code, message });
  });

  it('refuses a battle against one’s own character', async () => {
    const { world } = setUp();
    // A second character on the attacker's account, so the refusal rests on the account and not on
    // equal character ids.
    const own = addCharacter(world, { accountId: DEMO_PLAYER_ID, slot: 3, name: 'Alt', side: '2', sex: '1' });
    const me = world.accounts.get(DEMO_PLAYER_ID)!;
    const a = await post(world, 'battle/battlepvp.php', {
      battleType: 'friendly',
      defPlayerId: displayId(me),
      defCharId: own.id,
    });
    expect(a).toEqual({ code: 300, message: START_MESSAGES.self });
  });

  it(`keeps the last ${LOG_LIMIT} battles of each log`, async () => {
    const { world, me } = setUp();
    // Exactly enough units for five battles more than the log holds, so none of the posts is
    // refused for lack of units.
    me.info.CHAR_TIMEUNIT = String(BATTLE_TU * (LOG_LIMIT + 5));
    for (let i = 0; i < LOG_LIMIT + 5; i++) await post(world, 'battle/battle.php', { areaId: '1' });
    const log = battleLogOf(world, me.id, 1);
    expect(log).toHaveLength(LOG_LIMIT);
    // Ids rise with each battle, so a larger id in front means that the oldest battles were the
    // ones dropped.
    expect(log[0].id).toBeGreaterThan(log[1].id);
  });
});
