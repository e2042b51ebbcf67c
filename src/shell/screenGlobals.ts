import type Phaser from 'phaser';
import type { SequenceEntry, SpellLevelInfo } from './spells';
import { FORGE_GEMLEVEL, FORGE_GEMTYPE, GASHA_RATELIST } from './tables';
import type { TimerGroup } from './timers';
import type { FriendLists, GodHolderEntry, LootSums, MapId, NotificationCounts, ShopCellRecord } from './types';

// The values and object holders of every screen, one group per screen. Each group is a function, so
// that a page load gets fresh lists and tables; only a page reload calls them again. A name that
// another screen's group or the shell's own groups already declare is declared there only.

/** A holder that no screen fills yet. */
const unset = (): unknown => undefined;
/** A holder of one object, list or value, unset until its screen fills it. */
export const held = <T>(): T | undefined => undefined;
/** A sound or object that is null until made. */
export const none = <T>(): T | null => null;
/** A list by row, slot or turn; starts empty. */
export const list = <T>(): T[] => [];
/** A value whose type is wider than its initial one. */
export const value = <T>(v: T): T => v;

/** battle screen (`battleScene`). */
// declared in the shell's groups or an earlier screen's group: pvpreturnpage, spellerrorref, battle_sbtext
const battleScreen = () => ({
  automode: 0,
  battle_sessionid: 0,
  currenthandler: 0,
  logcount: 0,
  fulllogseq: 0,
  /** The full log's page on show, from 1. */
  fulllogpage: 1,
  battle_timeline: 0,
  /** A battle start is out: further starts are ignored until its answer or failure. */
  battle_startpending: false,
  sequencebtn: unset(),
  turntext: unset(),
  battlefulllog: unset(),
  fireanim: unset(),
  bar: unset(),
  /** The running playback's timers and tweens, its spell effects' included. */
  timehandler: held<TimerGroup>(),
  /** Floating numbers and coins of spell effects still in flight. */
  battle_leftovers: new Set<Phaser.GameObjects.GameObject>(),
  getautobtn: held<Phaser.GameObjects.Image>(),
  lootbtn: unset(),
  battleloot: held<LootSums>(),
  atktweenhp: unset(),
  atktweensp: unset(),
  atktweenmonhp: unset(),
  atktweenmonsp: unset(),
  deftweenhp: unset(),
  deftweensp: unset(),
  deftweenmonhp: unset(),
  deftweenmonsp: unset(),
  montween: unset(),
  bgmtween: unset(),
  autotween: unset(),
  arenahptween1: unset(),
  arenahptween2: unset(),
  bartween1: unset(),
  bartween2: unset(),
  bartween3: unset(),
  bartween4: unset(),
  monhptween1: unset(),
  monhptween2: unset(),
  max_ahp: unset(),
  max_asp: unset(),
  max_dhp: unset(),
  max_dsp: unset(),
  logmagicpic: unset(),
  logmagicframe: unset(),
  logmagiclevel: unset(),
  logtext: unset(),
  logbox: unset(),
  /** The repeat countdown's ticks. */
  autoticker: held<TimerGroup>(),
  battle_background: unset(),
  battle_monster: unset(),
  battle_hpbar: unset(),
  battle_spbar: unset(),
  battle_hptext: unset(),
  battle_sptext: unset(),
  battle_monhptext: unset(),
  battle_monsptext: unset(),
  battle_monname: unset(),
  battle_monlevel: unset(),
  battle_monhpbar: unset(),
  battle_monhp: unset(),
  battle_monsp: unset(),
  countdownnumber: unset(),
  defender_l1: unset(),
  defender_l2: unset(),
  defender_l3: unset(),
  defender_l4: unset(),
  defender_l5: unset(),
  defender_l6: unset(),
  battle_starttime: held<number>(),
  battle_endtime: unset(),
  spellfire: unset(),
  spellfire2: unset(),
  damage1: unset(),
  damage2: unset(),
  damage3: unset(),
  darkshot1: unset(),
  flameshot1: unset(),
  flameshot2: unset(),
  coin1: unset(),
  coin2: unset(),
  coin3: unset(),
  loottime: unset(),
});

/** tower choice and creation (`charSelectScene`). */
const towerChoice = () => ({
  btnring_1: unset(),
  btnring_2: unset(),
  btnring_3: unset(),
  btnring_4: unset(),
});

