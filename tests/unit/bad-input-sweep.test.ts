import { writeFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { md5 } from 'js-md5';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { handle, ROUTES } from '../../server/routes';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import { ownedOf } from '../../server/world/equipment';
import { grantItem } from '../../server/world/items';
import { putOnSale } from '../../server/world/market';
import { acceptQuest } from '../../server/world/quests';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { boughtEquipment } from '../../server/world/shops';
import { displayId, friendState, linkKey, MAIL_KIND, mailboxOf } from '../../server/world/social';
import { addSpell, spellsOf } from '../../server/world/spells';
import { worldFaults } from './world-invariants';

// Every registered endpoint, through the server's own request handling, with bad input of each
// kind: the answer is a clear one (no 500, no stack trace, no hang) and the world stays whole.
// Which fields an endpoint reads is found by watching it read them, so an endpoint added later is
// swept as it lands; the tables below only name values that a valid request needs.
// SWEEP_TABLE=<file> writes the answers seen, by endpoint and kind of input, as a markdown table.

const NOW = Date.UTC(2026, 11, 31, 5, 0, 0);
const A_TOKEN = 'tok-a';
const B_TOKEN = 'tok-b';
/** The other players: B a friend of the asking character, C asking to be one, D a stranger. */
const B_ID = '100002';
const B_CHAR = '400001';
const C_ID = '100003';
const C_CHAR = '400002';
const D_ID = '100004';
const D_CHAR = '400003';

interface Setup {
  world: World;
  app: FastifyInstance;
}

const fire = (w: World) => w.characters.get(DEMO_CHAR_FIRE)!;
const copyOf = (w: World, kindId: number, nth = 0) =>
  spellsOf(w, fire(w)).filter((x) => x.kindId === kindId)[nth].runId;
const pieceOf = (w: World, base: string) => ownedOf(w, fire(w)).find((p) => p.base === base)!.id;
const mailOf = (w: World, kind: string) => mailboxOf(w, DEMO_CHAR_FIRE, NOW).find((m) => m.MAIL_TYPE === kind)!.MAIL_ID;

/** A world where the asking character can afford and reach everything a valid request asks for. */
async function setup(): Promise<Setup> {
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
  putOnSale(world, c, copyOf(world, 4), 100_000, NOW);
  putOnSale(world, b, addSpell(world, b, 3, 2).runId, 100_000, NOW);
  const app = await buildApp(world, {}, {}, () => NOW);
  return { world, app };
}

type Value = string | ((w: World) => string);

const TOKEN_FIELDS = ['token', 'tokenid'];
const CHAR_FIELDS = ['charid', 'charId', 'atkCharId'];
/** Endpoints that take no session: a `token` there is another service's, or text to keep. */
const NO_SESSION = new Set(['login/fbcreate.php', 'error/record.php']);
const PLAYER_FIELDS = ['playerid', 'playerId', 'atkPlayerId'];

/** Values by field name, for any endpoint: the asking player is the demo account's Fire character. */
const BY_NAME: Record<string, Value> = {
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
const BY_ENDPOINT: Record<string, Record<string, Value>> = {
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
};

/** Endpoints whose action happens once: repeating their valid request changes nothing more. */
const ONCE = new Set([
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
]);

const valueFor = (path: string, field: string, w: World): string => {
  const v = BY_ENDPOINT[path]?.[field] ?? BY_NAME[field] ?? '1';
  return typeof v === 'function' ? v(w) : v;
};

/** The fields an endpoint reads when given valid values, found by watching it read them. */
async function fieldsRead(path: string): Promise<string[]> {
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

interface Reply {
  status: number;
  body: string;
}

type Body = Record<string, string> | { raw: string | Buffer; type: string };

async function send(s: Setup, path: string, body: Body): Promise<Reply> {
  const raw = 'raw' in body;
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': raw ? body.type : 'application/x-www-form-urlencoded' },
    payload: raw ? body.raw : new URLSearchParams(body as Record<string, string>).toString(),
  });
  return { status: res.statusCode, body: res.body };
}

/** A short name for an answer, for the table: the status, and the code or kind of its body. */
function label(r: Reply): string {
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
function snapshot(world: World): string {
  return JSON.stringify(
    { accounts: world.accounts, characters: world.characters, areas: world.areas, nextId: world.nextId },
    (_k, v) => {
      if (v instanceof Map) return { map: [...v.entries()] };
      if (v instanceof Set) return { set: [...v] };
      return typeof v === 'function' ? undefined : v;
    },
  );
}

const STACK = /\bat [\w.<>]+ \(|node_modules|\.ts:\d+|TypeError|RangeError|ReferenceError|SyntaxError/;

const COLUMNS = [
  'valid',
  'no fields',
  'each absent',
  'token wrong',
  'token absent',
  "other's token",
  "other's char",
  '1 MB / 100 kB',
  '60 kB',
  'controls, NUL',
  'encodings',
  'odd numbers',
  'proto keys',
  'repeat ×10',
  'concurrent ×10',
] as const;
type Column = (typeof COLUMNS)[number];

const ODD_NUMBERS = ['-1', '0', '1.5', '1e3', '0x10', '99999999999999999999', 'abc', '', ' 1', 'NaN', 'Infinity'];
const CONTROLS = 'a\u0000b\u0001c\u001b[31m\u007f\u202e\u2066z\r\n';
const table = new Map<string, Map<Column, Set<string>>>();

/** Sweeps one endpoint; the list of what went wrong, empty when all held. */
async function sweep(path: string): Promise<string[]> {
  const problems: string[] = [];
  // a broken world stays broken: each fault is told once, with the first request that showed it
  const told = new Set<string>();
  const fault = (what: string, f: string) => {
    if (!told.has(f)) problems.push(`${what}: ${f}`);
    told.add(f);
  };
  const row = new Map<Column, Set<string>>(COLUMNS.map((c) => [c, new Set<string>()]));
  table.set(path, row);
  const fields = await fieldsRead(path);
  const readsToken = fields.some((f) => TOKEN_FIELDS.includes(f)) && !NO_SESSION.has(path);
  const readsChar = fields.some((f) => CHAR_FIELDS.includes(f)) && !NO_SESSION.has(path);

  let s = await setup();
  const validIn = (w: World) => Object.fromEntries(fields.map((f) => [f, valueFor(path, f, w)]));
  // one valid request per world, computed before it acts: a repeat sends the same one again
  let validBody = validIn(s.world);
  const valid = () => ({ ...validBody });
  const charsBefore = () => new Set(s.world.characters.keys());
  let everChars = charsBefore();

  const check = async (column: Column, body: Body, what = column as string): Promise<Reply | undefined> => {
    let r: Reply;
    try {
      r = await send(s, path, body);
    } catch (err) {
      problems.push(`${what}: the request failed (${(err as Error).message})`);
      return undefined;
    }
    row.get(column)!.add(label(r));
    if (r.status >= 500) problems.push(`${what}: answered ${r.status}`);
    if (STACK.test(r.body)) problems.push(`${what}: a stack trace in the answer`);
    for (const id of s.world.characters.keys()) everChars.add(id);
    const gone = [...everChars].filter((id) => !s.world.characters.has(id));
    for (const f of worldFaults(s.world, { gone })) fault(what, f);
    return r;
  };
  /**
   * A request in another player's name (their token, their character) must act as one with an
   * unknown token or character does: the same answer, the same world after it.
   */
  const likeUnknown = async (column: Column, make: (w: World) => Body, unknown: (w: World) => Body) => {
    const other = await setup();
    const asOther = make(other.world);
    await send(other, path, validIn(other.world));
    const mine = s;
    s = other;
    const r = await check(column, asOther);
    s = mine;
    const known = await setup();
    const asUnknown = unknown(known.world);
    await send(known, path, validIn(known.world));
    const expected = await send(known, path, asUnknown);
    if (r && (label(expected) !== label(r) || expected.body !== r.body))
      problems.push(`${column}: answered ${label(r)}, unlike an unknown one (${label(expected)})`);
    if (snapshot(other.world) !== snapshot(known.world)) problems.push(`${column}: acted unlike an unknown one`);
  };
  const without = (f: string) => {
    const v = valid();
    delete v[f];
    return v;
  };
  const withField = (f: string, value: string) => ({ ...valid(), [f]: value });

  // the valid request first: it also makes what the world makes on first use
  await check('valid', valid());

  await check('no fields', {});
  for (const f of fields) await check('each absent', without(f), `without ${f}`);

  if (readsToken) {
    const tokens = (t: string | undefined) => (w: World) => {
      const v = validIn(w);
      for (const f of TOKEN_FIELDS)
        if (f in v) {
          if (t === undefined) delete v[f];
          else v[f] = t;
        }
      return v;
    };
    await likeUnknown('token wrong', tokens('wrong'), tokens('wrong'));
    await likeUnknown('token absent', tokens(undefined), tokens('wrong'));
    // a token alone names its own player: another's is no stranger's there
    if (fields.some((f) => PLAYER_FIELDS.includes(f)))
      await likeUnknown("other's token", tokens(B_TOKEN), tokens('wrong'));
  }
  if (readsChar) {
    const chars = (id: string) => (w: World) => {
      const v = validIn(w);
      for (const f of CHAR_FIELDS) if (f in v) v[f] = id;
      return v;
    };
    await likeUnknown("other's char", chars(B_CHAR), chars('999999'));
  }

  const texts = fields.length ? fields : ['text'];
  for (const size of [1 << 20, 100 * 1024])
    await check('1 MB / 100 kB', withField(texts[0], 'x'.repeat(size)), `${size} bytes`);
  for (const f of texts) await check('60 kB', withField(f, 'ก'.repeat(20 * 1024)), `60 kB ${f}`);
  for (const f of texts) await check('controls, NUL', withField(f, CONTROLS), `controls in ${f}`);

  const form = new URLSearchParams(valid()).toString();
  const encodings: [string, Body][] = [
    [
      'bytes not UTF-8',
      {
        raw: Buffer.concat([Buffer.from(`${form}&`), Buffer.from([0xff, 0xfe, 0x3d, 0xc0, 0xaf])]),
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'escapes not UTF-8',
      {
        raw: `${form}&${texts.map((f) => `${f}=%FF%C0%AF%ED%A0%80`).join('&')}`,
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'broken escapes',
      { raw: `${form}&${texts.map((f) => `${f}=%E0%A4%`).join('&')}%zz=%`, type: 'application/x-www-form-urlencoded' },
    ],
    [
      'a Latin-1 body',
      {
        raw: Buffer.from(`${form}&${texts[0]}=caf\xe9`, 'latin1'),
        type: 'application/x-www-form-urlencoded; charset=iso-8859-1',
      },
    ],
    ['UTF-16', { raw: Buffer.from(form, 'utf16le'), type: 'application/x-www-form-urlencoded; charset=utf-16' }],
    ['JSON of objects', { raw: JSON.stringify({ ...valid(), [texts[0]]: { a: [1, 2] } }), type: 'application/json' }],
    ['broken JSON', { raw: '{"token":', type: 'application/json' }],
    ['an unknown type', { raw: form, type: 'multipart/form-data; boundary=x' }],
    ['repeated fields', { raw: `${form}&${form}&${texts[0]}=other`, type: 'application/x-www-form-urlencoded' }],
  ];
  for (const [what, body] of encodings) await check('encodings', body, what);

  for (const f of fields)
    for (const n of ODD_NUMBERS) await check('odd numbers', withField(f, n), `${f}=${JSON.stringify(n)}`);

  const proto: [string, Body][] = [
    [
      '__proto__ key',
      {
        raw: `${form}&__proto__=1&__proto__[x]=1&constructor=1&toString=1&hasOwnProperty=1`,
        type: 'application/x-www-form-urlencoded',
      },
    ],
    [
      '__proto__ in JSON',
      { raw: `{"__proto__":{"polluted":"1"},${JSON.stringify(valid()).slice(1)}`, type: 'application/json' },
    ],
    [
      'constructor in JSON',
      { raw: JSON.stringify({ ...valid(), constructor: { prototype: { polluted: '1' } } }), type: 'application/json' },
    ],
  ];
  for (const [what, body] of proto) await check('proto keys', body, what);
  for (const f of fields)
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty'])
      await check('proto keys', withField(f, key), `${f}=${key}`);
  if (({} as Record<string, unknown>).polluted !== undefined) problems.push('Object.prototype was polluted');

  // the same valid request again and again, one after another, then all at once
  s = await setup();
  validBody = validIn(s.world);
  everChars = charsBefore();
  const fresh = snapshot(s.world);
  const first = await check('repeat ×10', valid(), 'the first of ten');
  const afterFirst = snapshot(s.world);
  for (let i = 2; i <= 10; i++) await check('repeat ×10', valid(), `repeat ${i}`);
  if (ONCE.has(path) && snapshot(s.world) !== afterFirst) problems.push('repeat ×10: acted more than once');
  if (ONCE.has(path) && (afterFirst === fresh || (first && label(first) === '401')))
    problems.push(`repeat ×10: the valid request did nothing (${first?.body.slice(0, 80)})`);

  s = await setup();
  validBody = validIn(s.world);
  everChars = charsBefore();
  const body = valid();
  const replies = await Promise.all(Array.from({ length: 10 }, () => send(s, path, body)));
  for (const r of replies) {
    row.get('concurrent ×10')!.add(label(r));
    if (r.status >= 500) problems.push(`concurrent: answered ${r.status}`);
  }
  for (const f of worldFaults(s.world, { gone: [...everChars].filter((id) => !s.world.characters.has(id)) }))
    fault('concurrent', f);
  if (ONCE.has(path)) {
    const once = await setup();
    await send(once, path, validIn(once.world));
    if (snapshot(once.world) !== snapshot(s.world)) problems.push('concurrent ×10: acted more than once');
  }
  return problems;
}

describe('every endpoint under bad input', () => {
  it.each(Object.keys(ROUTES))('%s answers clearly and keeps the world whole', async (path) => {
    expect(await sweep(path)).toEqual([]);
  });
});

describe('a spell copy on sale', () => {
  it('goes into no set, so a sale never leaves the seller a set naming the buyer’s copy', async () => {
    const s = await setup();
    const listed = copyOf(s.world, 4);
    const asA = { playerid: md5(DEMO_PLAYER_ID), token: A_TOKEN, charid: DEMO_CHAR_FIRE };
    const turn = { seqrole: '1', seqslot: '1', seqnumber: '2', spellid: '4', spelllevel: '1', spellrunid: listed };
    expect((await send(s, 'sequence/setsequence.php', { ...asA, ...turn })).body).toBe('2');
    const asB = { playerid: md5(B_ID), token: B_TOKEN, charid: B_CHAR };
    expect((await send(s, 'testmarket/buy.php', { ...asB, seqid: listed })).body).toBe('{"status":"1"}');
    expect(worldFaults(s.world)).toEqual([]);
  });
});

afterAll(() => {
  const out = process.env.SWEEP_TABLE;
  if (!out) return;
  const lines = [
    `| endpoint | ${COLUMNS.join(' | ')} |`,
    `| --- | ${COLUMNS.map(() => '---').join(' | ')} |`,
    ...[...table].map(
      ([path, row]) => `| \`${path}\` | ${COLUMNS.map((c) => [...row.get(c)!].sort().join(', ') || '–').join(' | ')} |`,
    ),
  ];
  writeFileSync(out, `${lines.join('\n')}\n`);
});
