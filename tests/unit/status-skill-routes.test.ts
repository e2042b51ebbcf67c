/*
 * Checks the status point and skill tree routes against the character record they change. Requests
 * go through handle with a signed-in player, and the tests then compare the answer with the stored
 * fields, which are texts. Points are spent one per request, and a refused request must leave them
 * alone. The tables of the skill module are also checked directly, since lists and level-ups are
 * expected to follow them.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { SKILL_TREES, TREE_IDS, UPGRADE_REFUSALS } from '../../server/world/skills';
import { baseStatus } from '../../server/world/status';

/**
 * Sets the token on the account directly in place of a sign-in request. The md5 of the player id
 * is sent, not the id itself.
 */
function signedIn(charid = DEMO_CHAR_FIRE): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed: 3 });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid, token: 'tok' } };
}

const info = (world: World, id = DEMO_CHAR_FIRE) => world.characters.get(id)!.info;
const body = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;
/**
 * Renames the three sign-in fields for the base status endpoint, which reads playerId and charId;
 * the other routes here take them in lower case.
 */
const camel = (a: Record<string, string>) => ({ playerId: a.playerid, charId: a.charid, token: a.token });

describe('stand-in status points', () => {
  it('answers the base status under the camel-case triple, with the worn bonuses', async () => {
    const { world, auth } = signedIn();
    const answer = JSON.parse(await body(world, 'character/getbasecharstatus.php', camel(auth)));
    // the fire character: VIT 40 + 6, EN 36 + 2, POW 48 + 4, RES 30, PRE 31
    expect(answer).toEqual({
      baseHp: 1020,
      baseSp: 220,
      baseAtk: 114,
      baseDef: 70,
      minDamage: 91,
      maxDamage: 120,
      ADD_VIT: 6,
      ADD_RES: 0,
      ADD_EN: 2,
      ADD_POW: 4,
      ADD_LUK: 0,
      ADD_PRE: 0,
    });
    // The derived values are stored on the record too, as texts, and have to agree with the
    // numbers just answered.
    expect(info(world)).toMatchObject({
      CHAR_MAXHP: '1020',
      CHAR_MAXSP: '220',
      CHAR_SUMATK: '114',
      CHAR_CRIRATE: '10',
    });
    // the lower-case triple of the other requests is not this endpoint's
    expect(await body(world, 'character/getbasecharstatus.php', auth)).toBe('401');
  });

  it('spends one point per request, answers each refusal and keeps the record in step', async () => {
    const { world, auth } = signedIn();
    const add = (status: string) => body(world, 'character/addpoint.php', { ...auth, status });
    // One HP point raises CHAR_HP from 40 to 41 and the maximum from 1020 to 1040. Two of the
    // three points remain for the LUCK requests.
    expect(await add('HP')).toBe('1');
    expect(info(world)).toMatchObject({ CHAR_HP: '41', REMAINSTATUSPOINT: '2', CHAR_MAXHP: '1040' });
    // Two LUCK points are needed to see the critical rate move: it is still 10 at 23 and becomes
    // 11 at 24.
    expect(await add('LUCK')).toBe('1');
    expect(info(world)).toMatchObject({ CHAR_LUCK: '23', CHAR_CRIRATE: '10' });
    expect(await add('LUCK')).toBe('1');
    expect(info(world)).toMatchObject({ CHAR_LUCK: '24', CHAR_CRIRATE: '11', REMAINSTATUSPOINT: '0' });
    expect(await add('SP')).toBe('3');
    // Without new points the requests below could be refused for lack of points, and the cap and
    // the unknown words would not be seen.
    info(world).REMAINSTATUSPOINT = '2';
    // ATK is at the cap of twice the level
    expect(await add('ATK')).toBe('4');
    // The words are case-sensitive, so 'hp' is unknown. 'constructor' and '__proto__' exist on
    // every plain object and must not pass as a status by way of an inherited key.
    for (const word of ['hp', 'MAGIC', '', 'constructor', '__proto__']) expect(await add(word)).toBe('2');
    expect(info(world)).toMatchObject({ CHAR_ATK: '48', REMAINSTATUSPOINT: '2' });
    expect(await body(world, 'character/addpoint.php', { ...auth, token: 'old', status: 'HP' })).toBe('401');
    expect(info(world).CHAR_HP).toBe('41');
  });

  it('gives a new character derived fields that match its stats', () => {
    const { world } = signedIn();
    const ice = info(world, DEMO_CHAR_ICE);
    // No request has run for this character, so the stored maximum has to be right from the moment
    // the world is created.
    expect(ice.CHAR_MAXHP).toBe(String(baseStatus(ice).baseHp));
  });
});

