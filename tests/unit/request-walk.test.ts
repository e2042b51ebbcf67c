import { md5 } from 'js-md5';
import { expect, it } from 'vitest';
import { ROUTES } from '../../server/routes';
import type { Character, World } from '../../server/world';
import { ownedOf } from '../../server/world/equipment';
import { seededRandom } from '../../server/world/random';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { displayId, mailboxOf } from '../../server/world/social';
import { spellsOf } from '../../server/world/spells';
import { A_TOKEN, B_CHAR, B_ID, B_TOKEN, fieldsRead, NOW, send, setup, valueFor } from './endpoint-world';
import { worldFaults } from './world-invariants';

// Faults that no single request shows: a seeded run of requests to every endpoint, by two players
// that trade, mail and fight each other, each request valid or nearly so (another of the asker's
// own copies, pieces or mails, a number off by a little). The world is checked after each one; a
// failure names its step and seed, and the same seed replays it.

// another run: WALK_SEED=7 WALK_STEPS=20000 npx vitest run tests/unit/request-walk.test.ts
const SEED = Number(process.env.WALK_SEED ?? 31);
const STEPS = Number(process.env.WALK_STEPS ?? 1500);

/** Fields that name one of the asker's own things, and what to pick them from. */
const COPY_FIELDS = ['spellrunid', 'seqid', 'runid'];
const PIECE_FIELDS = ['charequipid', 'equipid'];
const NEAR_NUMBERS = ['0', '1', '2', '3', '4', '10', '-1', '100000'];

it(`a seeded run of ${STEPS} requests by two players keeps the world whole`, async () => {
  const s = await setup();
  const random = seededRandom(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const paths = Object.keys(ROUTES);
  const fields = new Map<string, string[]>();
  for (const p of paths) fields.set(p, await fieldsRead(p));
  const everChars = new Set(s.world.characters.keys());

  for (let step = 1; step <= STEPS; step++) {
    const path = pick(paths);
    const asB = random() < 0.3;
    const asker: Character | undefined = s.world.characters.get(asB ? B_CHAR : DEMO_CHAR_FIRE);
    const body: Record<string, string> = {};
    const copy = asker && random() < 0.5 ? pick([...spellsOf(s.world, asker), undefined]) : undefined;
    for (const f of fields.get(path)!) {
      body[f] = safeValue(path, f, s.world);
      if (copy && COPY_FIELDS.includes(f)) body[f] = copy.runId;
      if (asker && PIECE_FIELDS.includes(f) && random() < 0.5) body[f] = pick(ownedOf(s.world, asker)).id;
      if (asker && f === 'id' && path.startsWith('mail/') && random() < 0.5)
        body[f] = pick([...mailboxOf(s.world, asker.id, NOW), { MAIL_ID: '0' }]).MAIL_ID;
      if (random() < 0.05) body[f] = pick(NEAR_NUMBERS);
    }
    if (copy) {
      for (const f of ['spellid', 'getspellid']) if (f in body) body[f] = String(copy.kindId);
      for (const f of ['spelllevel', 'getspelllevel']) if (f in body) body[f] = String(copy.level);
    }
    if (asB) speakAsB(body);
    const r = await send(s, path, body);
    if (process.env.WALK_LOG) console.log(step, path, r.status, r.body.slice(0, 60));
    const what = `step ${step} (seed ${SEED}): ${path} ${JSON.stringify(body)}`;
    expect(r.status, what).toBeLessThan(500);
    for (const id of s.world.characters.keys()) everChars.add(id);
    const gone = [...everChars].filter((id) => !s.world.characters.has(id));
    expect(worldFaults(s.world, { gone }), what).toEqual([]);
    // a sign-in gives the account a new token; the players go on with theirs, as their clients would
    s.world.accounts.get(DEMO_PLAYER_ID)!.token = A_TOKEN;
    s.world.accounts.get(B_ID)!.token = B_TOKEN;
  }
  // a bound for a hang only, far above the few seconds a run takes
}, 300_000);

/** The valid value, or a plain "1" where what it names is gone by now. */
function safeValue(path: string, field: string, w: World): string {
  try {
    return valueFor(path, field, w);
  } catch {
    return '1';
  }
}

/** The same request by the other player, to the demo account's Fire character. */
function speakAsB(body: Record<string, string>): void {
  const swap: Record<string, string> = {
    playerid: md5(B_ID),
    playerId: md5(B_ID),
    atkPlayerId: B_ID,
    token: B_TOKEN,
    tokenid: B_TOKEN,
    charid: B_CHAR,
    charId: B_CHAR,
    atkCharId: B_CHAR,
    fr_id: displayId({ id: DEMO_PLAYER_ID }),
    toplayerid: displayId({ id: DEMO_PLAYER_ID }),
    defPlayerId: displayId({ id: DEMO_PLAYER_ID }),
    fr_charid: DEMO_CHAR_FIRE,
    tocharid: DEMO_CHAR_FIRE,
    defCharId: DEMO_CHAR_FIRE,
  };
  // the one request that sends the stored player id unhashed keeps that form
  if (body.playerid === DEMO_PLAYER_ID) swap.playerid = B_ID;
  for (const [k, v] of Object.entries(swap)) if (k in body) body[k] = v;
}
