import type Phaser from 'phaser';
import { textRecords } from '../../shell/answers';

// What the rank board and the arena share: the opponent record of their lists, the side words,
// the minutes-and-seconds of a wait, and a button's open and dimmed looks.

/** One opponent of the rank board's or the arena's list; every value a text as the server sends it. */
export interface OpponentEntry {
  RANDOM_PLAYERID: string;
  RANDOM_CHARID: string;
  CHAR_NAME: string;
  CHAR_LEVEL: string;
  CHAR_SIDE: string;
  /** Rank board: "1" beaten already on this board. */
  RANDOM_STATUS?: string;
  /** Arena: "1" Sir, "2" Baron. */
  CHAR_RANK?: string;
  /** Arena: "1" online now. */
  ONLINE?: string;
  /** Arena: seconds until it can be attacked. */
  DELAY?: string;
}

/** An opponent list answer's entries, or undefined when it is no list. */
export const readOpponents = textRecords(
  ['RANDOM_PLAYERID', 'RANDOM_CHARID', 'CHAR_NAME', 'CHAR_LEVEL', 'CHAR_SIDE'],
  ['RANDOM_STATUS', 'CHAR_RANK', 'ONLINE', 'DELAY'],
);

/** The rank board's side words and their colours. */
export const SIDE_WORDS: Record<string, { text: string; rankColor: string }> = {
  '1': { text: 'แสง', rankColor: '#ffff99' },
  '2': { text: 'มืด', rankColor: '#ff99ff' },
  '3': { text: 'ไฟ', rankColor: '#ff9999' },
  '4': { text: 'น้ำ', rankColor: '#9999ff' },
};

/** Whole minutes, ":" and the seconds in two digits: 125 gives "2:05". */
export function waitText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A button that takes taps at alpha 1, or none at `dimAlpha`. */
export function setOpen(o: Phaser.GameObjects.Image, open: boolean, dimAlpha: number): void {
  o.setAlpha(open ? 1 : dimAlpha);
  if (o.input) o.input.enabled = open;
}
