/*
 * Runs the wyvern endpoints through `handle` and checks their answers against the character's
 * record and the wyverns' own state. Each test gets its own world from `setUp`, where the demo
 * account is already logged in. Some steps call the world functions directly, to place a known
 * wyvern or to act for a second character the request helper cannot speak for. The last test goes
 * on into `playerBattle` to see the chosen wyverns fight.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { WYVERN_PATHS } from '../../server/routes/wyvern';
import { addAccount, addCharacter, createWorld, deleteCharacter } from '../../server/world';
import { playerBattle, WYVERN_ATTACK } from '../../server/world/battle';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import {
  CATCH_TU,
  expNeeded,
  FEED_MAX,
  FEED_PRICE,
  hatch,
  nestList,
  placeWyvern,
  setCombat,
  UNLOCK_PRICE,
} from '../../server/world/wyverns';

/**
 * In milliseconds, the unit of the `now` that requests and `nestList` take.
 */
const HOUR = 3_600_000;

/**
 * The returned `me` is the live character, so a test can set its Gold, Credits or TU directly and
 * read back what a request changed.
 */
function setUp(seed = 4) {
  const world = createWorld({ seed });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const me = world.characters.get(DEMO_CHAR_FIRE)!;
  // The test's fields are spread last and can override the login fields.
  const ask = async (path: string, fields: Record<string, string> = {}, now = 10 * HOUR, token = 'tok') => {
    const body = (
      await handle(world, path, { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token, ...fields }, now)
    ).body;
    // A refused login is the bare text 401, which has no `data` to unpack, so it is passed on as
    // it is.
    return body === '401' ? body : JSON.parse(body).data;
  };
  const slots = () => ask(WYVERN_PATHS.slots) as Promise<Record<string, string>[]>;
  return { world, me, ask, slots };
}