/** craft (`craftScene`). */
const craft = () => ({
  craftpage: 1,
  craftmode: 2,
  craftcode: '',
  craft_recipe: unset(),
  craft_qty: unset(),
  craft_avail: unset(),
  craft_icon: unset(),
  craft_btn1: unset(),
  craft_btn2: unset(),
});

/** character list (`charListScene`). */
const characterList = () => ({
  charselect: unset(),
  charselectexp: unset(),
  charselecttimeunit: unset(),
  charselectname: unset(),
  charactive: unset(),
  playergolddisplay: unset(),
  charselectdelete: unset(),
});

/** dungeon (`dungeonScene`). */
// declared in the shell's groups or an earlier screen's group: currentslot
const dungeon = () => ({
  dungeon_page: 1,
  dungeon_cat: 1,
  map: unset(),
  mapinfo: unset(),
  mapset: unset(),
  dungeon_selectmap: held<MapId>(),
  currentmapinfo: held<MapId>(),
  currentmaplevel: unset(),
});

/** equipment inventory (`equipInvScene`). */
const equipmentInventory = () => ({
  equip_invpage: 1,
  invmaxpage: 1,
  equipcostumemode: 0,
  invequiplist: unset(),
  equip_L0: unset(),
  equip_L1: unset(),
  equip_L2: unset(),
  equip_L3: unset(),
  equip_L4: unset(),
  equip_L5: unset(),
  equip_L6: unset(),
  equip_L7: unset(),
  equipicon_L0: unset(),
  equipicon_L1: unset(),
  equipicon_L2: unset(),
  equipicon_L3: unset(),
  equipicon_L5: unset(),
  equipicon_L6: unset(),
  equipicon_L7: unset(),
  equipped: unset(),
  currentcharequipid: held<string>(),
});

/** spell exchange (`exchangeShop`). */
const spellExchange = () => ({
  maxexchangemagic: 16,
  exchangepage: 1,
  exchangerare: 1,
  exchangequest: unset(),
  exchangename: unset(),
  exchangemagiclist: unset(),
  exchangemagicframe: unset(),
  exchangemagicleveltext: unset(),
  /** Per cell of the page: a press is held and its detail pop-up is due. */
  exchangefiredetail: list<boolean>(),
  /** The picked kind and level that the exchange button sends. */
  exchangespellid: held<string>(),
  exchangespelllevel: '',
  resultmagic: unset(),
  resultframe: unset(),
  resultlevel: unset(),
  masklist: unset(),
  magiclist: unset(),
  topselect: unset(),
  /** The last spell received. */
  exchange_result_id: '',
  exchange_result_rare: '',
  exchange_result_level: '',
  /** The exchange's own instance of the sub-menu music (the hub stops it on its wake). */
  submenu_music: none<Phaser.Sound.BaseSound>(),
  exchangesound: unset(),
  /** Per rarity tab: the records of the last list answer, and their pages of 16. */
  exchangenum: [0, 0, 0, 0],
  exchangetotalpage: [0, 0, 0, 0],
  exchangepagetext: unset(),
  exchangeup: unset(),
  exchangedown: unset(),
});

/** forge (`forgeScene`). */
function forge() {
  const forgetype = 2;
  return {
    forgepage: 1,
    forgetype: forgetype,
    /** The last drawn forge succeeded. */
    forgesuccess: false,
    /** The result overlay is up. */
    showresult: false,
    getguarantee: 0,
    forgeoptionvalue: forgetype,
    forgerare: 1,
    forge_gemtype: FORGE_GEMTYPE(),
    forge_gemlevel: FORGE_GEMLEVEL(),
    forgegemtype: 0,
    forgegemlevel: 0,
    /** The picked pair, meaningful while the forge button is armed. */
    spellid: '',
    spelllevel: '',
    selected_mask: list<Phaser.GameObjects.Image>(),
    forgemagiclist: unset(),
    forgemagicframe: unset(),
    forgemagicleveltext: unset(),
    forgeoptiontext: unset(),
    forgechance: unset(),
    failsound: none<Phaser.Sound.BaseSound>(),
    successsound: none<Phaser.Sound.BaseSound>(),
    forge_blackscreen: unset(),
    f: unset(),
    forge_resultmagic: unset(),
    forge_resultframe: unset(),
    forge_resultlevel: unset(),
    forgematerial1: unset(),
    forgematerial2: unset(),
    forgeresult: unset(),
    /** Per rarity tab: the records of the last list answer, and their pages of 15. */
    forgenum: [0, 0, 0, 0],
    forgetotalpage: [0, 0, 0, 0],
    forgepagetext: unset(),
    forgeup: unset(),
    forgedown: unset(),
    top_0: unset(),
    top_1: unset(),
    frametop_1: unset(),
    frametop_0: unset(),
    leveltop_0: unset(),
    leveltop_1: unset(),
    /** Per picker cell: its press is still held. */
    forgefiredetail: list<boolean>(),
    forge_gemselect: Array.from({ length: 7 }, (): Phaser.GameObjects.Image[] => []),
    forge_gemamount: Array.from({ length: 7 }, (): Phaser.GameObjects.Text[] => []),
  };
}

