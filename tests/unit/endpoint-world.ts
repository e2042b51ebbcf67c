import type { FastifyInstance } from 'fastify';
import { md5 } from 'js-md5';
import { buildApp } from '../../server/app';
import { handle } from '../../server/routes';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import { privateShoutsOf, shoutsOf } from '../../server/world/chat';
import { ownedOf } from '../../server/world/equipment';
import { grantItem } from '../../server/world/items';
import { putOnSale } from '../../server/world/market';
import { acceptQuest } from '../../server/world/quests';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { boughtEquipment } from '../../server/world/shops';
import { displayId, friendState, linkKey, MAIL_KIND, mailboxOf, requestsTo } from '../../server/world/social';
import { addSpell, spellsOf } from '../../server/world/spells';
import { hatch, nestList, placeWyvern, setCombat, wyvernSlots } from '../../server/world/wyverns';

// A world for requests to every endpoint, and what a valid request to each one sends. The demo
// account's Fire character asks; it can afford and reach what each valid request needs. Which
// fields an endpoint reads is found by watching it read them, so an endpoint added later is
// covered as it lands; the tables only name values that a valid request needs.

export const NOW = Date.UTC(2026, 11, 31, 5, 0, 0);
export const A_TOKEN = 'tok-a';
export const B_TOKEN = 'tok-b';
/** The other players: B a friend of the asking character, C asking to be one, D a stranger. */
export const B_ID = '100002';
export const B_CHAR = '400001';
export const C_ID = '100003';
export const C_CHAR = '400002';
export const D_ID = '100004';
export const D_CHAR = '400003';

export interface Setup {
  world: World;
  app: FastifyInstance;
}

export const fire = (w: World) => w.characters.get(DEMO_CHAR_FIRE)!;
export const copyOf = (w: World, kindId: number, nth = 0) =>
  spellsOf(w, fire(w)).filter((x) => x.kindId === kindId)[nth].runId;
export const pieceOf = (w: World, base: string) => ownedOf(w, fire(w)).find((p) => p.base === base)!.id;
export const mailOf = (w: World, kind: string) =>
  mailboxOf(w, DEMO_CHAR_FIRE, NOW).find((m) => m.MAIL_TYPE === kind)!.MAIL_ID;

const firstWyvern = (w: World) => wyvernSlots(w, fire(w)).find((x) => x.WYVERN_ID)!.WYVERN_ID;

/** A world where the asking character can afford and reach everything a valid request asks for. */
export async function setup(): Promise<Setup> {
  const world = createWorld();
  Object.assign(world.accounts.get(DEMO_PLAYER_ID)!, { token: A_TOKEN, unlockedSlots: 3 });
  const other = (id: string, charId: string, slot: number, name: string, token = '') => {
    addAccount(world, { id, token });
    return addCharacter(world, { id: charId, accountId: id, slot, name, side: '1', sex: '2' });
  };
  const b = other(B_ID, B_CHAR, 1, 'Rivalen', B_TOKEN);
  other(C_ID, C_CHAR, 1, 'Caller');
  other(D_ID, D_CHAR, 1, 'Stranger');
  const c = fire(world);
  Object.assign(c.info, {
    PLAYER_GOLD: '100000000',
    CHAR_VAULTGOLD: '1000000',
    CHAR_CRYSTAL: '10000000',
    CHAR_CRYSTALQUOTA: '5000000',
    CHAR_CREDIT: '100000',
    CHAR_KEY1: '20',
    CHAR_KEY2: '20',
    CHAR_FRIENDPOINT: '100000',
    CHAR_SALTPOINT: '100000',
    REMAINSTATUSPOINT: '20',
    REMAINSKILL: '20',
    REMAINSKILLPOINT: '20',
    CHAR_TUTORIAL: '1',
  });
  grantItem(world, c, 'material_wood', 100);
  grantItem(world, c, 'item_magicboxlv1', 5);
  addSpell(world, c, 2, 1);
  // the character that a valid deletion takes has something in every area that keeps things
  const ice = world.characters.get(DEMO_CHAR_ICE)!;
  ownedOf(world, ice);
  boughtEquipment(world, ice.id);
  grantItem(world, ice, 'material_wood', 1);
  putOnSale(world, ice, spellsOf(world, ice)[0].runId, 100_000, NOW);
  const friends = friendState(world);
  friends.links.add(linkKey(c.id, b.id));
  friends.requests.set(c.id, [C_CHAR]);
  acceptQuest(world, c, '1');
  placeWyvern(world, c, hatch(world, 'B'));
  setCombat(world, c, firstWyvern(world));
  putOnSale(world, c, copyOf(world, 4), 100_000, NOW);
  putOnSale(world, b, addSpell(world, b, 3, 2).runId, 100_000, NOW);
  // the other player owns a thing of each kind that the asker's valid requests name
  for (const x of spellsOf(world, c)) addSpell(world, b, x.kindId, x.level);
  placeWyvern(world, b, hatch(world, 'B'));
  const app = await buildApp(world, {}, {}, () => NOW);
  return { world, app };
}