describe('stand-in wyverns', () => {
  it('answers "401" on every endpoint to a wrong token', async () => {
    const { ask } = setUp();
    for (const path of Object.values(WYVERN_PATHS)) expect(await ask(path, {}, 0, 'old')).toBe('401');
  });

  it('starts with three open and three locked slots; unlocking buys the first locked one for Gold', async () => {
    const { me, ask, slots } = setUp();
    expect((await slots()).map((s) => s.SLOT_STATUS)).toEqual(['0', '0', '0', '2', '2', '2']);
    // Exactly three unlocks plus 10, so a remainder of 10 shows that each one took the full price
    // once.
    me.info.PLAYER_GOLD = String(UNLOCK_PRICE * 3 + 10);
    for (let i = 0; i < 3; i++) expect(await ask(WYVERN_PATHS.unlock)).toEqual({ status: '1' });
    expect(me.info.PLAYER_GOLD).toBe('10');
    expect((await slots()).map((s) => s.SLOT_STATUS)).toEqual(Array(6).fill('0'));
    me.info.PLAYER_GOLD = '100000';
    // nothing left to open
    expect(await ask(WYVERN_PATHS.unlock)).toEqual({ status: '2' });
    expect(me.info.PLAYER_GOLD).toBe('100000');
  });

  it('refuses an unlock without the Gold', async () => {
    const { me, ask, slots } = setUp();
    // One Gold short is the nearest failing case.
    me.info.PLAYER_GOLD = String(UNLOCK_PRICE - 1);
    expect(await ask(WYVERN_PATHS.unlock)).toEqual({ status: '2' });
    expect((await slots())[3].SLOT_STATUS).toBe('2');
  });

  it('lists a wyvern with its class, skill places and gauges; feeding spends Credits and grows it', async () => {
    const { world, me, ask, slots } = setUp();
    // A draw fixed at 0 makes the hatched wyvern the same on every run, which the exact ATK type
    // below depends on.
    const a = hatch(world, 'B', () => 0);
    placeWyvern(world, me, a);
    const [first] = await slots();
    // Class B opens two of the three skill places; the third reads "0" with an empty description.
    expect(first).toMatchObject({
      SLOT_STATUS: '1',
      WYVERN_ID: a.id,
      WYVERN_CLASS: 'B',
      WYVERN_TYPE: 'ATK',
      WYVERN_LEVEL: '1',
      WYVERN_COMBAT: '0',
      WYVERN_EXP: '0',
      WYVERN_EXPNEED: String(expNeeded(1)),
      WYVERN_FEED: '0',
      WYVERN_SKILL1: '1',
      WYVERN_SKILL2: '2',
      WYVERN_SKILL3: '0',
      WYVERN_SKILLDESC3: '',
    });
    // Credits for twenty meals, two eaten: 18 prices remain, the gauge gains 100 per meal to reach
    // 200, and the experience gains 10 per meal to reach 20, enough for level 2.
    me.info.CHAR_CREDIT = String(FEED_PRICE * 20);
    for (let i = 0; i < 2; i++) expect(await ask(WYVERN_PATHS.feed, { wyvernid: a.id })).toEqual({ status: '1' });
    expect((await slots())[0]).toMatchObject({ WYVERN_LEVEL: '2', WYVERN_EXP: '20', WYVERN_FEED: '200' });
    expect(me.info.CHAR_CREDIT).toBe(String(FEED_PRICE * 18));
    // unknown, foreign-shaped and missing ids feed nothing and take nothing
    for (const wyvernid of ['999', '__proto__', ''])
      expect(await ask(WYVERN_PATHS.feed, { wyvernid })).toEqual({ status: '2' });
    // The full gauge is tried while Credits are still plentiful, and the missing Credit with an
    // empty gauge, so each refusal has a single cause.
    a.feed = FEED_MAX;
    expect(await ask(WYVERN_PATHS.feed, { wyvernid: a.id })).toEqual({ status: '2' });
    a.feed = 0;
    me.info.CHAR_CREDIT = String(FEED_PRICE - 1);
    expect(await ask(WYVERN_PATHS.feed, { wyvernid: a.id })).toEqual({ status: '2' });
    expect(me.info.CHAR_CREDIT).toBe(String(FEED_PRICE - 1));
  });

  it('sets one wyvern for combat; releasing it opens the slot and clears the mark', async () => {
    const { world, me, ask, slots } = setUp();
    const [a, b] = [hatch(world, 'A'), hatch(world, 'C')];
    placeWyvern(world, me, a);
    placeWyvern(world, me, b);
    expect(await ask(WYVERN_PATHS.combat, { wyvernid: a.id })).toEqual({ status: '1' });
    // Choosing b takes the mark from a, as one wyvern at most is set for combat. The unknown id
    // that follows must not disturb that choice.
    expect(await ask(WYVERN_PATHS.combat, { wyvernid: b.id })).toEqual({ status: '1' });
    expect(await ask(WYVERN_PATHS.combat, { wyvernid: 'nope' })).toEqual({ status: '2' });
    expect((await slots()).slice(0, 2).map((s) => s.WYVERN_COMBAT)).toEqual(['0', '1']);
    expect(await ask(WYVERN_PATHS.release, { wyvernid: b.id })).toEqual({ status: '1' });
    // The wyvern is already gone, so a second release is refused.
    expect(await ask(WYVERN_PATHS.release, { wyvernid: b.id })).toEqual({ status: '2' });
    const after = await slots();
    // An open slot's row has no wyvern fields at all, hence undefined and not "0".
    expect([after[1].SLOT_STATUS, after[1].WYVERN_COMBAT]).toEqual(['0', undefined]);
    // The mark does not pass to the wyvern that remains.
    expect(after[0].WYVERN_COMBAT).toBe('0');
  });

  it('offers the same nests all hour and new ones the next; a catch spends TU and one of the nest', async () => {
    const { world, me, ask, slots } = setUp();
    // A quarter past the hour leaves 45 minutes until the nests change. The second look, 40
    // minutes later, falls at 55 past and still shows the same classes.
    const now = 10 * HOUR + 15 * 60_000;
    const nests = (await ask(WYVERN_PATHS.nests, {}, now)) as Record<string, string>[];
    expect(nests).toHaveLength(3);
    expect(nests[0].NEST_TIME).toBe('เหลือ 45 นาที');
    expect(nestList(world, me, now + 40 * 60_000).map((n) => n.NEST_CLASS)).toEqual(nests.map((n) => n.NEST_CLASS));
    // TU for a hundred tries and all six slots opened, so that neither runs short because of the
    // small starting state.
    me.info.CHAR_TIMEUNIT = String(CATCH_TU * 100);
    me.info.PLAYER_GOLD = String(UNLOCK_PRICE * 3);
    for (let i = 0; i < 3; i++) await ask(WYVERN_PATHS.unlock);
    const cls = nests[0].NEST_CLASS;
    const left = Number(nests[0].NEST_NUMBER);
    const answers: string[] = [];
    // "1" is a catch and "2" an escape. Either way the try is paid for and the nest loses one, so
    // a nest of 5 would leave TU for 95 tries whatever the luck.
    for (let i = 0; i < left; i++) answers.push((await ask(WYVERN_PATHS.catch, { wyvernclass: cls }, now)).status);
    expect(answers.every((s) => s === '1' || s === '2')).toBe(true);
    const caught = answers.filter((s) => s === '1').length;
    expect(me.info.CHAR_TIMEUNIT).toBe(String(CATCH_TU * (100 - left)));
    // Only the successful tries fill a slot.
    expect((await slots()).filter((s) => s.SLOT_STATUS === '1')).toHaveLength(caught);
    // the first nest of the class empties first
    expect(nestList(world, me, now)[0].NEST_NUMBER).toBe('0');
    // a class that no nest of the hour holds any more, or none at all
    if (!nests.slice(1).some((n) => n.NEST_CLASS === cls))
      expect(await ask(WYVERN_PATHS.catch, { wyvernclass: cls }, now)).toEqual({ status: '3' });
    expect(await ask(WYVERN_PATHS.catch, { wyvernclass: 'Z' }, now)).toEqual({ status: '3' });
    const later = nestList(world, me, now + HOUR);
    // The next hour's nests start stocked again, whatever was taken from this hour's.
    expect(later.map((n) => n.NEST_NUMBER)).not.toContain('0');
  });

  it('refuses a catch below the TU it costs or with no open slot, spending nothing', async () => {
    const { world, me, ask } = setUp();
    const [nest] = nestList(world, me, 0);
    me.info.CHAR_TIMEUNIT = String(CATCH_TU - 1);
    expect(await ask(WYVERN_PATHS.catch, { wyvernclass: nest.NEST_CLASS }, 0)).toEqual({ status: '3' });
    // With ample TU restored, the three wyverns placed next fill the three open slots, so the lack
    // of room is the only reason left to refuse.
    me.info.CHAR_TIMEUNIT = '1000';
    for (let i = 0; i < 3; i++) placeWyvern(world, me, hatch(world, 'C'));
    expect(await ask(WYVERN_PATHS.catch, { wyvernclass: nest.NEST_CLASS }, 0)).toEqual({ status: '3' });
    // Neither refusal may touch the TU or the nest.
    expect([me.info.CHAR_TIMEUNIT, nestList(world, me, 0)[0].NEST_NUMBER]).toEqual(['1000', nest.NEST_NUMBER]);
  });

  it("fields the combat wyverns: the defender's is named in the record, and each strikes for its side", async () => {
    const { world, me, ask } = setUp();
    const other = addAccount(world, { id: '100002', token: 'x' });
    const rival = addCharacter(world, { accountId: other.id, slot: 1, name: 'Rivalen', side: '1', sex: '2' });
    // Fixed draws keep the two wyverns the same on every run; the MYSTIC type expected further
    // down comes from the 0.9.
    const [mine, theirs] = [hatch(world, 'A', () => 0.1), hatch(world, 'C', () => 0.9)];
    placeWyvern(world, me, mine);
    placeWyvern(world, rival, theirs);
    await ask(WYVERN_PATHS.combat, { wyvernid: mine.id });
    // One and a half meals: the first battle takes 100 and leaves 50, and the second takes what is
    // left and stops at 0.
    mine.feed = 150;
    const plain = playerBattle(world, me, rival, 1, 'friendly').data!;
    // The rival owns a wyvern but has not chosen it for combat, so the record names none and the
    // defender's side has no wyvern strike.
    expect(plain.defender_wyvern.WYVERN_NAME).toBeNull();
    expect(plain.battleTurn.filter((e) => e.magicId === WYVERN_ATTACK).map((e) => [e.turn, e.action])).toEqual(
      expect.arrayContaining([[1, 'attacker']]),
    );
    expect(plain.battleTurn.some((e) => e.magicId === WYVERN_ATTACK && e.action === 'defender')).toBe(false);
    // the battle used one meal of the wyvern that fought, never below empty
    expect(mine.feed).toBe(50);
    playerBattle(world, me, rival, 1, 'friendly');
    expect(mine.feed).toBe(0);

    // Called directly because `ask` always sends the demo character's id.
    expect(setCombat(world, rival, theirs.id)).toBe('1');
    const record = playerBattle(world, me, rival, 1, 'friendly').data!;
    expect(record.defender_wyvern).toEqual({ WYVERN_NAME: theirs.name, WYVERN_CLASS: 'C', WYVERN_TYPE: 'MYSTIC' });
    const strikes = record.battleTurn.filter((e) => e.magicId === WYVERN_ATTACK);
    // Wyverns strike on every third turn from the first, for at least 1 damage. `every` also
    // passes on an empty list, so the check after it makes sure the defender's wyvern did strike.
    expect(strikes.every((e) => [1, 4, 7, 10].includes(e.turn) && e.magicDamage >= 1)).toBe(true);
    expect(strikes.some((e) => e.action === 'defender')).toBe(true);
    // a deleted character's wyverns go with it
    deleteCharacter(world, rival);
    // The new character takes the same account and slot, so a wyvern left behind under either
    // would show up in its battle.
    const again = addCharacter(world, { accountId: other.id, slot: 1, name: 'Rivalen2', side: '1', sex: '2' });
    expect(playerBattle(world, me, again, 1, 'friendly').data!.defender_wyvern.WYVERN_NAME).toBeNull();
  });
});