/** gasha (`gashaScene`). */
const gasha = () => ({
  gashatype: 1,
  gashacount: 0,
  itemeffect: unset(),
  gasha_ten: unset(),
  /** The last ten-key answer, as it came. */
  gashadata: unset(),
  gasha_ratelist: GASHA_RATELIST(),
  gasha_ratetext: unset(),
});

/** god items (`godItemScene`). */
const godItems = () => ({
  /** The holder list as last decoded. */
  goditem: held<GodHolderEntry[]>(),
  godname: held<(Phaser.GameObjects.Text | undefined)[]>(),
  godbtn: held<(Phaser.GameObjects.Image | undefined)[]>(),
  godplayerid: list<string>(),
  godcharid: list<string>(),
  loyalfill: held<(Phaser.GameObjects.Image | undefined)[]>(),
});

/** shared services. */
// declared in the shell's groups or an earlier screen's group: logmode, PATCH_LOADED, loading_blackbox, loading_icon, loading_text
const sharedServiceHolders = () => ({
  imgTarget: unset(),
});

/** item inventory (`itemInvScene`). */
const itemInventory = () => ({
  itempage: 1,
  maxitempage: 1,
  invitemlist: unset(),
  invitemnum: unset(),
  invitembtn: unset(),
  itembtntext: unset(),
  invitempage: unset(),
  currentselecteditem: held<string>(),
  dialog_itemblackbox: unset(),
  dialog_itemok: unset(),
  dialog_itemtext: unset(),
  dialog_itemconfirm: unset(),
  dialog_itemicon: unset(),
  dialog_itemqty: unset(),
});

/** battle log (`logScene`). */
const battleLog = () => ({
  logpage: 1,
  maxlogpage: 1,
  btllogbody: held<Phaser.GameObjects.Image[]>(),
  btllogside: held<Phaser.GameObjects.Text[]>(),
  btllogplayername: held<Phaser.GameObjects.Text[]>(),
  btllogresult: held<Phaser.GameObjects.Text[]>(),
  btllogreplay: held<Phaser.GameObjects.Image[]>(),
  btllogtime: held<Phaser.GameObjects.Text[]>(),
  logscene_bg: held<Phaser.GameObjects.Image>(),
  deflogstat: held<Phaser.GameObjects.Text>(),
  atkwin: unset(),
  atksum: unset(),
  atkpercent: unset(),
  defwin: unset(),
  defsum: unset(),
  defpercent: unset(),
  atkweekwin: unset(),
  atkweeksum: unset(),
  atkweekpercent: unset(),
  defweekwin: unset(),
  defweeksum: unset(),
  defweekpercent: unset(),
});

/** spell library (`libraryScene`). */
const spellLibrary = () => ({
  libraryside: 1,
  libraryrare: 1,
  libmagiclist: unset(),
  libmagicframe: unset(),
  libmagicleveltext: unset(),
  libmagicnum: unset(),
  libraretext: unset(),
  currentliblevel: held<number>(),
  libmagicdata: held<SpellLevelInfo>(),
});

/** login (`loginScene`). */
const login = () => ({
  login_load1: unset(),
  login_load2: unset(),
  login_load3: unset(),
  loginscene: unset(),
  entereduid: unset(),
  enteredpassword: unset(),
  loginmusic: unset(),
  playerid: unset(),
  playername: unset(),
  playerchar: unset(),
  playercharcreated: unset(),
});

