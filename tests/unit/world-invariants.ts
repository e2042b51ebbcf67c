/*
 * Walks the characters first and then the world's feature areas, turning each broken rule into a
 * message. Ownership maps filled in one section are read by later ones: market listings and spell
 * sets are judged by the copy owners gathered just before, so those sections must keep their
 * order. An area that does not exist is skipped. The search for deleted characters comes last and
 * uses `mentions` to walk the areas' nested maps, sets, arrays and objects.
 */
import type { World } from '../../server/world';
import { MAX_AMOUNT } from '../../server/world/items';
import { LIST_CAPS } from '../../server/world/lists';
import { FRIEND_LIMIT, linkKey } from '../../server/world/social';

// What must hold of a whole stand-in world after any request, good or bad. `worldFaults` lists
// every breach it finds (an empty list: consistent), so a failing test names all of them at once:
//   expect(worldFaults(world)).toEqual([]);
// Characters deleted meanwhile may be named in `gone`: nothing but the battle history may still
// refer to them.

/** Record counters that are amounts: whole, never negative, within their ceiling where they have one. */
const COUNTERS: Readonly<Record<string, number>> = {
  PLAYER_GOLD: Number.MAX_SAFE_INTEGER,
  CHAR_VAULTGOLD: 2_000_000_000,
  CHAR_CREDIT: Number.MAX_SAFE_INTEGER,
  CHAR_TIMEUNIT: 1500,
  CHAR_CRYSTAL: Number.MAX_SAFE_INTEGER,
  CHAR_CRYSTALQUOTA: Number.MAX_SAFE_INTEGER,
  CHAR_KEY1: MAX_AMOUNT,
  CHAR_KEY2: MAX_AMOUNT,
  CHAR_GUARANTEE1: MAX_AMOUNT,
  CHAR_GUARANTEE2: MAX_AMOUNT,
  CHAR_ARENAPOINT: Number.MAX_SAFE_INTEGER,
  CHAR_EVENTPOINT: Number.MAX_SAFE_INTEGER,
  CHAR_SALTPOINT: Number.MAX_SAFE_INTEGER,
  CHAR_FRIENDPOINT: Number.MAX_SAFE_INTEGER,
  CHAR_SALT: Number.MAX_SAFE_INTEGER,
  CHAR_EXP: Number.MAX_SAFE_INTEGER,
  CHAR_LEVEL: Number.MAX_SAFE_INTEGER,
  REMAINSTATUSPOINT: Number.MAX_SAFE_INTEGER,
  REMAINSKILLPOINT: Number.MAX_SAFE_INTEGER,
  REMAINSKILL: Number.MAX_SAFE_INTEGER,
};

/**
 * Amounts are stored as text, and only the plain decimal form passes: "0" and "1500" do, while
 * "007", "1.5", "1e5" and an empty text do not.
 */
const WHOLE = /^(0|[1-9]\d*)$/;
/** What no text a player wrote may hold once stored: C0 and C1 controls, DEL, bidirectional overrides. */
const CONTROL = {
  // Spreading the text walks it by code point, so a surrogate pair is tested as one character.
  // Line breaks and tabs lie below 0x20 and count as control characters too.
  test: (t: string) =>
    [...t].some((ch) => {
      const c = ch.codePointAt(0)!;
      return c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
    }),
};

/** What a slot shows with no piece in it. */
const BARE_LOOKS = new Set(['equip_hair_basic', 'equip_face_basic', 'equip_body_basic']);

/** Areas that keep history naming characters that may since be gone. */
const HISTORY_AREAS = new Set(['battlelog']);

/**
 * Ids in `opts.gone` matter only to the last section; without them that search is skipped and the
 * other checks run as usual.
 */
