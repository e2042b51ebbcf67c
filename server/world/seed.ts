import { md5 } from 'js-md5';
import { addAccount, addCharacter, type World } from './index';
import { grantItem } from './items';
import { seedRivals } from './rivals';
import { setSkillLevels } from './skills';
import { setBonus } from './status';

/** The demo account that the README names: sign in with this UID and password (the password's default). */
export const DEMO_UID = 'demo';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_PLAYER_ID = '100001';

/** The demo account's two characters: a Fire-tower baron and an Ice-tower sir. */
export const DEMO_CHAR_FIRE = '500001';
export const DEMO_CHAR_ICE = '500002';

/** The first of the journey accounts' player ids; guests are numbered from 200001. */
const FIRST_JOURNEY_ID = 110001;

/** The player id of the `index`-th journey account (see seedJourneyAccounts). */
export function journeyAccountId(index: number): string {
  return String(FIRST_JOURNEY_ID + index);
}

/** The UID that a journey account signs in with. */
export function journeyUid(name: string): string {
  return `${DEMO_UID}-${name}`;
}

export function seedWorld(world: World, demoPassword = DEMO_PASSWORD, journeyAccounts: readonly string[] = []): void {
  seedDemoAccount(world, DEMO_PLAYER_ID, DEMO_UID, demoPassword, [DEMO_CHAR_FIRE, DEMO_CHAR_ICE]);
  seedJourneyAccounts(world, journeyAccounts, demoPassword);
}

/**
 * Copies of the demo account for end-to-end journeys that run at the same time, one per name: a
 * sign-in replaces an account's token, so two journeys must never share one. Player ids from
 * journeyAccountId(0), UIDs from journeyUid, the demo password, characters numbered as new ones are.
 */
export function seedJourneyAccounts(world: World, names: readonly string[], password = DEMO_PASSWORD): void {
  names.forEach((name, i) => {
    seedDemoAccount(world, journeyAccountId(i), journeyUid(name), password);
  });
}

function seedDemoAccount(world: World, id: string, uid: string, password: string, charIds: string[] = []): void {
  addAccount(world, { id, uid, passwordHash: md5(password), unlockedSlots: 2 });

  const fire = addCharacter(world, {
    id: charIds[0],
    accountId: id,
    slot: 1,
    name: 'เพลิงราตรี',
    side: '3',
    sex: '1',
  });
  Object.assign(fire.info, {
    CHAR_LEVEL: '24',
    CHAR_RANK: '2',
    CHAR_CREDIT: '350',
    PLAYER_GOLD: '1234567',
    CHAR_VAULTGOLD: '600000',
    CHAR_TIMEUNIT: '1120',
    SPELLSLOTUSED: '37',
    CHAR_SLOT: '80',
    CHAR_CRYSTAL: '42',
    CHAR_CRYSTALQUOTA: '100',
    CHAR_ARENAPOINT: '860',
    CHAR_EVENTPOINT: '120',
    CHAR_SALTPOINT: '35',
    CHAR_FRIENDPOINT: '240',
    CHAR_SALT: '64',
    CHAR_KEY1: '12',
    CHAR_KEY2: '10',
    CHAR_GUARANTEE1: '2',
    CHAR_GUARANTEE2: '0',
    CHAR_EXP: '3150',
    EXPLEVEL: '4800',
    EXP2REMAIN: '1800',
    REMAINSTATUSPOINT: '3',
    REMAINSKILLPOINT: '1',
    REMAINSKILL: '1',
    CHAR_RANKVALUE: '1520',
    LASTRANDOM_SEC: '420',
    CHAR_LASTRANDOM: '2026-05-31 21:15:00',
    // stat points; twice the level is the cap on one stat
    CHAR_HP: '40',
    CHAR_SP: '36',
    CHAR_ATK: '48',
    CHAR_DEF: '30',
    CHAR_PRECISION: '31',
    CHAR_LUCK: '22',
    CHAR_LIMITSTATUS: '48',
    CHAR_MAGICSLOT3: '1',
    CHAR_ANGELIC: '1',
    ALLOWFORGEGEM: '1',
    ADDFORGECHANCE: '5',
    STARTTUTORIAL: '0',
    CHAR_TUTORIAL: '5',
    CHAR_STATUSTUTORIAL: '1',
    CHAR_EXCHANGETUTORIAL: '1',
    CHAR_ULTIMATEQUEST: '0',
  });
  // worn bonuses, which also work out the record's max HP, SP, attack, defence and critical rate
  setBonus(world, fire, { ADD_VIT: 6, ADD_POW: 4, ADD_EN: 2 });
  setSkillLevels(world, fire, { 10: 3, 20: 1, 21: 1 });

  // enough to craft a few things and see short ones
  for (const [item, n] of [
    ['material_wood', 12],
    ['material_rock', 4],
    ['material_coal', 6],
    ['material_redstone', 3],
    ['item_magicboxlv1', 2],
    ['item_tubox', 2],
    ['item_expx2', 1],
    ['item_platinum', 1],
    ['gem_ruby_lv1', 3],
    ['gem_diamond_lv2', 1],
    ['gem_emerald_lv1', 2],
    ['gem_amethyst_lv3', 1],
  ] as const)
    grantItem(world, fire, item, n);

  const ice = addCharacter(world, {
    id: charIds[1],
    accountId: id,
    slot: 2,
    name: 'ธาราแก้ว',
    side: '4',
    sex: '2',
  });
  Object.assign(ice.info, {
    CHAR_LEVEL: '9',
    CHAR_RANK: '1',
    CHAR_CREDIT: '1200',
    PLAYER_GOLD: '48200',
    CHAR_TIMEUNIT: '300',
    SPELLSLOTUSED: '12',
    CHAR_SLOT: '50',
    CHAR_ARENAPOINT: '95',
    CHAR_FRIENDPOINT: '60',
    CHAR_EXP: '50',
    EXPLEVEL: '200',
    REMAINSTATUSPOINT: '0',
    REMAINSKILLPOINT: '2',
    REMAINSKILL: '2',
    CHAR_HP: '14',
    CHAR_SP: '16',
    CHAR_ATK: '12',
    CHAR_DEF: '10',
    CHAR_PRECISION: '8',
    CHAR_LUCK: '6',
    CHAR_LIMITSTATUS: '18',
    STARTTUTORIAL: '0',
    CHAR_TUTORIAL: '3',
    PAGE_MARKET: '0',
    PAGE_MARKET_REASON: 'ต้องมีเลเวล 10 ขึ้นไป',
  });
  setBonus(world, ice, {});
  seedRivals(world);
}