/** spell inventory (`magicInvScene`). */
const spellInventory = () => ({
  invpage: 1,
  invrare: 1,
  invspellname: unset(),
  invspelldesc: unset(),
  invspellrare: unset(),
  invspelllv: unset(),
  invresultmagic: unset(),
  invresultframe: unset(),
  invresultlevel: unset(),
  invselectedspellid: held<string>(),
  invselectedspellname: held<string>(),
  invselectedspelllevel: held<string>(),
  invselectedspellrare: held<string>(),
  currentlock: held<number>(),
  currentrunid: held<number>(),
  invmagiclock: unset(),
  invmagiclist: unset(),
  invmagicframe: unset(),
  invmagicgem: unset(),
  invresultgem: unset(),
  invnum: unset(),
  invtotalpage: unset(),
  invpagetext: unset(),
  invup: unset(),
  invdown: unset(),
});

/** mailbox (`mailScene`). */
// declared in the shell's groups or an earlier screen's group: dialog_itemtext
const mailbox = () => ({
  mailpage: 1,
  mailitem: unset(),
  mailicon: unset(),
  mailtime: unset(),
  dialog_item: unset(),
  mailtitle: unset(),
  mailbody: unset(),
  mailiconframe: unset(),
  mailquantity: unset(),
  arrowup: unset(),
  arrowdown: unset(),
  dialog_blackbox: unset(),
  dialog_mail: unset(),
  dialog_subject: unset(),
  dialog_body: unset(),
  dialog_from: unset(),
  dialog_delete: unset(),
  dialog_take: unset(),
});

/** friends (`friendScene`). */
const friends = () => ({
  /** 1 friends, 2 requests, 3 search. */
  friendcurrenttab: 1,
  friendpage: 1,
  friendinvitepage: 1,
  /** The last list answer, whole; undefined before the first. */
  friendlist: held<FriendLists>(),
  friendsearchword: '',
});

/** hub (`mainScene`). */
// declared in the shell's groups or an earlier screen's group: fullshoutbox, eventdata, bgmusic, fullsbtext
const hub = () => ({
  daily_displayed: false,
  bgm_enable: 1,
  sfx_enable: 1,
  starttutorial: false,
  menu1_open: 0,
  menu2_open: 0,
  menu3_open: 0,
  menu4_open: 0,
  /** The menu last drawn (1 to 4) and its page (1 or 2). */
  menumain: 1,
  menupage: 1,
  /** The last notification answer's counts; 0 until the first one. */
  main_notification: value<NotificationCounts | 0>(0),
  /** The highest event id of the event list, and whether it is newer than the one last seen. */
  main_maxevent: 0,
  main_notifyevent: 0,
  /** The check-in pop-up's day stamps; entries 1 to 8 made by the hub's create. */
  dayvipstamp: list<Phaser.GameObjects.Image>(),
  mainbtn1: held<Phaser.GameObjects.Image>(),
  mainbtn2: held<Phaser.GameObjects.Image>(),
  mainbtn3: held<Phaser.GameObjects.Image>(),
  mainbtn4: held<Phaser.GameObjects.Image>(),
  daily: held<Phaser.GameObjects.Image[]>(),
  daystamp: held<Phaser.GameObjects.Image[]>(),
  uniqueid: held<Phaser.GameObjects.Text>(),
  fblinkstatus: held<Phaser.GameObjects.Text>(),
  fblinkbtn: held<Phaser.GameObjects.Image>(),
  onlinenum: held<Phaser.GameObjects.Text>(),
  currentboxcharid: held<string>(),
  currentboxplayerid: held<string>(),
  claimtu_aura: held<Phaser.GameObjects.Image>(),
  eventnum: held<Phaser.GameObjects.Text>(),
  equipmain_L0: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L1: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L2: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L3: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L4: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L5: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L6: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  equipmain_L7: held<Phaser.GameObjects.Image | Phaser.GameObjects.Sprite>(),
  pop1: held<Phaser.GameObjects.Image>(),
});

/** rank board (`pvpScene`). */
const rankBoard = () => ({
  currenttimerid: 0,
  refresh1: unset(),
  refresh2: unset(),
  ranking_text: unset(),
  refresh1_inactive: unset(),
  refresh1_text: unset(),
  pvpname: unset(),
  pvpside: unset(),
  pvpbtn: unset(),
  pvpclear: unset(),
  successnum: unset(),
  rewardcredit: unset(),
  rewardtu: unset(),
  rewardbtn: unset(),
});