export type Value = string | ((w: World) => string);

export const TOKEN_FIELDS = ['token', 'tokenid'];
export const CHAR_FIELDS = ['charid', 'charId', 'atkCharId'];
/** Endpoints that take no session: a `token` there is another service's, or text to keep. */
export const NO_SESSION = new Set(['login/fbcreate.php', 'error/record.php']);
export const PLAYER_FIELDS = ['playerid', 'playerId', 'atkPlayerId'];

/** Values by field name, for any endpoint: the asking player is the demo account's Fire character. */
export const BY_NAME: Record<string, Value> = {
  playerid: md5(DEMO_PLAYER_ID),
  playerId: md5(DEMO_PLAYER_ID),
  atkPlayerId: DEMO_PLAYER_ID,
  token: A_TOKEN,
  tokenid: A_TOKEN,
  charid: DEMO_CHAR_FIRE,
  charId: DEMO_CHAR_FIRE,
  atkCharId: DEMO_CHAR_FIRE,
  atkSequenceId: '1',
  fr_id: displayId({ id: B_ID }),
  toplayerid: displayId({ id: B_ID }),
  defPlayerId: displayId({ id: B_ID }),
  fr_charid: B_CHAR,
  tocharid: B_CHAR,
  defCharId: B_CHAR,
  text: 'สวัสดีทุกคน',
  message: 'ฝากจดหมายถึงเพื่อน',
  limit: '20',
  page: '1',
  rare: '1',
  side: '1',
  sex: '1',
  costume: '0',
  gameversion: '1.2.5',
  platform: 'android',
  password: md5('demo1234'),
  keyword: 'Rivalen',
  name: 'Freshname',
  charname: 'Freshname',
};

