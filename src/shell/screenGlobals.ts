import type Phaser from 'phaser';
import type { SequenceEntry } from './spells';
import { FORGE_GEMLEVEL, FORGE_GEMTYPE, GASHA_RATELIST } from './tables';
import type { TimerGroup } from './timers';
import type { ShopCellRecord } from './types';

// The values and object holders of every screen, one group per screen. Each group is a function, so
// that a page load gets fresh lists and tables; only a page reload calls them again. A name that
// another screen's group or the shell's own groups already declare is declared there only.

/** An object holder: what a screen keeps there (an object, a list of them by row or slot, a timer) is the screen's business. */
// biome-ignore lint/suspicious/noExplicitAny: each screen narrows its own holders where it fills them
export type Holder = any;

const unset = (): Holder => undefined;

/** battle screen (`battleScene`). */
// declared in the shell's groups or an earlier screen's group: pvpreturnpage, spellerrorref, battle_sbtext
const battleScreen = () => ({
  automode: 0 as number,
  battle_sessionid: 0 as number,
  currenthandler: 0 as number,
  logcount: 0 as number,
  fulllogseq: 0 as number,
  /** The full log's page on show, from 1. */
  fulllogpage: 1 as number,
  battle_timeline: 0 as number,
  /** A battle start is out: further starts are ignored until its answer or failure. */
  battle_startpending: false as boolean,
  sequencebtn: unset(),
  turntext: unset(),
  battlefulllog: unset(),
  fireanim: unset(),
  bar: unset(),
  /** The running playback's timers and tweens, its spell effects' included. */
  timehandler: undefined as TimerGroup | undefined,
  /** Floating numbers and coins of spell effects still in flight. */
  battle_leftovers: new Set<Phaser.GameObjects.GameObject>(),
  getautobtn: undefined as Phaser.GameObjects.Image | undefined,
  lootbtn: unset(),
  battleloot: unset(),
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
  autoticker: undefined as TimerGroup | undefined,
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
  battle_starttime: unset(),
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
  craftpage: 1 as number,
  craftmode: 2 as number,
  craftcode: '' as string,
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
  dungeon_page: 1 as number,
  dungeon_cat: 1 as number,
  map: unset(),
  mapinfo: unset(),
  mapset: unset(),
  dungeon_selectmap: unset(),
  currentmapinfo: unset(),
  currentmaplevel: unset(),
});

/** equipment inventory (`equipInvScene`). */
const equipmentInventory = () => ({
  equip_invpage: 1 as number,
  invmaxpage: 1 as number,
  equipcostumemode: 0 as number,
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
  currentcharequipid: unset(),
});

/** spell exchange (`exchangeShop`). */
const spellExchange = () => ({
  maxexchangemagic: 16 as number,
  exchangepage: 1 as number,
  exchangerare: 1 as number,
  exchangequest: unset(),
  exchangename: unset(),
  exchangemagiclist: unset(),
  exchangemagicframe: unset(),
  exchangemagicleveltext: unset(),
  /** Per cell of the page: a press is held and its detail pop-up is due. */
  exchangefiredetail: [] as boolean[],
  /** The picked kind and level that the exchange button sends. */
  exchangespellid: undefined as string | undefined,
  exchangespelllevel: '' as string,
  resultmagic: unset(),
  resultframe: unset(),
  resultlevel: unset(),
  masklist: unset(),
  magiclist: unset(),
  topselect: unset(),
  /** The last spell received. */
  exchange_result_id: '' as string,
  exchange_result_rare: '' as string,
  exchange_result_level: '' as string,
  /** The exchange's own instance of the sub-menu music (the hub stops it on its wake). */
  submenu_music: null as Phaser.Sound.BaseSound | null,
  exchangesound: unset(),
  /** Per rarity tab: the records of the last list answer, and their pages of 16. */
  exchangenum: [0, 0, 0, 0] as number[],
  exchangetotalpage: [0, 0, 0, 0] as number[],
  exchangepagetext: unset(),
  exchangeup: unset(),
  exchangedown: unset(),
});

