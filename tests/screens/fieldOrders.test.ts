/*
 * Plays through the game's screens and checks that each form body the test server logs has its
 * fields in an order listed for its path. Tables map a path to its allowed orders, and two talk
 * paths are looked up further by the values they send. Each run boots its own game, calls screen
 * handlers or taps buttons to make requests go out, and ends in one shared check over the server's
 * log. That check also adds the paths it saw to a set shared by the whole file. The last test
 * compares this set with the tables, so it passes only after the other runs have gone before it.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { hatch, placeWyvern } from '../../server/world/wyverns';
import { platform } from '../../src/platform';
import { socialDouble } from '../../src/platform/social';
import { sendbattleshout, ultimatequestdialogue } from '../../src/screens/battle/battleScene/extras';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import { rebattle } from '../../src/screens/battle/battleScene/repeat';
import type { SceneS } from '../../src/screens/battle/logScene';
import type { SceneL } from '../../src/screens/battle/sequenceScene/index';
import type { SceneI } from '../../src/screens/character/equipInvScene';
import { TAKE_OFF } from '../../src/screens/character/equipItems';
import type { SceneR } from '../../src/screens/character/itemInvScene';
import type { SceneW } from '../../src/screens/character/libraryScene';
import type { SceneH } from '../../src/screens/character/magicInvScene';
import type { Scene1A } from '../../src/screens/character/skillScene';
import type { SceneG } from '../../src/screens/character/statusScene';
import type { SceneY } from '../../src/screens/character/vaultScene';
import type { Scene3A } from '../../src/screens/economy/craftScene';
import type { SceneD } from '../../src/screens/economy/exchangeShop/index';
import type { SceneE } from '../../src/screens/economy/forgeScene/index';
import type { SceneX } from '../../src/screens/economy/gashaScene';
import type { SceneC } from '../../src/screens/economy/magicShop/index';
import type { SceneM } from '../../src/screens/explore/dungeonScene';
import type { SceneU } from '../../src/screens/explore/godItemScene';
import type { Scene8A } from '../../src/screens/explore/pvpMatchScene';
import type { SceneO } from '../../src/screens/explore/pvpScene';
import type { Scene5A } from '../../src/screens/explore/wyvernScene';
import { FRIEND_PATHS, type Scene9A } from '../../src/screens/hub/friendScene';
import { sendPrivateMessage } from '../../src/screens/hub/mainScene/chatpost';
import { claimtu } from '../../src/screens/hub/mainScene/daily';
import { searchplayer } from '../../src/screens/hub/mainScene/playercard';
import { openSettings } from '../../src/screens/hub/mainScene/settings';
import type { QuestEntry, SceneZ } from '../../src/screens/hub/questScene';
import type { SceneF } from '../../src/screens/login/charListScene';
import type { Scene0 } from '../../src/screens/login/loginScene';
import type { SceneJ } from '../../src/screens/login/precharSelectScene';
import type { Scene10A } from '../../src/screens/market/marketScene/index';
import type { SceneP } from '../../src/screens/market/vipShopScene';
import type { Scene6A } from '../../src/screens/market/zazovoShopScene';
import { reportFailure } from '../../src/shell/crash';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { storeValue } from '../../src/shell/storage';
import { setAction } from '../../src/ui/actions';
import { NpcDialog } from '../../src/ui/npcdialog';
import { bootGame, destroyGame, type TestGame, tap, tapAt, waitForScreen, whenMade } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/settle';

// Each run boots its own game and starts with an empty request log; only the set of posted paths
// outlives a run.
afterEach(() => destroyGame());

/**
 * The three fields that most bodies carry. The tables spread them in at the place where a path has
 * them, which may be first, last or in the middle.
 */
const AUTH = ['playerid', 'charid', 'token'];
/**
 * The friend paths carry the same three fields with charid before playerid, so AUTH cannot stand
 * in for them.
 */
const FRIENDS_AUTH = ['charid', 'playerid', 'token'];
/**
 * Opens the battles against another player; the defender's fields follow the token.
 */
const BATTLE_START = ['atkPlayerId', 'atkCharId', 'atkSequenceId', 'token'];
/**
 * Differs from BATTLE_START in more than the leading areaId: here the token comes before
 * atkSequenceId.
 */
const AREA_START = ['areaId', 'atkPlayerId', 'atkCharId', 'token', 'atkSequenceId'];
/**
 * The wyvern's id sits between charid and token, so this order cannot be built by adding to AUTH.
 */
const WITH_WYVERN = ['playerid', 'charid', 'wyvernid', 'token'];