/** What particular endpoints need besides, so that their valid request does what it is for. */
export const BY_ENDPOINT: Record<string, Record<string, Value>> = {
  'login/checklogin.php': { id: DEMO_PLAYER_ID },
  'character/createchar.php': { charid: '3' },
  'character/unlockslot.php': { slotid: '4' },
  'character/deletecharacter.php': { charid: '2', uid: 'demo' },
  'character/updatetutorial.php': { tutorial: '2' },
  'character/updatequest.php': { questid: '1', questvalue: '1' },
  'character/getbriefcharinfo.php': { charname: 'Rivalen' },
  'character/addpoint.php': { status: 'HP' },
  'character/vault.php': { getaction: '1', getamount: '100000' },
  'quest/accept.php': { questid: '2' },
  'quest/finish.php': { questid: '1' },
  'quest/updatetutorialquest.php': { type: '1' },
  'equip/wear.php': { charequipid: (w) => pieceOf(w, 'equip_wand_lumos') },
  'equip/takeoff.php': { level: 'hat' },
  'equip/destroy.php': { equipid: (w) => pieceOf(w, 'equip_wand_lumos') },
  'friend/requestfriend.php': { fr_id: displayId({ id: D_ID }), fr_charid: D_CHAR },
  'friend/acceptfriend.php': { fr_id: displayId({ id: C_ID }), fr_charid: C_CHAR },
  'mail/openmail.php': { id: (w) => mailOf(w, MAIL_KIND.text) },
  'mail/claimmail.php': { id: (w) => mailOf(w, MAIL_KIND.item) },
  'item/getgasha_v2.php': { gashakey: '1' },
  'item/getgasha10_v2.php': { gashakey: '1' },
  'item/craft.php': { itemcode: 'material_lumber', itemamount: '1' },
  'item/useitem.php': { code: 'item_magicboxlv1' },
  'skill/upgrade.php': { skillid: '10' },
  'map/upgrade.php': { mapid: '1' },
  'vip/buyitem.php': { itemkey: 'tubox' },
  'magic/getshop.php': { playerid: DEMO_PLAYER_ID, side: '3', page: '0' },
  'magic/buy.php': { spellid: '1', amount: '1' },
  'magic/setlock.php': { runid: (w) => copyOf(w, 7), lock: '1' },
  'magic/scrap.php': { spellrunid: (w) => copyOf(w, 7) },
  'sequence/setsequence.php': {
    seqrole: '1',
    seqslot: '1',
    seqnumber: '1',
    spellid: '9',
    spelllevel: '2',
    spellrunid: (w) => copyOf(w, 9),
  },
  'exchange/exchange.php': { spellid: '2', spelllevel: '1' },
  'market/exchangecc.php': { mode: '1' },
  'testmarket/putsale.php': { seqid: (w) => copyOf(w, 8), price: '100000' },
  'testmarket/cancel.php': { seqid: (w) => copyOf(w, 4) },
  'testmarket/buy.php': { seqid: (w) => spellsOf(w, w.characters.get(B_CHAR)!).find((x) => x.onSale)!.runId },
  'event/page.php': { id: '1' },
  'forge/forge.php': {
    getspellid: '2',
    getspelllevel: '1',
    getoption: '1',
    getguarantee: '0',
    gemtype: '0',
    gemlevel: '0',
  },
  'character/setcombatwyvern.php': { wyvernid: firstWyvern },
  'character/feedwyvern.php': { wyvernid: firstWyvern },
  'character/releasewyvern.php': { wyvernid: firstWyvern },
  'character/catchwyvern.php': { wyvernclass: (w) => nestList(w, fire(w), NOW)[0].NEST_CLASS },
};

/** Endpoints whose action happens once: repeating their valid request changes nothing more. */
export const ONCE = new Set([
  'character/createchar.php',
  'character/unlockslot.php',
  'character/deletecharacter.php',
  'character/updatetutorial.php',
  'character/claimdailytu.php',
  'quest/accept.php',
  'quest/finish.php',
  'equip/destroy.php',
  'friend/requestfriend.php',
  'friend/acceptfriend.php',
  'friend/deletefriend.php',
  'friend/heartfriend.php',
  'friend/heartall.php',
  'mail/claimmail.php',
  'mail/claimall.php',
  'mail/deleteall.php',
  'magic/scrap.php',
  'testmarket/putsale.php',
  'testmarket/cancel.php',
  'testmarket/buy.php',
  'character/releasewyvern.php',
]);

/**
 * The other player's thing of the same kind as one of the asker's, by the asker's thing's id: a
 * copy of the same spell and level, a piece of the same base, a mail of the same type, a wyvern.
 */
export function othersThing(w: World, id: string): string | undefined {
  const a = fire(w);
  const b = w.characters.get(B_CHAR);
  if (!b) return undefined;
  const copy = spellsOf(w, a).find((x) => x.runId === id);
  if (copy) return spellsOf(w, b).find((x) => x.kindId === copy.kindId && x.level === copy.level && !x.onSale)?.runId;
  const piece = ownedOf(w, a).find((p) => p.id === id);
  if (piece) return ownedOf(w, b).find((p) => p.base === piece.base)?.id;
  const mail = mailboxOf(w, a.id, NOW).find((m) => m.MAIL_ID === id);
  if (mail) return mailboxOf(w, b.id, NOW).find((m) => m.MAIL_TYPE === mail.MAIL_TYPE)?.MAIL_ID;
  const mine = wyvernSlots(w, a).find((x) => x.WYVERN_ID === id);
  if (mine) return wyvernSlots(w, b).find((x) => x.WYVERN_ID)?.WYVERN_ID;
  return undefined;
}

