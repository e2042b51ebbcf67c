import { fieldsOf, isRecord, looseRecord, textOf, textRecord, textRecords } from './answers';
/** The fields of the character record that some screen reads; every value a text as the server sends it. */
export const CHAR_INFO_FIELDS = [
  // identity
  'PLAYER_ID',
  'CHAR_ID',
  'CHAR_NAME',
  'CHAR_LEVEL',
  'CHAR_SIDE',
  'CHAR_SEX',
  'CHAR_RANK',
  'PLAYER_FBID',
  /** The id other players are given for this account. */
  'PLAYER_DISPLAYID',
  'PLAYER_BAN',
  // money and stock
  'CHAR_CREDIT',
  'PLAYER_GOLD',
  'CHAR_VAULTGOLD',
  'CHAR_TIMEUNIT',
  'SPELLSLOTUSED',
  'CHAR_SLOT',
  'CHAR_CRYSTAL',
  'CHAR_CRYSTALQUOTA',
  'CHAR_ARENAPOINT',
  'CHAR_EVENTPOINT',
  'CHAR_SALTPOINT',
  'CHAR_FRIENDPOINT',
  'CHAR_SALT',
  'CHAR_KEY1',
  'CHAR_KEY2',
  'CHAR_GUARANTEE1',
  'CHAR_GUARANTEE2',
  // progress
  'CHAR_EXP',
  'EXPLEVEL',
  'EXP2REMAIN',
  'REMAINSTATUSPOINT',
  'REMAINSKILLPOINT',
  'REMAINSKILL',
  'CHAR_RANKVALUE',
  'LASTRANDOM_SEC',
  'CHAR_LASTRANDOM',
  // stats
  'CHAR_HP',
  'CHAR_SP',
  'CHAR_ATK',
  'CHAR_DEF',
  'CHAR_PRECISION',
  'CHAR_LUCK',
  'CHAR_LIMITSTATUS',
  'CHAR_CRIRATE',
  'CHAR_MAXHP',
  'CHAR_MAXSP',
  'CHAR_SUMATK',
  'CHAR_SUMDEF',
  // page gates
  'PAGE_STATUS',
  'PAGE_STATUS_REASON',
  'PAGE_SKILL',
  'PAGE_SKILL_REASON',
  'PAGE_WYVERN',
  'PAGE_WYVERN_REASON',
  'PAGE_FRIEND',
  'PAGE_FRIEND_REASON',
  'PAGE_EQUIP',
  'PAGE_EQUIP_REASON',
  'PAGE_GODITEM',
  'PAGE_GODITEM_REASON',
  'PAGE_VAULT',
  'PAGE_VAULT_REASON',
  'PAGE_GASHA',
  'PAGE_GASHA_REASON',
  'PAGE_CRAFT',
  'PAGE_CRAFT_REASON',
  'PAGE_MARKET',
  'PAGE_MARKET_REASON',
  'QUESTENABLE',
  'CHAR_MAGICSLOT3',
  'CHAR_MAGICSLOT4',
  'CHAR_ANGELIC',
  'CHAR_LAB',
  'DORIL',
  'CHRISTMAS',
  'ALLOWFORGEGEM',
  'ADDFORGECHANCE',
  // tutorial and quests
  'STARTTUTORIAL',
  'SHOWDAILYREWARD',
  'CHAR_TUTORIAL',
  'CHAR_STATUSTUTORIAL',
  'CHAR_EXCHANGETUTORIAL',
  'CHAR_ULTIMATEQUEST',
  // server
  'SVSTATUS',
  'SVMESSAGE',
  'MINBUILD',
  'ONLINENUM',
  'CURRENT_BUILD',
  'GMMESSAGE',
] as const;

export type CharInfoField = (typeof CHAR_INFO_FIELDS)[number];

/**
 * The character record of `character/getinfo.php`, element 0 of its payload list. Every value is a
 * text and is compared loosely; fields beyond these may come too and nobody reads them.
 */
export type CharInfo = Record<CharInfoField, string> & Record<string, string>;

export type { BattleAnswer, BattleRecord, BattleTurnEntry } from './battlerecord';

/**
 * The base status of `character/getbasecharstatus.php`: what the six stats and the worn bonuses
 * give. Values are numbers or numeric texts, shown as they come; `baseSp` is also the SP budget of
 * a spell sequence.
 */
export interface BaseCharStatus {
  baseHp?: number | string;
  baseSp?: number | string;
  baseAtk?: number | string;
  baseDef?: number | string;
  minDamage?: number | string;
  maxDamage?: number | string;
  ADD_VIT?: number | string;
  ADD_RES?: number | string;
  ADD_EN?: number | string;
  ADD_POW?: number | string;
  ADD_LUK?: number | string;
  ADD_PRE?: number | string;
}