describe('stand-in skill trees', () => {
  it('has the cells of each tower, every one reachable from the root', () => {
    for (const [side, ids] of Object.entries(TREE_IDS)) {
      const tree = SKILL_TREES[side as keyof typeof SKILL_TREES];
      expect(tree.map((d) => d.id)).toEqual(ids);
      // A cell without after has no parent. Any other one must name a cell of its own tree, never
      // one of another tower.
      for (const d of tree) if (d.after !== undefined) expect(ids).toContain(d.after);
    }
    expect(TREE_IDS['1']).toHaveLength(10);
    expect(TREE_IDS['2']).toHaveLength(11);
  });

  it('lists the tower of the character with levels, costs and unlocks', async () => {
    const { world, auth } = signedIn();
    const list = JSON.parse(await body(world, 'skill/getplayerskill.php', auth)) as Record<string, string>[];
    expect(list.map((r) => r.SKILL_ID)).toEqual(TREE_IDS['3'].map(String));
    const byId = new Map(list.map((r) => [r.SKILL_ID, r]));
    expect(byId.get('10')).toMatchObject({ SKILL_SIDE: '3', SKILL_LEVEL: '3', SKILL_MAXLEVEL: '10', ACTIVE: '1' });
    expect(byId.get('21')).toMatchObject({ SKILL_LEVEL: '1', SKILL_MAXLEVEL: '1' });
    // 40 grows from 30, which has no level yet
    expect(byId.get('40')).toMatchObject({ SKILL_LEVEL: '0', ACTIVE: '0' });
    // The remaining points are repeated in every row; the set shows that they are equal and match
    // the record.
    expect(new Set(list.map((r) => r.POINTREMAIN))).toEqual(new Set([info(world).REMAINSKILL]));
    expect(await body(world, 'skill/getplayerskill.php', { ...auth, token: '' })).toBe('401');
  });

  // The last two columns are the level after the request and the highest level. A refused cell of
  // the tree still reports both, such as 0 of 5 for '40', while an unknown id gives 0 and 0. '41x'
  // would turn into 41 under parseInt, so the whole text has to be a valid id.
  it.each([
    ['30', 'success', 1, 5],
    ['40', UPGRADE_REFUSALS.locked, 0, 5],
    ['21', UPGRADE_REFUSALS.maxed, 1, 1],
    ['50', UPGRADE_REFUSALS.points, 0, 3],
    ['41x', UPGRADE_REFUSALS.unknown, 0, 0],
    ['31', UPGRADE_REFUSALS.unknown, 0, 0], // a Dark cell, not in the fire tree
    ['-10', UPGRADE_REFUSALS.unknown, 0, 0],
  ])('level-up of %s: %s', async (skillid, outcome, newlevel, maxlevel) => {
    const { world, auth } = signedIn();
    const before = info(world).REMAINSKILL;
    const answer = JSON.parse(await body(world, 'skill/upgrade.php', { ...auth, skillid }));
    expect(answer).toEqual({
      status: outcome === 'success' ? 'success' : 'fail',
      reason: outcome === 'success' ? '' : outcome,
      newlevel,
      maxlevel,
    });
    const spent = outcome === 'success' ? 1 : 0;
    expect(info(world).REMAINSKILL).toBe(String(Number(before) - spent));
    // The record holds the same count under two names, and a level-up has to keep them equal.
    expect(info(world).REMAINSKILLPOINT).toBe(info(world).REMAINSKILL);
  });

  it('opens the cells that grow from a skill once it has a level', async () => {
    const { world, auth } = signedIn();
    // One of these five points pays for the first level of 30, which leaves the 4 checked below
    // and turns ACTIVE of cell 40 from '0' to '1'.
    info(world).REMAINSKILL = '5';
    await body(world, 'skill/upgrade.php', { ...auth, skillid: '30' });
    const list = JSON.parse(await body(world, 'skill/getplayerskill.php', auth)) as Record<string, string>[];
    expect(list.find((r) => r.SKILL_ID === '40')?.ACTIVE).toBe('1');
    expect(list[0].POINTREMAIN).toBe('4');
    expect(await body(world, 'skill/upgrade.php', { ...auth, token: 'x', skillid: '40' })).toBe('401');
  });
});
