/*
 * Tests how a character's owned spell copies are listed, saved into the turns of a numbered set
 * and read back. A save names a copy by kind, level and run id, and a set by role and slot; the
 * answer is a plain code, while the lists come as JWTs that decoded unpacks. Tests compare these
 * answers with the world's own spell functions, so both views must agree. They also cover refused
 * saves, the SP budget of a set and wrong tokens.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { copyInUse, SAVE_CODES } from '../../server/world/sequence';
import { addSpell, spellsOf, spUse } from '../../server/world/spells';

function signedIn(): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed: 3 });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' } };
}

const fire = (world: World) => world.characters.get(DEMO_CHAR_FIRE)!;
/**
 * Works on list answers only; a plain code such as "1" or "401" is no JWT and would make jwtDecode
 * throw.
 */
const decoded = (body: string) => jwtDecode(body) as unknown as Record<string, string>[];
const post = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;

describe('stand-in sequences', () => {
  it('serves the owned copies, saves a copy into a turn and serves the set in turn order', async () => {
    const { world, auth } = signedIn();
    const owned = decoded(await post(world, 'sequence/getseqmagic.php', auth));
    expect(owned.length).toBe(spellsOf(world, fire(world)).length);
    expect(owned[0]).toEqual({
      PLAYER_SPELLID: '2',
      SPELL_RUNID: expect.any(String),
      SPELL_NAME: 'Fire Ball',
      SPELL_DESC: expect.any(String),
      PLAYER_SPELLLEVEL: '3',
      SPELL_RARE: '1',
      GEM_TYPE: '0',
      GEM_LEVEL: '0',
    });
    const [a, b] = owned;
    const save = (copy: Record<string, string>, seqnumber: string, seqslot = '1', seqrole = '1') =>
      post(world, 'sequence/setsequence.php', {
        ...auth,
        spellid: copy.PLAYER_SPELLID,
        spelllevel: copy.PLAYER_SPELLLEVEL,
        spellrunid: copy.SPELL_RUNID,
        seqrole,
        seqnumber,
        seqslot,
      });
    // Turn 7 is saved before turn 2 on purpose: the set must come back as 2, 7, ordered by turn
    // and not by time of saving.
    expect(await save(b, '7')).toBe('1');
    expect(await save(a, '2')).toBe('1');
    expect(await save(b, '2', '3', '2')).toBe('1'); // a defence set, and one copy in several turns
    const set = decoded(await post(world, 'sequence/getsequence.php', { ...auth, seqrole: '1', seqslot: '1' }));
    expect(set.map((e) => [e.SEQ_NUMBER, e.SPELL_RUNID])).toEqual([
      ['2', a.SPELL_RUNID],
      ['7', b.SPELL_RUNID],
    ]);
    // The first entry is turn 2, which holds copy a, kind 2 at level 3, so its SP use can be
    // worked out from those numbers.
    expect(set[0].SPELL_SPUSE).toBe(String(spUse({ kindId: 2, level: 3 })));
    // A set with nothing saved is answered with an empty list, not with an error code.
    expect(decoded(await post(world, 'sequence/getsequence.php', { ...auth, seqrole: '1', seqslot: '2' }))).toEqual([]);
    expect(copyInUse(world, fire(world), b.SPELL_RUNID)).toBe(true);
  });

  // A row changes one part of a save that is otherwise valid, so the answer can be traced to that
  // change.
  it.each([
    ['no pick', { spellid: '', spelllevel: '', spellrunid: '' }, SAVE_CODES.badFields],
    ['turn 11', { seqnumber: '11' }, SAVE_CODES.badFields],
    ['turn "1.5"', { seqnumber: '1.5' }, SAVE_CODES.badFields],
    ['role 3', { seqrole: '3' }, SAVE_CODES.badFields],
    ['another level', { spelllevel: '9' }, SAVE_CODES.notOwned],
    ['another kind', { spellid: '3' }, SAVE_CODES.notOwned],
    ['a copy of another character', { spellrunid: 'ice' }, SAVE_CODES.notOwned],
    ['closed attack set 4', { seqslot: '4' }, SAVE_CODES.setClosed],
  ])('refuses %s', async (_name, change, answer) => {
    const { world, auth } = signedIn();
    const copy = spellsOf(world, fire(world))[0];
    const ice = world.characters.get(DEMO_CHAR_ICE)!;
    const theirs = spellsOf(world, ice)[0].runId;
    const fields = {
      ...auth,
      spellid: String(copy.kindId),
      spelllevel: String(copy.level),
      spellrunid: copy.runId,
      seqrole: '1',
      seqslot: '1',
      seqnumber: '1',
      ...change,
    };
    // Run ids exist only once the world is made, after this table is built, so the row carries the
    // word "ice" and the real id of the other character's copy is put in here.
    if (fields.spellrunid === 'ice') fields.spellrunid = theirs;
    expect(await post(world, 'sequence/setsequence.php', fields)).toBe(answer);
    expect(decoded(await post(world, 'sequence/getsequence.php', { ...auth, seqrole: '1', seqslot: '1' }))).toEqual([]);
  });

  it('keeps a set within the SP budget of the base status, counting a replaced turn out', async () => {
    const { world, auth } = signedIn();
    const c = fire(world);
    // The value is chosen for the budget it leads to. The two checks on baseSp below guard that
    // choice: if the status formula changes, they fail before the saves give a puzzling answer.
    c.info.CHAR_SP = '14';
    const status = JSON.parse(
      await post(world, 'character/getbasecharstatus.php', {
        playerId: auth.playerid,
        charId: auth.charid,
        token: 'tok',
      }),
    );
    // room for one 60 SP spell and not for two
    expect(status.baseSp).toBeGreaterThanOrEqual(60);
    expect(status.baseSp).toBeLessThan(120);
    const big = addSpell(world, c, 20, 1); // 60 SP
    const save = (turn: string) =>
      post(world, 'sequence/setsequence.php', {
        ...auth,
        spellid: '20',
        spelllevel: '1',
        spellrunid: big.runId,
        seqrole: '1',
        seqslot: '1',
        seqnumber: turn,
      });
    expect(await save('1')).toBe('1');
    // Counted with its old spell, turn 1 would need 60 + 60 = 120 SP and be refused; with the old
    // one left out it needs 60 and fits.
    expect(await save('1')).toBe('1'); // the same turn again: its old spell no longer counts
    // A second turn does bring the sum to 120, above the budget, although it is the same copy.
    expect(await save('2')).toBe(SAVE_CODES.overBudget);
    // This field opens attack set 4, which is closed in the refusal table above. The save that
    // follows also shows that the budget is per set: the 60 SP already in set 1 do not count
    // against set 4.
    c.info.CHAR_MAGICSLOT4 = '1';
    expect(
      await post(world, 'sequence/setsequence.php', {
        ...auth,
        spellid: '20',
        spelllevel: '1',
        spellrunid: big.runId,
        seqrole: '1',
        seqslot: '4',
        seqnumber: '4',
      }),
    ).toBe('1');
  });

  // The setsequence row leaves out the spell fields, so "401" here also means that the token is
  // checked before the fields are.
  it.each([
    ['sequence/getsequence.php', { seqrole: '1', seqslot: '1' }],
    ['sequence/getseqmagic.php', {}],
    ['sequence/setsequence.php', { seqrole: '1', seqslot: '1', seqnumber: '1' }],
  ])('%s answers 401 for a wrong token', async (path, fields) => {
    const { world, auth } = signedIn();
    expect(await post(world, path, { ...auth, ...fields, token: 'old' })).toBe('401');
  });

  // Kept apart from the table because this endpoint takes playerId and charId, spelled with a
  // capital I, where auth has playerid and charid.
  it('base status answers 401 for a wrong token', async () => {
    const { world, auth } = signedIn();
    expect(
      await post(world, 'character/getbasecharstatus.php', {
        playerId: auth.playerid,
        charId: auth.charid,
        token: 'x',
      }),
    ).toBe('401');
  });
});