/** Start-up, login, the character list and the hub: each request with its fields in the server's order. */
const ENTRY_AND_HUB: Record<string, string[][]> = {
  'character/generatetoken.php': [['playerid']],
  'character/getinfo.php': [[...AUTH, 'signalid', 'platform'], AUTH],
  'battle/createpvprandom.php': [AUTH],
  'error/record.php': [['message', 'url', 'line', 'column', 'build', 'platform', 'sceneid', 'spellref']],
  'shoutbox/getmessage.php': [['limit', 'playerid', 'charid']],
  'login/checkserverstatus.php': [['buildid', 'platform', 'playerid', 'serverid']],
  'login/checklogin.php': [['id', 'gameversion', 'platform']],
  'login/gethash.php': [[]],
  'character/guestlogin.php': [['playerid', 'password']],
  'login/fbcreate.php': [['fbID', 'token']],
  'character/checkname.php': [['name']],
  'character/createchar.php': [['charname', 'playerid', 'side', 'sex', 'charid', 'token']],
  'character/getlist.php': [['playerid', 'token']],
  'character/unlockslot.php': [['playerid', 'token', 'slotid']],
  'character/deletecharacter.php': [['playerid', 'token', 'charid', 'uid']],
  'character/getdoinglogin.php': [['playerId', 'charId', 'platform', 'token']],
  // the hub's doll sends the triple alone, the equipment screen its mode after it
  'equip/getequip.php': [AUTH, [...AUTH, 'costume']],
  'quest/updatetutorialquest.php': [['type', ...AUTH]],
  'character/getnotification.php': [['token', 'playerid', 'charid']],
  'character/getdailycheckin.php': [['playerId', 'charId', 'platform', 'token']],
  'character/claimdailytu.php': [AUTH],
  'shoutbox/addmessage.php': [['from', 'text', ...AUTH]],
  'shoutbox/addprivatemessage.php': [['from', 'toplayerid', 'tocharid', 'playerid', 'charid', 'text', 'token']],
  'character/getbriefcharinfo.php': [
    ['charname', 'playerid', 'charid', 'platform', 'token'],
    ['charname', ...AUTH],
  ],
  'character/linkfacebook.php': [['fbid', 'token', 'playerid']],
  'character/genpass.php': [AUTH],
  'quest/getquestnum.php': [AUTH],
  'quest/getquest.php': [[...AUTH, 'questtype']],
  'quest/accept.php': [['questid', ...AUTH]],
  'quest/finish.php': [['questid', ...AUTH]],
  'friend/getfriend.php': [FRIENDS_AUTH],
  'friend/heartall.php': [FRIENDS_AUTH],
  'friend/searchfriend.php': [[...FRIENDS_AUTH, 'keyword']],
  'friend/requestfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/acceptfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/deletefriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/heartfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/mailfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid', 'message']],
  'mail/getmail.php': [['charname', ...AUTH]],
  'mail/openmail.php': [['id', ...AUTH]],
  'mail/claimmail.php': [['id', ...AUTH]],
  'mail/claimall.php': [AUTH],
  'mail/deleteall.php': [AUTH],
  // the two lists read by a plain GET
  'event.json': [[]],
  'event/getnews.php': [[]],
};

