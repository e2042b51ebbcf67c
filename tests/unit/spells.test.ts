/*
 * Checks how the client turns spell answers into records and how it picks pictures for them. Each
 * list parser takes an unknown value and gives back records that hold texts only, limited to the
 * fields of its own form. The display helpers then work on such fields, choosing frame, icon,
 * badge and overlay keys from rarity, kind, gem and status flags. The functions are called
 * directly, with no server or screen involved.
 */
import { describe, expect, it } from 'vitest';
import {
  flaggedNoTradeFrame,
  parseExchangedSpell,
  parseLibrarySpells,
  parseMarketSales,
  parseMarketSpellEntries,
  parseSequenceEntries,
  parseSequenceSpells,
  parseShopSpells,
  parseSpellEntries,
  parseSpellKinds,
  parseSpellLevelInfo,
  parseSpellStacks,
  rarityGroup,
  showsLevel,
  spellFrameKey,
  spellGemBadge,
  spellIconKey,
  statusOverlayKey,
} from '../../src/shell/spells';

// Answers as the game server writes them: numbers where its JSON has numbers, and fields that other
// forms carry, which a form does not keep.
const owned = {
  PLAYER_SPELLID: '12',
  SPELL_RUNID: 90017,
  SPELL_NAME: 'Fire Ball',
  SPELL_DESC: 'ลูกไฟ',
  PLAYER_SPELLLEVEL: '3',
  SPELL_RARE: 2,
  PLAYER_SPELLLOCK: '1',
  SPELL_ONSELL: '0',
  SPELL_INUSE: '1',
  GEM_TYPE: '3',
  GEM_LEVEL: '2',
  NUM: '4',
};

describe('spell record forms', () => {
  // Each row holds a name, a parser, one raw record and the record expected from it. Several rows
  // feed the same wide record to different parsers, which shows that the form decides what is
  // kept. Numbers in the raw record, such as 90017, have to come out as texts.
  it.each([
    ['full entry', parseSpellEntries, owned, { ...owned, SPELL_RUNID: '90017', SPELL_RARE: '2', NUM: undefined }],
    [
      'sequence picker entry',
      parseSequenceSpells,
      owned,
      {
        PLAYER_SPELLID: '12',
        SPELL_RUNID: '90017',
        SPELL_NAME: 'Fire Ball',
        SPELL_DESC: 'ลูกไฟ',
        PLAYER_SPELLLEVEL: '3',
        SPELL_RARE: '2',
        GEM_TYPE: '3',
        GEM_LEVEL: '2',
      },
    ],
    [
      'market own entry',
      parseMarketSpellEntries,
      {
        SPELL_ID: '7',
        SPELL_RUNID: '5',
        SPELL_NAME: 'Ice',
        PLAYER_SPELLLEVEL: 1,
        SPELL_RARE: '1',
        GEM_TYPE: '0',
        GEM_LEVEL: '0',
      },
      {
        SPELL_ID: '7',
        SPELL_RUNID: '5',
        SPELL_NAME: 'Ice',
        PLAYER_SPELLLEVEL: '1',
        SPELL_RARE: '1',
        GEM_TYPE: '0',
        GEM_LEVEL: '0',
      },
    ],
    [
      'stack',
      parseSpellStacks,
      owned,
      {
        PLAYER_SPELLID: '12',
        PLAYER_SPELLLEVEL: '3',
        NUM: '4',
        SPELL_NAME: 'Fire Ball',
        SPELL_DESC: 'ลูกไฟ',
        SPELL_RARE: '2',
      },
    ],
    [
      'sequence turn',
      parseSequenceEntries,
      { SEQ_NUMBER: 8, SPELL_SPUSE: '40', ...owned },
      {
        SEQ_NUMBER: '8',
        SPELL_SPUSE: '40',
        PLAYER_SPELLID: '12',
        PLAYER_SPELLLEVEL: '3',
        SPELL_NAME: 'Fire Ball',
        SPELL_DESC: 'ลูกไฟ',
        SPELL_RARE: '2',
        GEM_TYPE: '3',
        GEM_LEVEL: '2',
      },
    ],
    [
      'shop offer',
      parseShopSpells,
      { SPELL_ID: '3', SPELL_NAME: 'Shot', SPELL_DESC: 'd', SPELL_PRICE: 100 },
      { SPELL_ID: '3', SPELL_NAME: 'Shot', SPELL_DESC: 'd', SPELL_PRICE: '100' },
    ],
    [
      'library kind',
      parseLibrarySpells,
      {
        SPELL_ID: '3',
        SPELL_NAME: 'Shot',
        SPELL_DESC: 'd',
        SPELL_RARE: '1',
        PLAYER_SPELLID: '3',
        PLAYER_SPELLLEVEL: '1',
      },
      {
        SPELL_ID: '3',
        SPELL_NAME: 'Shot',
        SPELL_DESC: 'd',
        SPELL_RARE: '1',
        PLAYER_SPELLID: '3',
        PLAYER_SPELLLEVEL: '1',
      },
    ],
    [
      'market kind',
      parseSpellKinds,
      { SPELL_ID: '3', SPELL_NAME: 'Shot', SPELL_RARE: '1', SPELL_DESC: 'x' },
      { SPELL_ID: '3', SPELL_NAME: 'Shot', SPELL_RARE: '1' },
    ],
    [
      'market sale',
      parseMarketSales,
      {
        SPELL_RUNID: '9',
        SPELL_ID: '3',
        SPELL_NAME: 'Shot',
        PLAYER_SPELLLEVEL: '2',
        SPELL_SELLPRICE: 50,
        SPELL_RARE: '1',
        SALE_SEC: '7200',
      },
      {
        SPELL_RUNID: '9',
        SPELL_ID: '3',
        SPELL_NAME: 'Shot',
        PLAYER_SPELLLEVEL: '2',
        SPELL_SELLPRICE: '50',
        SPELL_RARE: '1',
        SALE_SEC: '7200',
      },
    ],
  ] as const)('%s keeps its own fields as texts, in answer order', (_name, parse, raw, want) => {
    // NUM: undefined in the first row marks a field that the full entry drops although the raw
    // record has it. Filtering takes the key out, so the expected record lists only what is kept.
    const expected = Object.fromEntries(Object.entries(want).filter(([, v]) => v !== undefined));
    // Only the name differs, so a swapped or repeated record would show up in the comparison
    // below.
    const second = { ...raw, SPELL_NAME: 'second' };
    // An element that is not a record is skipped, and the good ones around it stay in their order.
    // One bad entry must not cost the whole list.
    expect(parse([raw, 'not a record', second])).toEqual([expected, { ...expected, SPELL_NAME: 'second' }]);
    expect(parse([])).toEqual([]);
    // A value that is no list gives undefined, while an empty list gives an empty list. A caller
    // can thus tell "nothing owned" from an answer it could not read.
    expect(parse({ not: 'a list' })).toBeUndefined();
  });

  it('reads the exchange result object and the level texts, and refuses other shapes', () => {
    expect(
      parseExchangedSpell({ SPELL_ID: 5, PLAYER_SPELLLEVEL: '1', SPELL_RARE: '2', SPELL_NAME: 'n', SPELL_DESC: 'd' }),
    ).toEqual({ SPELL_ID: '5', PLAYER_SPELLLEVEL: '1', SPELL_RARE: '2', SPELL_NAME: 'n', SPELL_DESC: 'd' });
    expect(parseExchangedSpell('2')).toBeUndefined();
    // The ten texts lie in level order from index 0, so the text of level 10 is at index 9.
    const texts = Array.from({ length: 10 }, (_, i) => `ระดับ ${i + 1}`);
    expect(parseSpellLevelInfo({ data: { levelDesc: texts } })?.data.levelDesc[9]).toBe('ระดับ 10');
    // Without levelDesc the whole answer is refused, so a result that is not undefined has the
    // list.
    expect(parseSpellLevelInfo({ data: {} })).toBeUndefined();
  });

  it('a field sent as null or an object is absent, not the text "null"', () => {
    // A plain String conversion would give 'null' and '[object Object]', which would then be shown
    // as a gem or a name. Only the bad fields go; the record stays with its id.
    expect(parseSpellEntries([{ PLAYER_SPELLID: '1', GEM_TYPE: null, SPELL_NAME: { x: 1 } }])).toEqual([
      { PLAYER_SPELLID: '1' },
    ]);
  });
});