const BASE_STATUS_FIELDS = [
  'baseHp',
  'baseSp',
  'baseAtk',
  'baseDef',
  'minDamage',
  'maxDamage',
  'ADD_VIT',
  'ADD_RES',
  'ADD_EN',
  'ADD_POW',
  'ADD_LUK',
  'ADD_PRE',
] as const;

/** The base status answer, or undefined when it is no record. */
export const readBaseStatus = (answer: unknown): BaseCharStatus | undefined =>
  isRecord(answer) ? looseRecord(answer, BASE_STATUS_FIELDS) : undefined;

export const BASE_STATUS_PATH = 'character/getbasecharstatus.php';

/** One spell shop list entry as its cell carries it (`shopdata`), its tap record included. */
export interface ShopCellRecord {
  type: 'MAGICINFO';
  /** The entry's place in the list, from 0. */
  itemseq: number;
  magicId: string;
  magicName: string;
  magicDesc: string;
  magicPrice: string;
  [field: string]: unknown;
}

/** One friend, request or search result as the server sends it; every value a text. */
export interface FriendEntry {
  id: string;
  FRIEND_CHARID: string;
  CHAR_NAME: string;
  CHAR_LEVEL: string;
  CHAR_SIDE: string;
  CHAR_RANK: string;
  ONLINETEXT: string;
  HEARTTYPE?: string | number;
  FOUND?: string | number;
  CANADD?: string | number | boolean;
}

export interface FriendLists {
  active?: FriendEntry[];
  request?: FriendEntry[];
}

const FRIEND_FIELDS = [
  'id',
  'FRIEND_CHARID',
  'CHAR_NAME',
  'CHAR_LEVEL',
  'CHAR_SIDE',
  'CHAR_RANK',
  'ONLINETEXT',
] as const;

/** One friend, request or search result; `CANADD` keeps a flag's own value. */
export function readFriend(raw: Record<string, unknown>): FriendEntry {
  const entry: FriendEntry = textRecord(raw, FRIEND_FIELDS, ['HEARTTYPE', 'FOUND']);
  const c = raw.CANADD;
  if (typeof c === 'string' || typeof c === 'number' || typeof c === 'boolean') entry.CANADD = c;
  return entry;
}

const friendsOf = (list: unknown): FriendEntry[] | undefined =>
  Array.isArray(list) ? list.filter(isRecord).map(readFriend) : undefined;

/** The friends list answer: the lists it holds; one that is no list stays absent. */
export function readFriendLists(answer: unknown): FriendLists {
  const f = fieldsOf(answer);
  const lists: FriendLists = {};
  const active = friendsOf(f.active);
  const request = friendsOf(f.request);
  if (active) lists.active = active;
  if (request) lists.request = request;
  return lists;
}

/** One holder of the list; every value a text. */
export interface GodHolderEntry {
  HOLDER_NAME: string;
  HOLDER_LEVEL: string;
  HOLDER_PLAYERID: string;
  HOLDER_CHARID: string;
  LOYALTY: string;
  BAR_SLOT: string;
  ITEM_NAME?: string;
}

export const readGodHolders = textRecords(
  ['HOLDER_NAME', 'HOLDER_LEVEL', 'HOLDER_PLAYERID', 'HOLDER_CHARID', 'LOYALTY', 'BAR_SLOT'],
  ['ITEM_NAME'],
);

/** The counts of `character/getnotification.php`, numbers or numeric texts; any may be missing. */
export interface NotificationCounts {
  dailyclaim_number?: number | string;
  mail_number?: number | string;
  battlelog_number?: number | string;
  status_number?: number | string;
  skill_number?: number | string;
  friend_number?: number | string;
  quest_number?: number | string;
}

const NOTIFICATION_FIELDS = [
  'dailyclaim_number',
  'mail_number',
  'battlelog_number',
  'status_number',
  'skill_number',
  'friend_number',
  'quest_number',
] as const;

export const readNotificationCounts = (answer: unknown): NotificationCounts =>
  looseRecord(fieldsOf(answer), NOTIFICATION_FIELDS);

/** The dungeon's maps by their number. */
export type MapId = 1 | 2 | 3 | 4 | 5 | 6 | 13 | 14 | 15 | 16;

/** The loot report's sums over repeated battles. */
export const LOOT_KEYS = ['num', 'exp', 'credit', 'wood', 'rock', 'coal', 'redstone', 'bluestone'] as const;
export type LootKey = (typeof LOOT_KEYS)[number];
export type LootSums = Record<LootKey, number>;

/** One running event of the server's list. */
export interface EventEntry {
  eventid: string | number;
  eventIconURL: string;
  eventDuration: string;
  eventPromoURL: string;
}

/** An event of the list answer; its id stays a number where it came as one. */
export function readEvent(raw: Record<string, unknown>): EventEntry {
  const id = raw.eventid;
  return {
    ...textRecord(raw, ['eventIconURL', 'eventDuration', 'eventPromoURL']),
    eventid: typeof id === 'number' && Number.isFinite(id) ? id : (textOf(id) ?? ''),
  };
}