/** For endpoints that deliver something, how many of it there are: each accepted request adds one. */
export const DELIVERS: Record<string, (w: World) => number> = {
  'friend/mailfriend.php': (w) => mailboxOf(w, B_CHAR, NOW).length,
  'friend/requestfriend.php': (w) => requestsTo(w, D_CHAR).length,
  'shoutbox/addmessage.php': (w) => shoutsOf(w).length,
  'shoutbox/addprivatemessage.php': (w) => privateShoutsOf(w, B_CHAR).length,
  'magic/buy.php': (w) => spellsOf(w, fire(w)).length,
  'testmarket/putsale.php': (w) => spellsOf(w, fire(w)).filter((x) => x.onSale).length,
  'testmarket/buy.php': (w) => spellsOf(w, fire(w)).length,
  'character/createchar.php': (w) => w.characters.size,
};

export const valueFor = (path: string, field: string, w: World): string => {
  const v = BY_ENDPOINT[path]?.[field] ?? BY_NAME[field] ?? '1';
  return typeof v === 'function' ? v(w) : v;
};

/** The fields an endpoint reads when given valid values, found by watching it read them. */
export async function fieldsRead(path: string): Promise<string[]> {
  const known = new Set<string>(Object.keys(BY_ENDPOINT[path] ?? {}));
  for (let round = 0; round < 8; round++) {
    const { world } = await setup();
    const given: Record<string, string> = {};
    for (const k of known) given[k] = valueFor(path, k, world);
    const seen = new Set<string>();
    const note = (k: string | symbol) => {
      if (typeof k === 'string') seen.add(k);
    };
    const watched = new Proxy(given, {
      get: (t, k) => {
        note(k);
        return Reflect.get(t, k);
      },
      has: (t, k) => {
        note(k);
        return Reflect.has(t, k);
      },
      getOwnPropertyDescriptor: (t, k) => {
        note(k);
        return Reflect.getOwnPropertyDescriptor(t, k);
      },
      // a copy of every field ({ ...f }) passes them on unwatched: the session's fields go with it
      ownKeys: (t) => {
        note('token');
        note('charid');
        return Reflect.ownKeys(t);
      },
    });
    await handle(world, path, watched, NOW);
    const before = known.size;
    for (const k of seen) if (/^[A-Za-z_]\w*$/.test(k) && !(k in Object.prototype) && k !== 'then') known.add(k);
    if (known.size === before) break;
  }
  return [...known];
}

export interface Reply {
  status: number;
  body: string;
}

/** Form fields, a body of its own, or (`query`) the fields in the address of a GET. */
export type Body = Record<string, string> | { raw: string | Buffer; type: string } | { query: Record<string, string> };

export async function send(s: Setup, path: string, body: Body): Promise<Reply> {
  const url = `/api/${path}`;
  const res =
    'query' in body && typeof body.query === 'object'
      ? await s.app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(body.query)}` })
      : 'raw' in body && 'type' in body
        ? await s.app.inject({ method: 'POST', url, headers: { 'content-type': body.type }, payload: body.raw })
        : await s.app.inject({
            method: 'POST',
            url,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams(body as Record<string, string>).toString(),
          });
  return { status: res.statusCode, body: res.body };
}

/** A short name for an answer, for the table: the status, and the code or kind of its body. */
export function label(r: Reply): string {
  const b = r.body.trim();
  let kind = 'text';
  if (/^-?\d{1,4}$/.test(b)) kind = b;
  else if (b === '') kind = 'empty';
  else if (/^eyJ[\w-]+\.[\w-]*\.[\w-]+$/.test(b)) kind = 'jwt';
  else if (/^[{[]/.test(b)) {
    const status = /"(?:status|usestatus)":"?(\w+)/.exec(b);
    kind = status ? `json:${status[1]}` : 'json';
  } else if (b.startsWith('<')) kind = 'html';
  return r.status === 200 ? kind : String(r.status);
}

/** The whole world as text, to see whether a request changed anything. */
export function snapshot(world: World): string {
  return JSON.stringify(
    { accounts: world.accounts, characters: world.characters, areas: world.areas, nextId: world.nextId },
    (_k, v) => {
      if (v instanceof Map) return { map: [...v.entries()] };
      if (v instanceof Set) return { set: [...v] };
      return typeof v === 'function' ? undefined : v;
    },
  );
}