/** The battles, the character sheet, the spell economy, the market and the shops. */
const SCREENS: Record<string, string[][]> = {
  // the talks' last taps, ordered by talk below
  'character/updatetutorial.php': [],
  'character/updatequest.php': [],

  // battle starts: an area's monster battles, the player battles, the god item challenge
  'battle/battle.php': [AREA_START],
  'battle/battleexplore.php': [[...AREA_START, 'battleType']],
  'battle/battlepvp.php': [[...BATTLE_START, 'defPlayerId', 'defCharId', 'battleType']],
  'battle/battlerank.php': [[...BATTLE_START, 'defPlayerId', 'defCharId', 'battleType']],
  'battle/battlegoditem.php': [['atkPlayerId', 'atkCharId', 'atkSequenceId', 'defPlayerId', 'defCharId', 'token']],
  // the battle log
  'battle/getlogsummary.php': [AUTH],
  'battle/getlog.php': [[...AUTH, 'page', 'mode']],
  'battle/getlogdetail.php': [['logid', 'token']],
  // the sequence editor
  'character/getbasecharstatus.php': [['playerId', 'charId', 'token']],
  'sequence/getsequence.php': [['seqrole', 'seqslot', ...AUTH]],
  'sequence/getseqmagic.php': [AUTH],
  'sequence/setsequence.php': [['spellid', 'spelllevel', 'spellrunid', 'seqrole', 'seqnumber', 'seqslot', ...AUTH]],
  // the dungeon's maps
  'map/getmap.php': [[...AUTH, 'mapid']],
  'map/upgrade.php': [['playerid', 'charid', 'mapid', 'token']],
  // the rank board and the arena
  'battle/getpvprandom.php': [AUTH],
  'battle/createpvprandom_gold.php': [AUTH],
  'battle/getpvpreward.php': [AUTH],
  'battle/createpvprandomv2.php': [[...AUTH, 'minlevel', 'maxlevel', 'side', 'subside', 'charname']],
  'battle/getpvprandomv2.php': [AUTH],
  // the god items and the wyverns
  'item/getgoditem.php': [[]],
  'character/getwyvern.php': [AUTH],
  'character/setcombatwyvern.php': [[...AUTH, 'wyvernid']],
  'character/feedwyvern.php': [WITH_WYVERN],
  'character/releasewyvern.php': [WITH_WYVERN],
  'character/unlockwyvernslot.php': [AUTH],
  'character/getwyvernnest.php': [AUTH],
  'character/catchwyvern.php': [['playerid', 'charid', 'wyvernclass', 'token']],

  // the character sheet and its inventories
  'magic/getinvmagic.php': [AUTH],
  'magic/setlock.php': [[...AUTH, 'runid', 'lock']],
  'magic/scrap.php': [[...AUTH, 'spellrunid']],
  'item/getinvitem.php': [
    [...AUTH, 'page'],
    [...AUTH, 'page', 'gemmode'],
  ],
  'item/useitem.php': [[...AUTH, 'code']],
  'magic/getlibrarylist.php': [[...AUTH, 'rare', 'side']],
  'magic/getmagicdescription.php': [['magicid']],
  'character/addpoint.php': [[...AUTH, 'status']],
  'skill/getplayerskill.php': [AUTH],
  'skill/upgrade.php': [[...AUTH, 'skillid']],
  'equip/getinvequip.php': [[...AUTH, 'costume', 'page']],
  'equip/wear.php': [[...AUTH, 'charequipid', 'costume']],
  'equip/takeoff.php': [[...AUTH, 'costume', 'level']],
  'equip/destroy.php': [[...AUTH, 'equipid']],
  'character/vault.php': [[...AUTH, 'getaction', 'getamount']],
  // the spell economy: the shop's player id goes unhashed under the same names
  'magic/getshop.php': [[...AUTH, 'side', 'page']],
  'magic/buy.php': [[...AUTH, 'spellid', 'amount']],
  'forge/getforgemagic.php': [AUTH],
  'forge/forge.php': [['getspellid', 'getspelllevel', ...AUTH, 'gemtype', 'gemlevel', 'getoption', 'getguarantee']],
  'item/getgem.php': [AUTH],
  'exchange/getexchangemagic.php': [AUTH],
  'exchange/exchange.php': [[...AUTH, 'spellid', 'spelllevel']],
  'item/getgasha_v2.php': [[...AUTH, 'version', 'gashakey']],
  'item/getgasha10_v2.php': [[...AUTH, 'version', 'gashakey']],
  'item/getcraft.php': [[...AUTH, 'craftpage', 'craftmode']],
  'item/craft.php': [[...AUTH, 'itemcode', 'itemamount']],
  // the player market and the item shops
  'testmarket/magiclist.php': [[...AUTH, 'rare']],
  'testmarket/getsale.php': [[...AUTH, 'magicid', 'magiclevel', 'page']],
  'testmarket/buy.php': [[...AUTH, 'seqid']],
  'market/exchangecc.php': [[...AUTH, 'mode']],
  'testmarket/ownmagiclist.php': [[...AUTH, 'rare']],
  'testmarket/putsale.php': [[...AUTH, 'seqid', 'price']],
  'testmarket/getownsale.php': [[...AUTH, 'page']],
  'testmarket/cancel.php': [[...AUTH, 'seqid']],
  'vip/buyitem.php': [[...AUTH, 'itemkey']],
};

/**
 * One lookup for all paths. The inner lists need care: [[]] allows one order, a request without
 * fields, while [] allows none. The two talk paths have [] here only so that they count as known
 * paths; their real orders come from TALK_ORDERS. A path entered in both tables would keep just
 * its SCREENS entry.
 */
const FIELD_ORDERS = { ...ENTRY_AND_HUB, ...SCREENS };

/**
 * The talks' last taps share two paths and each keeps its own order: the shop's tour, then the forge's,
 * the sequence editor's and the dungeon's (by the step they send); the shop's ultimate quest talk, the
 * battle's, the exchange intro and the status intro (by quest and value).
 */
const TALK_ORDERS: Record<string, { key: string; orders: Record<string, string[]> }> = {
  'character/updatetutorial.php': {
    key: 'tutorial',
    orders: {
      '2': [...AUTH, 'tutorial'],
      '3': ['tutorial', ...AUTH],
      '4': ['tutorial', ...AUTH],
      '5': ['tutorial', ...AUTH],
    },
  },
  'character/updatequest.php': {
    key: 'questid',
    orders: {
      '1.1': [...AUTH, 'questid', 'questvalue'],
      '1.2': ['questid', 'questvalue', ...AUTH],
      '3.1': [...AUTH, 'questid', 'questvalue'],
      '5.1': [...AUTH, 'questid', 'questvalue'],
    },
  },
};