/** arena (`pvpMatchScene`): the search's filters, kept for the page load. */
const arena = () => ({
  pvp_minlevel: 1,
  pvp_maxlevel: 99,
  /** Empty until a choice of the side list; 0 then means every side. */
  pvp_side: value<string | number>(''),
  pvp_subside: value<string | number>(''),
  pvp_charname: '',
});

/** quests (`questScene`). */
const quests = () => ({
  questmode: 1,
  questname: unset(),
  questactivenumber: unset(),
  questtalk: unset(),
  quest_questbox: unset(),
  questbox: unset(),
  questreq1: unset(),
  questreq2: unset(),
  questreq3: unset(),
  questreq4: unset(),
  questbtn: unset(),
  questitem1: unset(),
  questitem2: unset(),
  questitem3: unset(),
});

/** spell sequence (`sequenceScene`). */
const spellSequence = () => ({
  /** 0: the attack sets are shown, 1: the defence sets. */
  sequencemode: 0,
  startturn: 1,
  advancemode: 0,
  /** The spell picker's page and rarity tab. */
  seqpage: 1,
  seqrare: 1,
  /** The shown set: role 1 attack or 2 defence, and its number 1 to 4. */
  setseqrole: 1,
  setseqslot: 1,
  /** The SP budget, read once when the screen is built. */
  startsp: 0,
  basesp: 0,
  gettab: unset(),
  order_dialog: unset(),
  order_dialog2: unset(),
  order_cb: unset(),
  seqnumber: unset(),
  seqmagic: unset(),
  seqmagicframe: unset(),
  seqinvmagicframe: unset(),
  seqmagiclist: unset(),
  seqmagicname: unset(),
  seqmagiclevel: unset(),
  seqmagicleveltext: unset(),
  seqmagicgem: unset(),
  seqmagicsp: unset(),
  seqinvmagicgem: unset(),
  /** The shown set's turns from the last answer. */
  getjson_sequence: held<SequenceEntry[]>(),
  seqpagetext: unset(),
  sequp: unset(),
  seqdown: unset(),
  infobox: unset(),
  turnflag: unset(),
  turnnum: unset(),
  savebtn: unset(),
  seqnum: unset(),
  seqtotalpage: unset(),
  /** The picked spell: kind id, level and copy id of the last picker cell pressed. */
  setmagicid: held<string>(),
  setmagiclevel: held<string>(),
  setmagicrunid: held<string>(),
  /** The turn whose detail panel was opened last. */
  setseqnumber: held<number>(),
});

/** spell shop (`magicShop`). */
const spellShop = () => ({
  maxmagic: 0,
  magicshoploaded: false,
  shoppage: 1,
  shop_total: 0,
  /** The kind id that both buy buttons buy; 0 until the list has come. */
  selectedmagicid: value<number | string>(0),
  /** The icon of the last single purchase in flight. */
  dupe_magic: held<Phaser.GameObjects.Image>(),
  shop_json: unset(),
  shop_magic_buy: unset(),
  shop_magicframe: unset(),
  shop_magicname: unset(),
  shop_magicdesc: unset(),
  shop_magicprice: unset(),
  shop_magiclv: unset(),
  shopdata: held<ShopCellRecord[]>(),
  shop_magic: unset(),
  shop_frame: unset(),
  shop_level: unset(),
  shop_up: unset(),
  shop_down: unset(),
});

/** skill tree (`skillScene`). */
const skillTree = () => ({
  skillicon: unset(),
  skilllevel: unset(),
  skillguage: unset(),
});

/** status (`statusScene`). */
const status = () => ({
  text_maxhp: unset(),
  text_maxsp: unset(),
  text_maxatk: unset(),
  text_maxdef: unset(),
  text_range: unset(),
  text_hp: unset(),
  text_sp: unset(),
  text_atk: unset(),
  text_def: unset(),
  text_pre: unset(),
  text_luk: unset(),
  text_crirate: unset(),
  text_limit: unset(),
  status_hpbtn: unset(),
  status_spbtn: unset(),
  status_defbtn: unset(),
  status_atkbtn: unset(),
  status_lukbtn: unset(),
  status_prebtn: unset(),
  status_graphics: unset(),
});

/** story tutorial (`tutorialScene`). */
const storyTutorial = () => ({
  tutorial_count: 0,
  tutorial_end: false,
  tutorial_music: held<Phaser.Sound.BaseSound | null>(),
});

