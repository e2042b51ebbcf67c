import type { Character } from './index';

/** The record fields a new character starts with; every value a text. */
export function initialCharInfo(
  c: Pick<Character, 'id' | 'name' | 'side' | 'sex' | 'accountId'>,
): Record<string, string> {
  return {
    CHAR_ID: c.id,
    PLAYER_ID: c.accountId,
    CHAR_NAME: c.name,
    CHAR_SIDE: c.side,
    CHAR_SEX: c.sex,
    CHAR_LEVEL: '1',
    CHAR_EXP: '0',
    EXPLEVEL: '100',
    PLAYER_GOLD: '1000',
    CHAR_CREDIT: '0',
    CHAR_TIMEUNIT: '1500',
  };
}