describe('spell display vocabulary', () => {
  // Rarity may come as a number or a text. Group 4 takes both rarity 4 and everything unknown, so
  // the group alone does not settle the rest: only a real 4 has the ultimate frame and hides the
  // level, while '5' or a missing value has no frame and shows it.
  it.each([
    // rare, group, frame, level shown
    ['1', 1, 'magic_common', true],
    ['2', 2, 'magic_uncommon', true],
    [3, 3, 'magic_rare', true],
    ['4', 4, 'magic_ultimate', false],
    ['5', 4, undefined, true],
    ['', 4, undefined, true],
    [undefined, 4, undefined, true],
  ] as const)('rarity %s: group %s, frame %s, level shown %s', (rare, group, frame, level) => {
    expect(rarityGroup(rare)).toBe(group);
    expect(spellFrameKey(rare)).toBe(frame);
    expect(showsLevel(rare)).toBe(level);
  });

  it('names icons by kind id, badges by gem, overlays by the last flag that holds', () => {
    // The kind id has a different field name in different forms, PLAYER_SPELLID in one and
    // SPELL_ID in another. Either one leads to the same kind of icon key.
    expect(spellIconKey({ PLAYER_SPELLID: '12' })).toBe('magic_12');
    expect(spellIconKey({ SPELL_ID: '7' })).toBe('magic_7');
    // The type picks the letter and the level is appended, so type 3 at level 2 gives E2. Type 0
    // with level 0, and a type outside the known ones such as 7, give no badge at all.
    expect(spellGemBadge({ GEM_TYPE: '3', GEM_LEVEL: '2' })).toBe('gemicon_E2');
    expect(spellGemBadge({ GEM_TYPE: '7', GEM_LEVEL: '1' })).toBeUndefined();
    expect(spellGemBadge({ GEM_TYPE: '0', GEM_LEVEL: '0' })).toBeUndefined();
    // Two flags hold here, and the in-use overlay wins over the lock; below, the on-sale overlay
    // wins over the lock as well. The order in which the flags are tested therefore matters.
    const locked = { PLAYER_SPELLLOCK: '1', SPELL_INUSE: '1', SPELL_RARE: '2' };
    expect(statusOverlayKey(locked)).toBe('magiclock_inuse');
    // The frame follows the rarity, not the flag that caused it: rarity 2 gives the uncommon one.
    expect(flaggedNoTradeFrame(locked)).toBe('magiclock_uncommon');
    expect(statusOverlayKey({ PLAYER_SPELLLOCK: '1', SPELL_ONSELL: '1' })).toBe('magiclock_onsell');
    // The frame needs both a flag and a known rarity. Rarity 9 fails the second condition, and the
    // record on the next line, which has no flag, fails the first.
    expect(flaggedNoTradeFrame({ SPELL_ONSELL: '1', SPELL_RARE: '9' })).toBeUndefined();
    expect(flaggedNoTradeFrame({ SPELL_RARE: '1' })).toBeUndefined();
  });
});