/** vault (`vaultScene`). */
const vault = () => ({
  depbtn1: unset(),
  depbtn2: unset(),
  depbtn3: unset(),
  depbtn4: unset(),
  depbtn5: unset(),
  depbtn6: unset(),
  wdbtn1: unset(),
  wdbtn2: unset(),
  wdbtn5: unset(),
  wdbtn6: unset(),
});

/** VIP shop (`vipShopScene`); its balance label is its own, as the special-currency shop's is. */
const vipShop = () => ({
  vipmode: 1,
  vippage: 1,
  vipshopitem: unset(),
  vipshopprice: unset(),
  vipshopname: unset(),
  vipshopicon: unset(),
  vipshopdesc: unset(),
  vipshopleft: unset(),
  vipshopright: unset(),
  vipshoplimit: unset(),
  vipshopclock: unset(),
  vipshoptimeleft: unset(),
  vippagenum: unset(),
  vipitemkey: held<string>(),
});

/** player market (`marketScene`). */
const market = () => ({
  /** 0 = every kind, every level. */
  market_filtermagicid: '0',
  market_filtermagiclv: 0,
  currentsalelistpage: 1,
  /** The filter panel's rarity tab last tapped; none counts as 1. */
  marketrare: held<number>(),
  /** The listing that the buy panel buys. */
  confirmseqid: '0',
  ownsalelistpage: 1,
  /** The copy chosen for sale, by kind and by copy; "0" = none. */
  salemagicid: '0',
  salemagicrunning: '0',
  currentprice: 100_000,
  /** The page on show, 1 to 4. */
  marketpage: 1,
});

/** special-currency shop (`zazovoShopScene`). */
const zazovoShop = () => ({
  acadiamode: 1,
  acadiapage: 1,
  /** The item key of the offer last tapped. */
  eventitemkey: '',
});

/** wyverns (`wyvernScene`). */
const wyverns = () => ({
  currentwyvern: 0,
  wyvernselect: unset(),
  wyvernicon: unset(),
  wyverniconlevel: unset(),
  wyvernskill: unset(),
  wyvernskillframe: unset(),
  wyvernskilllevel: unset(),
  wyverncombaticon: unset(),
  wyvernstatus: held<string[]>(),
  nest: unset(),
  nestnum: unset(),
  nesttime: unset(),
  dialog_unlockblackbox: unset(),
  dialog_unlockconfirm: unset(),
  dialog_unlocktext: unset(),
  dialog_unlocktext2: unset(),
  dialog_unlockok: unset(),
  dialog_unlockcancel: unset(),
  dialog_releaseblackbox: unset(),
  dialog_releaseconfirm: unset(),
  dialog_releasetext: unset(),
  dialog_releasetext2: unset(),
  dialog_releaseok: unset(),
  dialog_releasecancel: unset(),
  expguage: unset(),
  feedguage: unset(),
  wyvernname: unset(),
  wyvernatk: unset(),
  wyverndef: unset(),
  wyvernhp: unset(),
  wyvernmain: unset(),
  setcombatbtn: unset(),
  feedbtn: unset(),
  releasebtn: unset(),
  wyvernskilllabel: unset(),
  skillinfobox: unset(),
  explabel: unset(),
  expbar: unset(),
  feedlabel: unset(),
  feedbar: unset(),
  nesticon: unset(),
  wyvern_statusbox: unset(),
  manageicon: unset(),
  nestrefresh: unset(),
  nestlabel: unset(),
  nestinfobtn: unset(),
});

/** Every screen's group, in the registry's order of groups. */
export function screenGlobals() {
  return {
    ...battleScreen(),
    ...towerChoice(),
    ...craft(),
    ...characterList(),
    ...dungeon(),
    ...equipmentInventory(),
    ...spellExchange(),
    ...forge(),
    ...gasha(),
    ...godItems(),
    ...sharedServiceHolders(),
    ...itemInventory(),
    ...battleLog(),
    ...spellLibrary(),
    ...login(),
    ...spellInventory(),
    ...mailbox(),
    ...friends(),
    ...hub(),
    ...rankBoard(),
    ...arena(),
    ...quests(),
    ...spellSequence(),
    ...spellShop(),
    ...skillTree(),
    ...status(),
    ...storyTutorial(),
    ...vault(),
    ...vipShop(),
    ...market(),
    ...wyverns(),
    ...zazovoShop(),
  };
}
