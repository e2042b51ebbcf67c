import type { Character } from './index';
import { writeDerived } from './status';

/** The page gates of the hub's menus, each open with no reason to show. */
const PAGES = ['STATUS', 'SKILL', 'WYVERN', 'FRIEND', 'EQUIP', 'GODITEM', 'VAULT', 'GASHA', 'CRAFT', 'MARKET'];

/**
 * The record a new character starts with; every value a text. The server's status fields
 * (`SVSTATUS`, `MINBUILD`, ...) and the account's ban and social id are added when it is sent.
 */
export function initialCharInfo(
  c: Pick<Character, 'id' | 'name' | 'side' | 'sex' | 'accountId'>,
): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const p of PAGES) {
    pages[`PAGE_${p}`] = '1';
    pages[`PAGE_${p}_REASON`] = '';
  }
  const info: Record<string, string> = {
    // identity
    PLAYER_ID: c.accountId,
    CHAR_ID: c.id,
    CHAR_NAME: c.name,
    CHAR_LEVEL: '1',
    CHAR_SIDE: c.side,
    CHAR_SEX: c.sex,
    CHAR_RANK: '0',
    // money and stock
    // enough for the Shot that the guided tour's shop step tells a new mage to buy
    CHAR_CREDIT: '300',
    PLAYER_GOLD: '1000',
    CHAR_VAULTGOLD: '0',
    CHAR_TIMEUNIT: '1500',
    SPELLSLOTUSED: '4',
    CHAR_SLOT: '50',
    // a new mage's market purse, and the CC it may still buy with credits
    CHAR_CRYSTAL: '500000',
    CHAR_CRYSTALQUOTA: '5000000',
    CHAR_ARENAPOINT: '0',
    CHAR_EVENTPOINT: '0',
    CHAR_SALTPOINT: '0',
    CHAR_FRIENDPOINT: '0',
    CHAR_SALT: '0',
    CHAR_KEY1: '0',
    CHAR_KEY2: '0',
    CHAR_GUARANTEE1: '0',
    CHAR_GUARANTEE2: '0',
    // progress
    CHAR_EXP: '0',
    EXPLEVEL: '100',
    EXP2REMAIN: '0',
    REMAINSTATUSPOINT: '0',
    REMAINSKILLPOINT: '0',
    REMAINSKILL: '0',
    CHAR_RANKVALUE: '0',
    LASTRANDOM_SEC: '0',
    CHAR_LASTRANDOM: '0000-00-00 00:00:00',
    // stats
    // stat points, and what they give (worked out from them below)
    CHAR_HP: '5',
    CHAR_SP: '5',
    CHAR_ATK: '5',
    CHAR_DEF: '5',
    CHAR_PRECISION: '5',
    CHAR_LUCK: '5',
    CHAR_LIMITSTATUS: '10',
    CHAR_CRIRATE: '',
    CHAR_MAXHP: '',
    CHAR_MAXSP: '',
    CHAR_SUMATK: '',
    CHAR_SUMDEF: '',
    // page gates
    ...pages,
    QUESTENABLE: '1',
    CHAR_MAGICSLOT3: '0',
    CHAR_MAGICSLOT4: '0',
    CHAR_ANGELIC: '0',
    CHAR_LAB: '0',
    DORIL: '0',
    CHRISTMAS: '0',
    ALLOWFORGEGEM: '0',
    ADDFORGECHANCE: '0',
    // tutorial and quests
    STARTTUTORIAL: '1',
    SHOWDAILYREWARD: '0',
    CHAR_TUTORIAL: '1',
    CHAR_STATUSTUTORIAL: '0',
    CHAR_EXCHANGETUTORIAL: '0',
    CHAR_ULTIMATEQUEST: '0',
  };
  writeDerived(info);
  return info;
}