/** forge (`forgeScene`). */
function forge() {
  const forgetype = 2;
  return {
    forgepage: 1 as number,
    forgetype: forgetype as number,
    /** The last drawn forge succeeded. */
    forgesuccess: false as boolean,
    /** The result overlay is up. */
    showresult: false as boolean,
    getguarantee: 0 as number,
    forgeoptionvalue: forgetype as number,
    forgerare: 1 as number,
    forge_gemtype: FORGE_GEMTYPE(),
    forge_gemlevel: FORGE_GEMLEVEL(),
    forgegemtype: 0 as number,
    forgegemlevel: 0 as number,
    /** The picked pair, meaningful while the forge button is armed. */
    spellid: '' as string,
    spelllevel: '' as string,
    selected_mask: [] as Phaser.GameObjects.Image[],
    forgemagiclist: unset(),
    forgemagicframe: unset(),
    forgemagicleveltext: unset(),
    forgeoptiontext: unset(),
    forgechance: unset(),
    failsound: null as Phaser.Sound.BaseSound | null,
    successsound: null as Phaser.Sound.BaseSound | null,
    forge_blackscreen: unset(),
    f: unset(),
    forge_resultmagic: unset(),
    forge_resultframe: unset(),
    forge_resultlevel: unset(),
    forgematerial1: unset(),
    forgematerial2: unset(),
    forgeresult: unset(),
    /** Per rarity tab: the records of the last list answer, and their pages of 15. */
    forgenum: [0, 0, 0, 0] as number[],
    forgetotalpage: [0, 0, 0, 0] as number[],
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
    forgefiredetail: [] as boolean[],
    forge_gemselect: Array.from({ length: 7 }, (): Holder[] => []),
    forge_gemamount: Array.from({ length: 7 }, (): Holder[] => []),
  };
}

/** gasha (`gashaScene`). */
const gasha = () => ({
  gashatype: 1 as number,
  gashacount: 0 as number,
  /** The last ten-key answer, as it came. */
  gashadata: undefined as unknown,
  gasha_ratelist: GASHA_RATELIST(),
});

/** god items (`godItemScene`). */
const godItems = () => ({
  /** The holder list as last decoded. */
  goditem: unset(),
  godname: unset(),
  godbtn: unset(),
  godplayerid: unset(),
  godcharid: unset(),
  loyalfill: unset(),
});

/** shared services. */
// declared in the shell's groups or an earlier screen's group: logmode, PATCH_LOADED, loading_blackbox, loading_icon, loading_text
const sharedServiceHolders = () => ({
  imgTarget: unset(),
});

/** item inventory (`itemInvScene`). */
const itemInventory = () => ({
  itempage: 1 as number,
  maxitempage: 1 as number,
  invitemlist: unset(),
  invitemnum: unset(),
  invitembtn: unset(),
  itembtntext: unset(),
  invitempage: unset(),
  currentselecteditem: unset(),
  dialog_itemblackbox: unset(),
  dialog_itemok: unset(),
  dialog_itemtext: unset(),
  dialog_itemconfirm: unset(),
  dialog_itemicon: unset(),
  dialog_itemqty: unset(),
});

/** battle log (`logScene`). */
const battleLog = () => ({
  logpage: 1 as number,
  maxlogpage: 1 as number,
  btllogbody: unset(),
  btllogside: unset(),
  btllogplayername: unset(),
  btllogresult: unset(),
  btllogreplay: unset(),
  btllogtime: unset(),
  logscene_bg: unset(),
  deflogstat: unset(),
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
  libraryside: 1 as number,
  libraryrare: 1 as number,
  libmagiclist: unset(),
  libmagicframe: unset(),
  libmagicleveltext: unset(),
  libmagicnum: unset(),
  libraretext: unset(),
  currentliblevel: unset(),
  libmagicdata: unset(),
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
  invpage: 1 as number,
  invrare: 1 as number,
  invspellname: unset(),
  invspelldesc: unset(),
  invspellrare: unset(),
  invspelllv: unset(),
  invresultmagic: unset(),
  invresultframe: unset(),
  invresultlevel: unset(),
  invselectedspellid: unset(),
  invselectedspellname: unset(),
  invselectedspelllevel: unset(),
  invselectedspellrare: unset(),
  currentlock: unset(),
  currentrunid: unset(),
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
  mailpage: 1 as number,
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
  friendcurrenttab: 1 as number,
  friendpage: 1 as number,
  friendinvitepage: 1 as number,
  /** The last list answer, whole; undefined before the first. */
  friendlist: undefined as Holder,
  friendsearchword: '' as string,
});