/** Which talk a post to one of the two talk paths comes from. */
const talkOf = (path: string, f: Record<string, string>) =>
  TALK_ORDERS[path].key === 'questid' ? `${f.questid}.${f.questvalue}` : f[TALK_ORDERS[path].key];

/**
 * Finds the orders allowed for one logged request. For a talk path the values choose the order:
 * questid '1' with questvalue '2' gives '1.2', whose quest fields come before the triple, while
 * '1.1' has them after it.
 */
function ordersOf(path: string, fields: Record<string, string>): string[][] {
  const talk = TALK_ORDERS[path];
  if (!talk) return FIELD_ORDERS[path];
  const variant = talkOf(path, fields);
  // A talk step that is not in the table gets an empty list, which no body can match, so it is
  // reported as misordered instead of passing unnoticed.
  return Object.hasOwn(talk.orders, variant) ? [talk.orders[variant]] : [];
}

/** The paths that some run below posted. */
const posted = new Set<string>();

/** Every request of a run is in the table and keeps one of its orders. */
function expectOrdered(t: TestGame): void {
  const seen = [...new Set(t.server.log.map((r) => r.path))];
  // Recorded before anything is asserted, so a run that fails below still counts as having posted
  // its paths, and the last test does not report them a second time.
  for (const path of seen) posted.add(path);
  // Talk posts are also noted with their variant, for example 'character/updatequest.php 3.1', so
  // that the last test can ask for each talk and not merely for the shared path.
  for (const r of t.server.log) if (TALK_ORDERS[r.path]) posted.add(`${r.path} ${talkOf(r.path, r.fields)}`);
  // Has to come before the order check: for an unknown path ordersOf returns undefined and the
  // search over it would throw, hiding the plain list of unknown paths that this line gives.
  expect(seen.filter((path) => !Object.hasOwn(FIELD_ORDERS, path))).toEqual([]);
  // Comparing the joined names catches a swapped field, a missing one and an extra one alike. It
  // relies on Object.keys giving the names in the order they were added, which holds because none
  // of them looks like an integer.
  const misordered = t.server.log
    .filter((r) => !ordersOf(r.path, r.fields).some((order) => order.join() === Object.keys(r.fields).join()))
    .map((r) => `${r.path}: ${Object.keys(r.fields).join(', ')}`);
  // Repeats are folded together, so a failure names each wrong body once, with the order it really
  // had.
  expect([...new Set(misordered)]).toEqual([]);
}

/**
 * Switches to a screen without naming one to leave and waits until it is made. The cast is not
 * checked at run time, so the type a caller gives must fit the key. The second settle gives work
 * that began during the first one a chance to finish.
 */
async function open<T extends Phaser.Scene>(t: TestGame, key: string): Promise<T> {
  switchScreen(null, key);
  const s = (await whenMade(t.game, key)) as T;
  await settle(t, 400);
  await settle(t);
  return s;
}

/** Taps through the screen's open talk to its last line, whose tap posts its completion. */
async function finishTalk(t: TestGame, s: Phaser.Scene): Promise<void> {
  // Searches the scene's own fields for an open dialog, because the screens do not keep it under
  // one name: the exchange has it in dialog, the battle in talk.
  const talk = Object.values(s).find((v): v is NpcDialog => v instanceof NpcDialog && v.isOpen);
  // Failing here matters: without a talk the loop would have nothing to do and the missing post
  // would only show up much later.
  if (!talk) throw new Error(`${s.sys.settings.key}: no talk open`);
  // left of the box's middle, clear of a portrait that stands over its right
  const b = talk.parts!.box.getBounds();
  // The number of lines differs from talk to talk, so the loop runs until the dialog closes. The
  // limit turns a stuck talk into an error after 21 taps instead of an endless loop.
  for (let taps = 0; talk.isOpen; taps++) {
    if (taps > 20) throw new Error(`${s.sys.settings.key}: the talk does not advance`);
    t.advance(16);
    // A box 400 wide whose left edge is at 100, for example, is tapped at x = 100 + 60 = 160.
    tapAt(s, b.left + b.width * 0.15, b.centerY);
    await settle(t);
  }
  // The last tap posts the completion and may lead on to another screen, so this wait is longer
  // than the one between taps.
  await settle(t, 400);
}

/** Calls a handler the screen keeps to itself. */
const handler = (s: object, name: string) =>
  (s as unknown as Record<string, (...a: unknown[]) => unknown>)[name].bind(s);