export function worldFaults(world: World, opts: { gone?: Iterable<string> } = {}): string[] {
  const faults: string[] = [];
  const fault = (what: string) => faults.push(what);
  const chars = world.characters;
  // The cast is unchecked: the type given at each call must match what the area really stores. An
  // area not yet created gives undefined, which the callers turn into an empty list or skip.
  const area = <T>(name: string) => world.areas.get(name) as T | undefined;

  // ---- accounts and characters ----
  for (const [id, c] of chars) {
    if (c.id !== id) fault(`character ${id} is stored under another id (${c.id})`);
    if (!world.accounts.get(c.accountId)) fault(`character ${id} belongs to no account (${c.accountId})`);
    // These two patterns cover every field of the record, including those without an entry in
    // COUNTERS. They catch a negative number and the traces of failed arithmetic or of a missing
    // value turned into text.
    for (const [field, value] of Object.entries(c.info)) {
      if (/^-\d/.test(value)) fault(`character ${id}: ${field} is negative (${value})`);
      if (/NaN|Infinity|undefined|\[object/.test(value)) fault(`character ${id}: ${field} is "${value}"`);
    }
    for (const [field, max] of Object.entries(COUNTERS)) {
      const v = c.info[field];
      // A counter may be absent, but one that is present and empty fails the pattern below.
      if (v === undefined) continue;
      // The ceiling is compared only once the text is known to be a whole amount: a CHAR_TIMEUNIT
      // of "1501" passes here and is then reported as over 1500.
      if (!WHOLE.test(v)) fault(`character ${id}: ${field} is not a whole amount ("${v}")`);
      else if (Number(v) > max) fault(`character ${id}: ${field} is over its ceiling (${v} > ${max})`);
    }
  }
  // The limit of 16 counts code points, so a character stored as a surrogate pair uses up one
  // place, not two.
  for (const c of chars.values())
    if (CONTROL.test(c.name) || [...c.name].length > 16) fault(`character ${c.id} is named ${JSON.stringify(c.name)}`);
  const slots = new Set<string>();
  for (const c of chars.values()) {
    // Slots are unique within an account only; two accounts may both have a character in slot 1,
    // as their keys differ.
    const key = `${c.accountId}/${c.slot}`;
    if (slots.has(key)) fault(`account ${c.accountId} has two characters in slot ${c.slot}`);
    slots.add(key);
  }

  // ---- stock ----
  for (const [charId, stock] of area<Map<string, Map<string, number>>>('itemStock') ?? []) {
    if (!chars.has(charId)) fault(`stock kept for character ${charId}, who does not exist`);
    // A stock of zero is a breach, so whoever takes the last item must remove the entry instead of
    // leaving 0 behind.
    for (const [code, n] of stock)
      if (!Number.isInteger(n) || n <= 0 || n > MAX_AMOUNT) fault(`character ${charId}: stock of ${code} is ${n}`);
  }
  for (const [charId, m] of area<Map<string, Record<string, number>>>('materials') ?? []) {
    // Materials, unlike stock, may stay at zero, and no ceiling is applied to them.
    for (const [code, n] of Object.entries(m))
      if (!Number.isInteger(n) || n < 0) fault(`character ${charId}: material ${code} is ${n}`);
  }

  // ---- spell copies and the market ----
  const spells = area<{ byCharacter: Map<string, { runId: string; onSale: boolean; level: number }[]> }>('spells');
  // Maps each copy's run id to its holder across all characters; the market and set checks below
  // rely on it being complete.
  const copyOwner = new Map<string, string>();
  for (const [charId, list] of spells?.byCharacter ?? []) {
    if (!chars.has(charId)) fault(`spell copies kept for character ${charId}, who does not exist`);
    for (const s of list) {
      const other = copyOwner.get(s.runId);
      if (other !== undefined) fault(`spell copy ${s.runId} is held twice (characters ${other} and ${charId})`);
      // When a copy is held twice the later holder replaces the earlier one, so the checks below
      // judge it by the last holder seen.
      copyOwner.set(s.runId, charId);
      if (!Number.isInteger(s.level) || s.level < 1) fault(`spell copy ${s.runId} has level ${s.level}`);
    }
  }
  const listed = new Set<string>();
  for (const l of area<{ runId: string; sellerId: string; price: number }[]>('market') ?? []) {
    if (listed.has(l.runId)) fault(`spell copy ${l.runId} is listed twice`);
    listed.add(l.runId);
    // A copy stays with its seller while listed, so the holder and the seller must be the same
    // character. A copy nobody holds fails here as well.
    if (copyOwner.get(l.runId) !== l.sellerId) fault(`listing of copy ${l.runId} is not held by its seller`);
    if (!Number.isInteger(l.price) || l.price <= 0) fault(`listing of copy ${l.runId} has price ${l.price}`);
  }
  // Flag and listing must agree both ways: a copy flagged on sale with no listing is as wrong as a
  // listed copy without its flag. This needs `listed` to be complete, hence the separate pass.
  for (const [charId, list] of spells?.byCharacter ?? [])
    for (const s of list)
      if (s.onSale !== listed.has(s.runId))
        fault(`character ${charId}: copy ${s.runId} is ${s.onSale ? 'flagged on sale unlisted' : 'listed unflagged'}`);

  // a set's turn names a copy its character holds, and a copy on sale is in no set
  const copies = new Map<string, { onSale: boolean }>();
  for (const list of spells?.byCharacter.values() ?? []) for (const x of list) copies.set(x.runId, x);
  for (const [charId, sets] of area<Map<string, Map<string, Map<number, string>>>>('sequences') ?? []) {
    for (const [set, turns] of sets)
      for (const [turn, runId] of turns) {
        // The sale check runs only for a copy the character does hold, so one wrong turn gives one
        // message.
        if (copyOwner.get(runId) !== charId)
          fault(`character ${charId}: set ${set} turn ${turn} names copy ${runId}, which it does not hold`);
        else if (copies.get(runId)?.onSale) fault(`character ${charId}: copy ${runId} is on sale and in set ${set}`);
      }
  }

  // ---- other players drawn for a character ----
  for (const [charId, board] of area<Map<string, { targets: string[] }>>('rankBoards') ?? [])
    for (const t of board.targets) if (!chars.has(t)) fault(`character ${charId}: rank board names missing ${t}`);
  // Characters are removed from the world's map on deletion, so a drawn opponent left in a list
  // would point at nobody.
  for (const [charId, list] of area<{ lists: Map<string, string[]> }>('arena')?.lists ?? [])
    for (const t of list) if (!chars.has(t)) fault(`character ${charId}: arena list names missing ${t}`);

  // ---- equipment ----
  const pieceOwner = new Map<string, string>();
  for (const [charId, list] of area<Map<string, { id: string }[]>>('ownedEquipment') ?? []) {
    if (!chars.has(charId)) fault(`equipment kept for character ${charId}, who does not exist`);
    for (const p of list) {
      // Piece ids are unique across the whole world, so this also catches one piece appearing
      // twice in the same character's list.
      const other = pieceOwner.get(p.id);
      if (other !== undefined) fault(`equipment piece ${p.id} is held twice (characters ${other} and ${charId})`);
      pieceOwner.set(p.id, charId);
    }
  }

  // ---- wyverns ----
  const wyverns = area<{
    stables: Map<string, { slots: (string | { id: string; feed: number; level: number })[]; combat: string }>;
    nests: Map<string, { nests: { left: number }[] }>;
  }>('wyverns');
  const wyvernOwner = new Map<string, string>();
  for (const [charId, stable] of wyverns?.stables ?? []) {
    if (!chars.has(charId)) fault(`wyverns kept for character ${charId}, who does not exist`);
    for (const w of stable.slots) {
      // A slot without a wyvern is stored as a text and has nothing to check.
      if (typeof w === 'string') continue;
      const other = wyvernOwner.get(w.id);
      if (other !== undefined) fault(`wyvern ${w.id} is held twice (characters ${other} and ${charId})`);
      wyvernOwner.set(w.id, charId);
      if (!Number.isInteger(w.feed) || w.feed < 0 || w.feed > 1500) fault(`wyvern ${w.id} has feed ${w.feed}`);
    }
    // An empty `combat` means no wyvern is chosen. The check comes after the slot loop because
    // that loop has just entered this character's own wyverns in `wyvernOwner`.
    if (stable.combat && wyvernOwner.get(stable.combat) !== charId)
      fault(`character ${charId} fights beside wyvern ${stable.combat}, which it does not hold`);
  }
  // An emptied nest stays in the list at 0; only a count below that is a breach.
  for (const [charId, n] of wyverns?.nests ?? [])
    for (const nest of n.nests) if (nest.left < 0) fault(`character ${charId}: a nest holds ${nest.left}`);

  // what a character wears, it owns (a bare slot's own look needs no piece)
  const owned = area<Map<string, { base: string; slot: number; costume: boolean }[]>>('ownedEquipment');
  type Worn = { pieces: Record<number, string>; costumes: Record<number, string>; ring: string; showring: boolean };
  for (const [charId, w] of area<{ worn: Map<string, Worn> }>('equip')?.worn ?? []) {
    const mine = owned?.get(charId);
    // A character with no equipment list is not judged.
    if (!mine) continue;
    // The look alone is not enough: the slot and the costume flag must match too, so owning a
    // costume does not cover wearing the same base as an ordinary piece.
    const holds = (base: string, slot: number, costume: boolean) =>
      BARE_LOOKS.has(base) || mine.some((p) => p.base === base && p.slot === slot && p.costume === costume);
    // Object keys are always text, so the slot is turned back into a number before it is compared
    // with the owned piece. The ring is looked up in slot 0 and only while it is shown; a hidden
    // one becomes an empty base, which the loop passes over.
    const worn: [string, number, boolean][] = [
      ...Object.entries(w.pieces).map(([slot, base]): [string, number, boolean] => [base, Number(slot), false]),
      ...Object.entries(w.costumes).map(([slot, base]): [string, number, boolean] => [base, Number(slot), true]),
      [w.showring ? w.ring : '', 0, false],
    ];
    for (const [base, slot, costume] of worn)
      if (base && !holds(base, slot, costume)) fault(`character ${charId} wears ${base}, which it does not own`);
  }

  // ---- mail ----
  const mail = area<{
    boxes: Map<string, { MAIL_ID: string; MAIL_SUBJECT: string; MAIL_BODY: string }[]>;
    nextId: number;
  }>('mail');
  // One set serves all boxes, since a mail id must be unique in the world and not just in its box.
  const mailIds = new Set<string>();
  for (const [charId, box] of mail?.boxes ?? []) {
    if (!chars.has(charId)) fault(`a mailbox is kept for character ${charId}, who does not exist`);
    if (box.length > LIST_CAPS.mail) fault(`character ${charId}: ${box.length} mails, over the cap`);
    for (const m of box) {
      if (CONTROL.test(m.MAIL_BODY) || CONTROL.test(m.MAIL_SUBJECT))
        fault(`mail ${m.MAIL_ID} holds control characters`);
      if (mailIds.has(m.MAIL_ID)) fault(`mail ${m.MAIL_ID} is stored twice`);
      mailIds.add(m.MAIL_ID);
      // `nextId` must stay above every stored id, or a later mail could be given an id already in
      // use: with mail 7 stored it has to be at least 8.
      if (mail && Number(m.MAIL_ID) >= mail.nextId) fault(`mail ${m.MAIL_ID} is not below the next id`);
    }
  }

  // ---- friends ----
  const friends = area<{
    links: Set<string> & { friendsOf(id: string): string[] };
    requests: Map<string, string[]>;
  }>('friends');
  if (friends) {
    for (const key of friends.links) {
      const [a, b] = key.split('|');
      // Each friendship has one stored key, the one `linkKey` builds. Comparing against it catches
      // a pair written in another form, which a lookup through `linkKey` would miss.
      if (a === b || key !== linkKey(a, b)) fault(`friend link "${key}" is malformed`);
      for (const id of [a, b]) if (!chars.has(id)) fault(`friend link "${key}" names a missing character`);
      // The set of links and the answers of `friendsOf` must tell the same story; this goes from
      // link to lists, and the loop over characters below goes back from lists to links.
      if (!friends.links.friendsOf(a).includes(b) || !friends.links.friendsOf(b).includes(a))
        fault(`friendship ${key} is not listed on both sides`);
    }
    for (const id of chars.keys()) {
      const mine = friends.links.friendsOf(id);
      if (mine.length > FRIEND_LIMIT) fault(`character ${id} has ${mine.length} friends, over the limit`);
      for (const other of mine)
        if (!friends.links.has(linkKey(id, other))) fault(`character ${id} lists friend ${other} without a link`);
    }
    for (const [to, from] of friends.requests) {
      if (!chars.has(to)) fault(`friend requests kept for character ${to}, who does not exist`);
      if (from.length > LIST_CAPS.friendRequests) fault(`character ${to}: ${from.length} friend requests`);
      // A set drops repeats, so ["7", "7"] shrinks to one entry and the sizes differ.
      if (new Set(from).size !== from.length) fault(`character ${to} holds the same friend request twice`);
      for (const f of from) {
        if (!chars.has(f)) fault(`character ${to} holds a request from missing character ${f}`);
        if (f === to) fault(`character ${to} holds a request from itself`);
      }
    }
  }

  // ---- chat and reports ----
  type Line = { SHOUT_ID: string; SHOUT_TEXT: string };
  const shouts = area<{ messages: Line[]; private: Map<string, Line[]> }>('shoutbox');
  if (shouts) {
    // Public and private lines are joined because the rule on their text is the same; their caps
    // differ and are checked separately.
    for (const line of [...shouts.messages, ...[...shouts.private.values()].flat()])
      if (CONTROL.test(line.SHOUT_TEXT)) fault(`chat line ${line.SHOUT_ID} holds control characters`);
    if (shouts.messages.length > LIST_CAPS.chatLines) fault(`${shouts.messages.length} chat lines, over the cap`);
    for (const [id, lines] of shouts.private)
      if (lines.length > LIST_CAPS.privateChatLines) fault(`character ${id}: ${lines.length} private lines`);
  }
  const reports = area<unknown[]>('crashReports');
  if (reports && reports.length > LIST_CAPS.crashReports) fault(`${reports.length} crash reports, over the cap`);
  if (world.accounts.size > world.settings.maxAccounts) fault(`${world.accounts.size} accounts, over the cap`);

  // ---- nothing but history names a deleted character ----
  const gone = new Set(opts.gone ?? []);
  // An id that is in the world again is a living character, so references to it are valid.
  // Removing entries from a set while looping over it is allowed in JavaScript.
  for (const id of gone) if (chars.has(id)) gone.delete(id);
  if (gone.size) {
    for (const [name, state] of world.areas) {
      if (HISTORY_AREAS.has(name)) continue;
      for (const where of mentions(state, gone, name)) fault(`${where} still names deleted character`);
    }
  }
  return faults;
}

/** Where, inside a value, a key or a text is one of `ids`. */
function mentions(value: unknown, ids: Set<string>, path: string, depth = 0, out: string[] = []): string[] {
  // Both limits bound the walk: nothing more than six levels below the area is searched, and no
  // further value is opened once six places have been found.
  if (depth > 6 || out.length > 5) return out;
  if (typeof value === 'string') {
    // A text reached as a map value or an object field counts only when it equals an id outright.
    if (ids.has(value)) out.push(path);
  } else if (value instanceof Map) {
    for (const [k, v] of value) {
      // Map keys may join several ids with "|" or ">", so each part is compared: "12|34" is found
      // for either 12 or 34.
      if (typeof k === 'string' && (ids.has(k) || k.split(/[|>]/).some((p) => ids.has(p)))) out.push(`${path}[${k}]`);
      mentions(v, ids, `${path}[${String(k)}]`, depth + 1, out);
    }
  } else if (value instanceof Set || Array.isArray(value)) {
    let i = 0;
    for (const v of value) {
      // Members of sets and arrays are split like map keys, which is how a joined key such as a
      // friend link is recognised here.
      if (typeof v === 'string' && v.split(/[|>]/).some((p) => ids.has(p))) out.push(`${path}[${i}]`);
      else mentions(v, ids, `${path}[${i}]`, depth + 1, out);
      // Counted by hand because a set has no index to put in the path.
      i++;
    }
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) mentions(v, ids, `${path}.${k}`, depth + 1, out);
  }
  return out;
}