/** hub (`mainScene`). */
// declared in the shell's groups or an earlier screen's group: fullshoutbox, eventdata, bgmusic, fullsbtext
const hub = () => ({
  daily_displayed: false as boolean,
  bgm_enable: 1 as number,
  sfx_enable: 1 as number,
  starttutorial: false as boolean,
  menu1_open: 0 as number,
  menu2_open: 0 as number,
  menu3_open: 0 as number,
  menu4_open: 0 as number,
  /** The menu last drawn (1 to 4) and its page (1 or 2). */
  menumain: 1 as number,
  menupage: 1 as number,
  /** The last notification answer's counts; 0 until the first one. */
  main_notification: 0 as Holder,
  /** The highest event id of the event list, and whether it is newer than the one last seen. */
  main_maxevent: 0 as number,
  main_notifyevent: 0 as number,
  /** The check-in pop-up's day stamps; entries 1 to 8 made by the hub's create. */
  dayvipstamp: [] as Holder[],
  mainbtn1: unset(),
  mainbtn2: unset(),
  mainbtn3: unset(),
  mainbtn4: unset(),
  daily: unset(),
  daystamp: unset(),
  uniqueid: unset(),
  fblinkstatus: unset(),
  fblinkbtn: unset(),
  onlinenum: unset(),
  currentboxcharid: unset(),
  currentboxplayerid: unset(),
  claimtu_aura: unset(),
  eventnum: unset(),
  equipmain_L0: unset(),
  equipmain_L1: unset(),
  equipmain_L2: unset(),
  equipmain_L3: unset(),
  equipmain_L4: unset(),
  equipmain_L5: unset(),
  equipmain_L6: unset(),
  equipmain_L7: unset(),
  pop1: unset(),
});

/** rank board (`pvpScene`). */
const rankBoard = () => ({
  currenttimerid: 0 as number,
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
  pvp_minlevel: 1 as number,
  pvp_maxlevel: 99 as number,
  /** Empty until a choice of the side list; 0 then means every side. */
  pvp_side: '' as string | number,
  pvp_subside: '' as string | number,
  pvp_charname: '' as string,
});

/** quests (`questScene`). */
const quests = () => ({
  questmode: 1 as number,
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
  sequencemode: 0 as number,
  startturn: 1 as number,
  advancemode: 0 as number,
  /** The spell picker's page and rarity tab. */
  seqpage: 1 as number,
  seqrare: 1 as number,
  /** The shown set: role 1 attack or 2 defence, and its number 1 to 4. */
  setseqrole: 1 as number,
  setseqslot: 1 as number,
  /** The SP budget, read once when the screen is built. */
  startsp: 0 as number,
  basesp: 0 as number,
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
  getjson_sequence: undefined as SequenceEntry[] | undefined,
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
  setmagicid: undefined as string | undefined,
  setmagiclevel: undefined as string | undefined,
  setmagicrunid: undefined as string | undefined,
  /** The turn whose detail panel was opened last. */
  setseqnumber: undefined as number | undefined,
});

/** spell shop (`magicShop`). */
const spellShop = () => ({
  maxmagic: 0 as number,
  magicshoploaded: false as boolean,
  shoppage: 1 as number,
  shop_total: 0 as number,
  /** The kind id that both buy buttons buy; 0 until the list has come. */
  selectedmagicid: 0 as number | string,
  /** The icon of the last single purchase in flight. */
  dupe_magic: undefined as Phaser.GameObjects.Image | undefined,
  shop_json: unset(),
  shop_magic_buy: unset(),
  shop_magicframe: unset(),
  shop_magicname: unset(),
  shop_magicdesc: unset(),
  shop_magicprice: unset(),
  shop_magiclv: unset(),
  shopdata: undefined as ShopCellRecord[] | undefined,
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
  tutorial_count: 0 as number,
  tutorial_end: false as boolean,
  tutorial_music: unset(),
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
  vipmode: 1 as number,
  vippage: 1 as number,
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
  vipitemkey: unset(),
});

/** player market (`marketScene`). */
const market = () => ({
  /** 0 = every kind, every level. */
  market_filtermagicid: '0' as string,
  market_filtermagiclv: 0 as number,
  currentsalelistpage: 1 as number,
  /** The filter panel's rarity tab last tapped; none counts as 1. */
  marketrare: undefined as number | undefined,
  /** The listing that the buy panel buys. */
  confirmseqid: '0' as string,
  ownsalelistpage: 1 as number,
  /** The copy chosen for sale, by kind and by copy; "0" = none. */
  salemagicid: '0' as string,
  salemagicrunning: '0' as string,
  currentprice: 100_000 as number,
  /** The page on show, 1 to 4. */
  marketpage: 1 as number,
});

/** special-currency shop (`zazovoShopScene`). */
const zazovoShop = () => ({
  acadiamode: 1 as number,
  acadiapage: 1 as number,
  /** The item key of the offer last tapped. */
  eventitemkey: '' as string,
});

/** wyverns (`wyvernScene`). */
const wyverns = () => ({
  currentwyvern: 0 as number,
  wyvernselect: unset(),
  wyvernicon: unset(),
  wyverniconlevel: unset(),
  wyvernskill: unset(),
  wyvernskillframe: unset(),
  wyvernskilllevel: unset(),
  wyverncombaticon: unset(),
  wyvernstatus: unset(),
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
