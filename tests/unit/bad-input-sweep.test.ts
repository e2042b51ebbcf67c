/*
 * Sends each registered endpoint a valid request and then many kinds of bad ones, and collects
 * every problem as text, so that one run shows them all. Each request goes to an in-memory world
 * whose rules are checked after it, and requests in another player's name are compared with
 * unknown ones in worlds of their own. Repeated and simultaneous requests are counted against what
 * the world delivered. The labels of the answers gather in a shared table, which is written out at
 * the end if a file is named for it.
 */
import { writeFileSync } from 'node:fs';
import { md5 } from 'js-md5';
import { afterAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../server/routes';
import type { World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import {
  A_TOKEN,
  B_CHAR,
  B_ID,
  B_TOKEN,
  type Body,
  BY_ENDPOINT,
  CHAR_FIELDS,
  copyOf,
  DELIVERS,
  fieldsRead,
  label,
  NO_SESSION,
  ONCE,
  othersThing,
  PLAYER_FIELDS,
  type Reply,
  send,
  setup,
  snapshot,
  TOKEN_FIELDS,
  valueFor,
} from './endpoint-world';
import { worldFaults } from './world-invariants';

// Every registered endpoint, through the server's own request handling, with bad input of each
// kind: the answer is a clear one (no 500, no stack trace, no hang) and the world stays whole.
/** A 5xx other than the 503 of a world that takes no more accounts. */
const isServerFault = (r: Reply) => r.status >= 500 && r.status !== 503;

/** Answers that say a request did what it asked. */
const ACCEPTED = new Set(['1', 'json:1', 'json:success']);

// SWEEP_TABLE=<file> writes the answers seen, by endpoint and kind of input, as a markdown table.

const STACK = /\bat [\w.<>]+ \(|node_modules|\.ts:\d+|TypeError|RangeError|ReferenceError|SyntaxError/;

/**
 * The order here is the order of the columns in the written table. Each row gets a set for every
 * one of these names, which is why looking one up by column can't miss.
 */
const COLUMNS = [
  'valid',
  'no fields',
  'each absent',
  'token wrong',
  'token absent',
  "other's token",
  "other's char",
  "other's thing",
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

/**
 * Texts that number readers treat differently: Number reads '1e3' as 1000 and '0x10' as 16, while
 * a decimal parseInt gives 1 and 0. The twenty nines are beyond the integers a double holds
 * exactly.
 */
const ODD_NUMBERS = [
  '-1',
  '0',
  '1.5',
  '1e3',
  '0x10',
  '01',
  '+1',
  ' 1',
  '999999999999999',
  '-999999999999999',
  '99999999999999999999',
  'abc',
  '',
  'NaN',
  'Infinity',
];
/**
 * Holds NUL, a terminal colour escape, delete, two marks that change text direction, and a line
 * break.
 */
const CONTROLS = 'a\u0000b\u0001c\u001b[31m\u007f\u202e\u2066z\r\n';
const table = new Map<string, Map<Column, Set<string>>>();

/** Sweeps one endpoint; the list of what went wrong, empty when all held. */
async function sweep(path: string): Promise<string[]> {
  const problems: string[] = [];
  // a broken world stays broken: each fault is told once, with the first request that showed it
  const told = new Set<string>();
  // The text of the fault alone decides whether it is new, so the same fault after a later request
  // adds nothing.
  const fault = (what: string, f: string) => {
    if (!told.has(f)) problems.push(`${what}: ${f}`);
    told.add(f);
  };
  const row = new Map<Column, Set<string>>(COLUMNS.map((c) => [c, new Set<string>()]));
  // Stored before any request is sent, so a sweep that stops halfway still has its row.
  table.set(path, row);
  const fields = await fieldsRead(path);
  const readsToken = fields.some((f) => TOKEN_FIELDS.includes(f)) && !NO_SESSION.has(path);
  const readsChar = fields.some((f) => CHAR_FIELDS.includes(f)) && !NO_SESSION.has(path);

  // check uses whatever world s holds at that moment. Later steps replace s, and each time they
  // must also renew validBody and record the new world's characters.
  let s = await setup();
  const validIn = (w: World) => Object.fromEntries(fields.map((f) => [f, valueFor(path, f, w)]));
  // one valid request per world, computed before it acts: a repeat sends the same one again
  let validBody = validIn(s.world);
  // Hands out a copy, because callers delete or replace fields and the next request must start
  // from the whole one.
  const valid = () => ({ ...validBody });
  // the characters each world has had, to tell which are gone
  const had = new WeakMap<World, Set<string>>();
  const goneFrom = (w: World) => {
    // Remembers every character id seen in a world and returns those that are no longer in it. A
    // character that was never recorded can't be reported as gone, so this has to run once before
    // the first request.
    const ever = had.get(w) ?? new Set();
    had.set(w, ever);
    for (const id of w.characters.keys()) ever.add(id);
    return [...ever].filter((id) => !w.characters.has(id));
  };
  goneFrom(s.world);

  const check = async (column: Column, body: Body, what = column as string): Promise<Reply | undefined> => {
    let r: Reply;
    try {
      // A request that throws becomes a problem in the list and the sweep goes on. The caller then
      // gets undefined and must test for it before it reads the answer.
      r = await send(s, path, body);
    } catch (err) {
      problems.push(`${what}: the request failed (${(err as Error).message})`);
      return undefined;
    }
    row.get(column)!.add(label(r));
    if (isServerFault(r)) problems.push(`${what}: answered ${r.status}`);
    if (STACK.test(r.body)) problems.push(`${what}: a stack trace in the answer`);
    for (const f of worldFaults(s.world, { gone: goneFrom(s.world) })) fault(what, f);
    return r;
  };
  /**
   * A request in another player's name (their token, their character) must act as one with an
   * unknown token or character does: the same answer, the same world after it.
   */
  const likeUnknown = async (column: Column, make: (w: World) => Body, unknown: (w: World) => Body) => {
    // Uses two new worlds, one for the other player's name and one for the unknown name. Each
    // first takes the same valid request, so that things made on first use exist in both and can't
    // cause a difference. The request under test is built before that, from the untouched world.
    const other = await setup();
    goneFrom(other.world);
    const asOther = make(other.world);
    await send(other, path, validIn(other.world));
    const mine = s;
    // check has no world parameter, so s points to the other world for this one request and is put
    // back straight after.
    s = other;
    const r = await check(column, asOther);
    s = mine;
    const known = await setup();
    const asUnknown = unknown(known.world);
    await send(known, path, validIn(known.world));
    const expected = await send(known, path, asUnknown);
    // The body is compared as well as the label, since two answers with the same label could still
    // tell a known name from an unknown one.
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
    // Changes only the token fields the request already has; undefined removes them instead.
    const tokens = (t: string | undefined) => (w: World) => {
      const v = validIn(w);
      for (const f of TOKEN_FIELDS)
        if (f in v) {
          if (t === undefined) delete v[f];
          else v[f] = t;
        }
      return v;
    };
    // Both sides send the same wrong token here, so a difference would mean that two new worlds do
    // not behave alike.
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
  // the asker's own session naming the other player's copy, piece, mail or wyvern
  const probe = (await setup()).world;
  // Picks the fields whose value is worked out from the world and for which the other player has a
  // counterpart. The search runs in a world of its own because looking a thing up can create it.
  const things = fields.filter(
    (f) => typeof BY_ENDPOINT[path]?.[f] === 'function' && othersThing(probe, valueFor(path, f, probe)) !== undefined,
  );
  if (things.length) {
    const naming = (id: (w: World, mine: string) => string) => (w: World) => {
      const v = validIn(w);
      for (const f of things) v[f] = id(w, v[f]);
      return v;
    };
    const theirs = naming((w, mine) => othersThing(w, mine) ?? '999999');
    // looking the thing up makes what the world makes on first use: the same on both sides
    const unknown = naming((w, mine) => {
      othersThing(w, mine);
      return '999999';
    });
    await likeUnknown("other's thing", theirs, unknown);
  }

  // An endpoint that reads no fields still gets the long and the odd texts, under a field name of
  // its own.
  const texts = fields.length ? fields : ['text'];
  for (const size of [1 << 20, 100 * 1024])
    await check('1 MB / 100 kB', withField(texts[0], 'x'.repeat(size)), `${size} bytes`);
  // just under the body limit, and a long Thai text (three bytes a letter, nine once escaped)
  for (const f of texts) {
    await check('60 kB', withField(f, 'x'.repeat(60 * 1024)), `60 kB in ${f}`);
    // 2,000 letters of three bytes are 6,000 bytes, and 18,000 once each byte is escaped as a
    // percent sign and two digits.
    await check('60 kB', withField(f, 'ก'.repeat(2000)), `2,000 Thai letters in ${f}`);
  }
  for (const f of texts) await check('controls, NUL', withField(f, CONTROLS), `controls in ${f}`);

  // The raw bodies below mostly start from this text, so the valid fields are still there and the
  // request gets past the checks for missing ones.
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
    ['a GET', { query: valid() }],
    ['a GET with odd fields', { query: { ...valid(), [texts[0]]: CONTROLS } }],
  ];
  for (const [what, body] of encodings) await check('encodings', body, what);

  for (const f of fields)
    for (const n of ODD_NUMBERS) await check('odd numbers', withField(f, n), `${f}=${JSON.stringify(n)}`);

  // The first JSON body is put together as text, because __proto__ in an object literal sets the
  // prototype and JSON.stringify would then leave it out. The slice drops the opening brace of the
  // valid request so that its fields follow the added key.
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
  // A new empty object has no such property of its own, so finding one means a request wrote to
  // the prototype all objects share.
  if (({} as Record<string, unknown>).polluted !== undefined) problems.push('Object.prototype was polluted');

  // the same valid request again and again, one after another, then all at once
  s = await setup();
  // The values come from a particular world, so the new world needs its own request.
  validBody = validIn(s.world);
  goneFrom(s.world);
  const fresh = snapshot(s.world);
  const delivered = DELIVERS[path];
  const deliveredBefore = delivered?.(s.world) ?? 0;
  const first = await check('repeat ×10', valid(), 'the first of ten');
  const afterFirst = snapshot(s.world);
  let accepted = first && ACCEPTED.has(label(first)) ? 1 : 0;
  for (let i = 2; i <= 10; i++) {
    const r = await check('repeat ×10', valid(), `repeat ${i}`);
    if (r && ACCEPTED.has(label(r))) accepted++;
  }
  // Each accepted answer must match one delivery: with three of the ten accepted, the count has to
  // rise by exactly three.
  if (delivered && delivered(s.world) - deliveredBefore !== accepted)
    problems.push(`repeat ×10: ${accepted} accepted, ${delivered(s.world) - deliveredBefore} delivered`);
  // The nine repeats may be answered in any way, but must leave the world as the first request
  // left it.
  if (ONCE.has(path) && snapshot(s.world) !== afterFirst) problems.push('repeat ×10: acted more than once');
  // Guards the check above: a request that is refused or changes nothing would also leave the
  // world the same ten times over.
  if (ONCE.has(path) && (afterFirst === fresh || (first && label(first) === '401')))
    problems.push(`repeat ×10: the valid request did nothing (${first?.body.slice(0, 80)})`);

  s = await setup();
  validBody = validIn(s.world);
  goneFrom(s.world);
  const body = valid();
  const deliveredAtOnce = delivered?.(s.world) ?? 0;
  // All ten are started before any answer is awaited. They go through send and not check, so the
  // world is examined only once they have all finished.
  const replies = await Promise.all(Array.from({ length: 10 }, () => send(s, path, body)));
  const acceptedAtOnce = replies.filter((r) => ACCEPTED.has(label(r))).length;
  if (delivered && delivered(s.world) - deliveredAtOnce !== acceptedAtOnce)
    problems.push(`concurrent ×10: ${acceptedAtOnce} accepted, ${delivered(s.world) - deliveredAtOnce} delivered`);
  for (const r of replies) {
    row.get('concurrent ×10')!.add(label(r));
    if (isServerFault(r)) problems.push(`concurrent: answered ${r.status}`);
  }
  for (const f of worldFaults(s.world, { gone: goneFrom(s.world) })) fault('concurrent', f);
  if (ONCE.has(path)) {
    // With ten at once there is no moment after the first to take a snapshot, so the result is
    // compared with a second world that took a single request.
    const once = await setup();
    await send(once, path, validIn(once.world));
    if (snapshot(once.world) !== snapshot(s.world)) problems.push('concurrent ×10: acted more than once');
  }
  return problems;
}

describe('every endpoint under bad input', () => {
  // The cases come from the route table itself, so a newly registered endpoint is swept without
  // being added here.
  it.each(Object.keys(ROUTES))(
    '%s answers clearly and keeps the world whole',
    async (path) => {
      expect(await sweep(path)).toEqual([]);
    },
    60_000,
  );
});

describe('a path that is no endpoint', () => {
  it.each([
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['NUL', '%00'],
    ['2,000 letters', 'x'.repeat(2000)],
  ])('%s gets a plain 404', async (_name, path) => {
    const s = await setup();
    const r = await send(s, path, { token: A_TOKEN });
    expect(r.status).toBe(404);
    expect(r.body).not.toMatch(STACK);
  });
});

describe('a spell copy on sale', () => {
  it('goes into no set, so a sale never leaves the seller a set naming the buyer’s copy', async () => {
    const s = await setup();
    const listed = copyOf(s.world, 4);
    const asA = { playerid: md5(DEMO_PLAYER_ID), token: A_TOKEN, charid: DEMO_CHAR_FIRE };
    const turn = { seqrole: '1', seqslot: '1', seqnumber: '2', spellid: '4', spelllevel: '1', spellrunid: listed };
    // The copy is already on sale when the set asks for it, and the answer '2' is the refusal. The
    // sale that follows then moves a copy that no set names.
    expect((await send(s, 'sequence/setsequence.php', { ...asA, ...turn })).body).toBe('2');
    const asB = { playerid: md5(B_ID), token: B_TOKEN, charid: B_CHAR };
    expect((await send(s, 'testmarket/buy.php', { ...asB, seqid: listed })).body).toBe('{"status":"1"}');
    expect(worldFaults(s.world)).toEqual([]);
  });
});

afterAll(() => {
  // The file is written only when the variable is set, and holds rows only for endpoints swept in
  // this run. A column without answers shows a dash.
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