describe('the form bodies', () => {
  it('of a run from the login screen through the list to the hub and its screens keep the fields in order', async () => {
    // Only a player id is stored, so the run starts at the login screen and has to choose a
    // character on its way to the hub.
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const login = t.scene('loginScene') as Scene0;
    await settle(t);
    tap(login, login.enterButton);
    const list = (await waitForScreen(t.game, 'charListScene')) as SceneF;
    await settle(t, 400);
    list.unlockchar(3);
    // Prompt answers are queued, so the text must be there before the call that asks for it. The
    // uid is a wrong one, but the request still has to go out with it: the body is what is under
    // test, not the deletion.
    t.dialogs.promptAnswers.push('not my uid');
    list.deletecharslot(2);
    await settle(t);
    list.enterGame();
    await waitForScreen(t.game, 'mainScene');
    // A longer wait than elsewhere, to let the hub send the requests it makes by itself after it
    // starts.
    await settle(t, 3000);
    // These screens are only opened here; what they ask for on opening is enough for this run, and
    // their actions have a run of their own.
    for (const key of ['questScene', 'friendScene', 'mailScene']) {
      switchScreen(null, key);
      await waitForScreen(t.game, key);
      await settle(t, 400);
    }
    // Hands an error to the reporter directly, so that the report's own request is in the log as
    // well.
    reportFailure(new Error('a failure of the program'));
    await settle(t);

    // Must run before the count below, because it is what fills the set. As this is the first run
    // in the file, the size counts this run's paths alone.
    expectOrdered(t);
    // the run reaches the requests of every screen it passed
    expect(posted.size).toBeGreaterThanOrEqual(18);
  });

  it('of the sign-ins, the first run and the new character keep the fields in order', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const login = t.scene('loginScene') as Scene0;
    await settle(t);
    // Fills in the typed values directly instead of typing them. With a wrong password the run
    // carries on from the same login screen to the other two ways of signing in.
    Object.assign(login, { typedUid: 'demo', typedPassword: 'not the password' });
    await handler(login, 'uidLogin')();
    // The double has to be in place before the handler runs, since it supplies the user id and the
    // access token in place of a real sign-in.
    platform.social = socialDouble({ status: 'ok', userId: 'fb-1', accessToken: 'tok' });
    await handler(login, 'facebookLogin')();
    await settle(t);
    await login.guestlogin();
    const naming = (await waitForScreen(t.game, 'precharSelectScene')) as SceneJ;
    await settle(t, 400);
    // The name is in Thai, so the body of the name check also carries text outside ASCII.
    t.dialogs.promptAnswers.push('ชื่อใหม่');
    naming.checkcharname();
    await settle(t);
    // The side is stored by hand because this run opens charSelectScene directly instead of
    // arriving there through the earlier choices.
    storeValue('playerside', '1');
    const towers = await open(t, 'charSelectScene');
    await handler(towers, 'createCharacter')();
    await settle(t);
    expectOrdered(t);
  });

  it('of the hub own actions, the quests, the friends, the mail and the news keep the fields in order', async () => {
    const { t, hub } = await bootHub();
    openSettings(hub);
    await settle(t);
    tap(hub, hub.settings.generatepass_btn);
    await settle(t);
    // Closes the settings and opens them afresh, so that the link button is pressed on a newly
    // opened panel and not on one that has just handled another request.
    tap(hub, hub.settings.dialog_settingok);
    openSettings(hub);
    await settle(t);
    platform.social = socialDouble({ status: 'ok', userId: 'fb-2', accessToken: 'tok' });
    tap(hub, hub.settings.fblinkbtn);
    await settle(t);
    claimtu(hub);
    // Queued ahead of the private message, whose text is asked for by a prompt.
    t.dialogs.promptAnswers.push('สวัสดี');
    sendPrivateMessage(hub, { type: 'PRIVATE', playerid: '100002', charid: '1' });
    searchplayer(hub, 'Player');
    await settle(t);

    const quests = await open<SceneZ>(t, 'questScene');
    // A quest with a single line of talk keeps the dialog short. accept must have opened that talk
    // by the time it returns, since finishTalk throws when it finds none.
    const quest = { QUEST_ID: '1', talk: [{ talk: 'ไปกันเถอะ' }], npc: [{ npc: 'Kolis' }] } as unknown as QuestEntry;
    quests.accept(quest);
    await finishTalk(t, quests);
    quests.claim(quest);
    await settle(t);
    const friends = await open<Scene9A>(t, 'friendScene');
    // Both ids go with each of the five actions, which differ only in their type; the mail action
    // needs a prompt answer besides, so the answers are queued first.
    const other = { fr_id: '100002', fr_charid: '1' };
    t.dialogs.promptAnswers.push('สวัสดี', 'Player');
    for (const type of ['REQUESTFRIEND', 'ACCEPTFRIEND', 'HEARTFRIEND', 'DELETEFRIEND', 'MAILFRIEND'])
      friends.onfriendaction({ type, ...other });
    handler(friends, 'act')(FRIEND_PATHS.heartAll, {}, true);
    // The search word lives in the shared globals, so it is set there before the private search
    // handler is called.
    G.friendsearchword = 'Player';
    handler(friends, 'search')();
    await settle(t);
    const mail = await open(t, 'mailScene');
    // One confirmation is queued for the four mail actions, and it must be there before the first
    // of them runs.
    t.dialogs.confirmAnswers.push(true);
    for (const type of ['open', 'claim', 'claimAll', 'deleteAll'])
      handler(mail, 'onMailAction')({ type, mail: { MAIL_ID: '1' } });
    await settle(t);
    // Nothing is pressed on this screen; opening it is enough to make its request.
    await open(t, 'noticeScene');
    expectOrdered(t);
  });

  it('of the story tutorial first battle keep the area first', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID, playercharid: '1' } });
    await settle(t);
    // The story is started by hand, so the login screen is put to sleep first and does not stay
    // active beneath it.
    t.game.scene.getScene('loginScene').scene.sleep();
    t.game.scene.start('tutorialScene');
    const story = await waitForScreen(t.game, 'tutorialScene');
    await settle(t, 400);
    // Goes straight to the battle that ends the story. Its body must follow AREA_START, with
    // areaId ahead of the attacker's fields.
    handler(story, 'startFirstBattle')();
    await waitForScreen(t.game, 'battleScene');
    await settle(t, 400);
    expectOrdered(t);
  });

  it('of the guided tour from the shop to the hub keep each talk its own order', async () => {
    // CHAR_TUTORIAL '1' makes the shop's tour due. The runs for the quest talks use
    // CHAR_ULTIMATEQUEST '0' and '1'; '2' lies past both, so the tour is the talk that opens.
    const { t } = await bootHub({ record: { CHAR_TUTORIAL: '1', CHAR_ULTIMATEQUEST: '2' } });
    for (const key of ['magicShop', 'forgeScene', 'sequenceScene', 'dungeonScene']) {
      // Only the shop is opened by the test. The end of each talk must bring up the next screen by
      // itself, so the later rounds just wait for it.
      const s = key === 'magicShop' ? await open(t, key) : await whenMade(t.game, key);
      await settle(t, 400);
      await finishTalk(t, s);
    }
    await waitForScreen(t.game, 'mainScene');
    // One post per talk, in tour order. A step sent twice or left out would fail here even if its
    // fields were in order.
    expect(t.server.posts('character/updatetutorial.php').map((f) => f.tutorial)).toEqual(['2', '3', '4', '5']);
    expectOrdered(t);
  });

  it('of the battles: the dungeon, its repeat and talk, the log, the board, the arena, the god items, the editor', async () => {
    // The quest value '1' belongs to the battle's quest talk, which this run opens after the
    // fight.
    const { t } = await bootHub({ record: { CHAR_LEVEL: '12', CHAR_ULTIMATEQUEST: '1' } });
    const dungeon = await open<SceneM>(t, 'dungeonScene');
    // The chosen map is set in the globals because no map is tapped; this has to happen before the
    // info box loads that map and the exploring starts.
    G.dungeon_selectmap = 2;
    G.currentmapinfo = 2;
    await dungeon.infoBox.updatemapinfo(2);
    dungeon.infoBox.upgrademap();
    await settle(t);
    await dungeon.startexplore();
    const battle = (await waitForScreen(t.game, 'battleScene')) as SceneK;
    await settle(t, 400);
    // Starts the same kind of battle again from the battle screen, since the repeat builds a
    // request of its own.
    await rebattle(battle);
    t.dialogs.promptAnswers.push('สวัสดี');
    sendbattleshout();
    // Opens the talk directly, without waiting for the battle to reach it; finishing it sends
    // quest 1 with value 2, the variant that puts the quest fields first.
    ultimatequestdialogue(battle, battle.talk);
    await finishTalk(t, battle);

    const log = await open<SceneS>(t, 'logScene');
    // The handler reads its action from the object that was tapped. An invisible zone of one pixel
    // carries that action, so no row of the log has to be on screen.
    log.replaylog(setAction(log.add.zone(0, 0, 1, 1), { type: 'REPLAY', logid: '1' }));
    await settle(t, 400);

    const target = { type: 'TARGET', defPlayerId: '100002', defCharId: '1' };
    const board = await open<SceneO>(t, 'pvpScene');
    // Taken out of the board as bare functions, the methods lose their this, so each is called on
    // the board again. Settling in between lets one answer arrive before the next request goes
    // out.
    for (const ask of [board.freerefresh, board.goldrefresh, board.claimpvpreward]) {
      ask.call(board);
      await settle(t);
    }
    // The rank board wants the target on a tapped object, while the arena below takes the same
    // target as a plain value.
    board.startrankbattle(setAction(board.add.zone(0, 0, 1, 1), target));
    await settle(t, 400);
    const arena = await open<Scene8A>(t, 'pvpMatchScene');
    arena.onarenatap(target);
    await settle(t, 400);
    const god = await open<SceneU>(t, 'godItemScene');
    god.challengegodholder(1);
    await settle(t, 400);

    const editor = await open<SceneL>(t, 'sequenceScene');
    // The turn and the spell must both be chosen before saving, because the saved body names the
    // spell as well as its place in the sequence.
    editor.chooseTurn(1);
    handler(editor, 'selectMagic')({ PLAYER_SPELLID: '1', PLAYER_SPELLLEVEL: '1', SPELL_RUNID: '1' });
    editor.saveMagic();
    await settle(t, 400);
    expectOrdered(t);
  });

  it('of the wyverns keep the fields in order', async () => {
    const { t } = await bootHub({
      // The wyvern is put into the server's world before the game starts, so the screen finds it
      // in its first list. The random source that always returns 0 makes the hatched wyvern the
      // same in every run.
      beforeStart: ({ world }) =>
        placeWyvern(
          world,
          world.characters.get(DEMO_CHAR_FIRE)!,
          hatch(world, 'A', () => 0),
        ),
    });
    const w = await open<Scene5A>(t, 'wyvernScene');
    // Selecting comes first, because the next three calls take no argument and act on the chosen
    // wyvern. Releasing is the last of them, since it gives that wyvern up.
    w.selectwyvern(1);
    w.setcombatwyvern();
    await settle(t);
    w.feedwyvern();
    await settle(t);
    w.releasewyvern();
    await settle(t);
    w.unlockwyvernslot();
    await settle(t);
    // The nest is loaded before the catch, so that the screen has asked for what can be caught by
    // the time class 'A' is requested.
    w.refreshnest();
    await settle(t);
    w.catchwyvern('A');
    await settle(t, 400);
    expectOrdered(t);
  });

  it('of the character sheet and its inventories keep the fields in order', async () => {
    // The intro is due and there are points left to spend, so this one screen yields both the
    // talk's post and the post that adds a point.
    const { t } = await bootHub({ record: { CHAR_STATUSTUTORIAL: '0', REMAINSTATUSPOINT: '5' } });
    const status = await open<SceneG>(t, 'statusScene');
    await finishTalk(t, status);
    status.addstatpoint(status.stats[0]);
    await settle(t);
    const spells = await open<SceneH>(t, 'magicInvScene');
    spells.selectinvmagic({ PLAYER_SPELLID: '1', SPELL_RUNID: '1', PLAYER_SPELLLEVEL: '1', SPELL_RARE: '1' });
    spells.confirmscrapmagic();
    await settle(t);
    // The spell is selected anew, so the lock does not depend on what the scrap before it left
    // selected.
    spells.selectinvmagic({ PLAYER_SPELLID: '1', SPELL_RUNID: '1', PLAYER_SPELLLEVEL: '1', SPELL_RARE: '1' });
    spells.toggleinvmagiclock();
    await settle(t);
    const items = await open<SceneR>(t, 'itemInvScene');
    // A record made by hand with just the fields given here; the cast to never gets it past the
    // type check, so the compiler will not notice if the real record changes.
    items.selectinvitem({ itemcode: 'tubox', itemnum: '1', itemname: '', itemdesc: '', itemconsumable: '1' } as never);
    items.useinvitem();
    await settle(t);
    // Opened without any action on it, for the request it makes on opening.
    await open(t, 'gemInvScene');
    const library = await open<SceneW>(t, 'libraryScene');
    await library.showlibmagicinfo({
      type: 'MAGIC',
      spellid: '1',
      spelldesc: '',
      spellname: '',
      spelllevel: '1',
    } as never);
    const skills = await open<Scene1A>(t, 'skillScene');
    // The skill is read from the data on the tapped object, so a bare zone carrying that data
    // takes the place of the upgrade button, and the pointer can be null.
    skills.skilltap(null as never, skills.add.zone(0, 0, 1, 1).setData('skill', { ACTION: 'UPSKILL', skillid: '1' }));
    await settle(t);
    const equipment = await open<SceneI>(t, 'equipInvScene');
    // Taking off goes through the tapped object's action, while wearing and destroying are reached
    // below through handlers that the screen keeps to itself, with the id passed directly.
    equipment.selectinvequip(equipment.add.zone(0, 0, 1, 1).setData('equip', { ACTION: TAKE_OFF, level: '1' }));
    await settle(t);
    handler(equipment, 'wearinvequip')('1');
    await settle(t);
    handler(equipment, 'destroyinvequip')('1');
    await settle(t);
    const vault = await open<SceneY>(t, 'vaultScene');
    // Sets the pending move as if it had been entered, then confirms it. The confirmation takes no
    // argument, so the move has to be stored first.
    vault.move = { action: 1, amount: 100_000 };
    vault.confirmvaultaction();
    await settle(t);
    expectOrdered(t);
  });

  it('of the spell economy keep the fields in order, the intros and the ultimate quest talk included', async () => {
    // Both values are '0', so the shop opens with its quest talk and the exchange with its intro.
    // These give the variants '1.1' and '3.1' of the shared quest path.
    const { t } = await bootHub({ record: { CHAR_LEVEL: '12', CHAR_ULTIMATEQUEST: '0', CHAR_EXCHANGETUTORIAL: '0' } });
    const shop = await open<SceneC>(t, 'magicShop');
    await finishTalk(t, shop);
    G.selectedmagicid = 1;
    shop.buymagic(1);
    await settle(t);
    const exchange = await open<SceneD>(t, 'exchangeShop');
    // The intro is played out first, so that the taps on the cell and the button reach the
    // controls and not an open talk.
    await finishTalk(t, exchange);
    // Needs a spell in the first cell, which the seeded character must supply: the button sends a
    // request only for a pick.
    tap(exchange, exchange.picker.cells[0].icon);
    await settle(t);
    tap(exchange, exchange.table.button);
    await settle(t);
    const forge = await open<SceneE>(t, 'forgeScene');
    tap(forge, forge.picker.cells[0].icon);
    await settle(t);
    tap(forge, forge.furnace.button);
    await settle(t);
    // The gem list is a request of its own, sent when the pop-up opens and not when the forge
    // does.
    forge.gems.opengempopup();
    await settle(t);
    const gasha = await open<SceneX>(t, 'gashaScene');
    await gasha.drawgashaone();
    // The first result is closed before ten are drawn, so the second draw does not start beneath
    // an open result.
    gasha.closegasharesult();
    await gasha.drawgashaten();
    const craft = await open<Scene3A>(t, 'craftScene');
    craft.startcraft('1', 1);
    await settle(t);
    expectOrdered(t);
  });

  it('of the market and the item shops keep the fields in order', async () => {
    const { t } = await bootHub();
    const market = await open<Scene10A>(t, 'marketScene');
    // One listing serves both the purchase and the cancelling. Each call adds the type it expects,
    // and the numbers are strings as in the server's rows.
    const listing = { seqid: '1', magicid: '1', magicname: '', magiclevel: '1', magicprice: '1' };
    market.sales.openFirstPage();
    market.sales.getMagicList(1);
    // The purchase is opened for a listing first; the private buy handler takes no argument and
    // works on what was opened.
    market.sales.openBuy({ type: 'BUY', ...listing } as never);
    handler(market.sales, 'buy')();
    await settle(t);
    market.exchange.exchangeCC(1);
    market.form.getOwnMagicList(1);
    // Choosing the spell has to come before putSale, which gets nothing passed in and must know
    // what is being offered.
    market.form.choose({
      type: 'CHOOSESALE',
      spellid: '1',
      spelllevel: '1',
      gemtype: '0',
      gemlevel: '0',
      seqid: '1',
      rare: '1',
      spellname: '',
    } as never);
    handler(market.form, 'putSale')();
    market.own.getOwnSaleList(1);
    market.own.cancel({ type: 'CANCEL', ...listing } as never, market.add.zone(0, 0, 1, 1));
    await settle(t);
    const vip = await open<SceneP>(t, 'vipShopScene');
    // Both item shops take the chosen item from the globals, each from a key of its own, so it is
    // set before the private confirm handler is called.
    G.vipitemkey = 'tubox';
    handler(vip, 'confirmvipbuy')();
    await settle(t);
    const zazovo = await open<Scene6A>(t, 'zazovoShopScene');
    G.eventitemkey = 'tubox';
    handler(zazovo, 'confirmacadiabuy')();
    await settle(t);
    expectOrdered(t);
  });

  // Guards the tables against entries that nothing exercises: an order that no run posts would
  // otherwise never be checked. It needs the runs above in the same process and fails when it is
  // run alone.
  it('every request in the table is posted by one of the runs', () => {
    // Builds names in the form that expectOrdered records, path, space, variant, such as
    // 'character/updatetutorial.php 4'. Without them a single talk would be enough to cover the
    // whole shared path.
    const talks = Object.entries(TALK_ORDERS).flatMap(([path, { orders }]) =>
      Object.keys(orders).map((v) => `${path} ${v}`),
    );
    expect([...Object.keys(FIELD_ORDERS), ...talks].filter((path) => !posted.has(path))).toEqual([]);
  });
});
