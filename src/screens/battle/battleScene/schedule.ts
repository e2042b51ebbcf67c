import type { BattleRecord, BattleTurnEntry } from '../../../shell/battlerecord';
import { intOf } from '../../../shell/numbers';
import { cuttext } from '../../../shell/text';

// A battle record as a timetable. The record is already decided, so the playback only needs to know
// what happens when: this module turns a record into rows, full log lines and timed steps, and the
// screen applies them. Nothing here touches Phaser.

/** Milliseconds that each kind of entry takes on the timeline. */
export const ENTRY_LENGTH: Record<string, number> = { attacker: 2500, defender: 2500, info: 300 };
/** The beaten defender's fade starts this long after its entry's time is over, and lasts FADE_LENGTH. */
export const FADE_DELAY = 1000;
export const FADE_LENGTH = 1500;
/** The full log's lines are 0 to 149; line 0 stays empty. */
export const FULL_LOG_LINES = 150;

export const ATTACKER_COLOUR = '#dddd00';
export const OTHER_COLOUR = '#ffffff';
export const TURN_COLOUR = '#AAAAAA';
export const INFO_COLOUR = '#FFFFFF';

const RARITY_FRAMES: Record<string, string> = {
  common: 'magic_common',
  uncommon: 'magic_uncommon',
  rare: 'magic_rare',
  event: 'magic_event',
  ultimate: 'magic_ultimate',
  '4': 'magic_ultimate',
};

const RESULT_PICTURES: Record<string, string> = { win: 'battle_win', lose: 'battle_lose', timeup: 'battle_lose' };

export interface RowPlan {
  /** Row number, from 1. */
  k: number;
  /** Index of its entry in `battleTurn`. */
  entry: number;
  turnText: string;
  icon: string;
  /** The rarity frame's picture; null hides the frame. */
  frame: string | null;
  level: string;
  showLevel: boolean;
  text: string;
  colour: string;
}

export interface LogLine {
  /** Line number in the full log, 1 to 149. */
  line: number;
  text: string;
  colour: string;
}

/** Where a row goes when a slide starts: to `y` (canvas pixels), fading out with `fade`. */
export interface RowMove {
  row: number;
  y: number;
  fade: boolean;
}

export type Step =
  | { at: number; kind: 'slide'; moves: RowMove[] }
  | { at: number; kind: 'attacker' | 'defender' | 'info'; entry: number }
  | { at: number; kind: 'defenderFade' }
  | { at: number; kind: 'close' };

export interface Plan {
  rows: RowPlan[];
  log: LogLine[];
  /** In the order they were scheduled; steps due at the same time run in this order. */
  steps: Step[];
  /** The timeline's final value: the closing step's time. */
  length: number;
}

/** Canvas geometry of the row column: `scale` is the design unit's size in canvas pixels. */
export interface RowGeometry {
  scale: number;
}

/** v design units as whole canvas pixels. */
const R = (v: number, g: RowGeometry) => Math.round(v * g.scale);

/** Rows are made at y 2500, below the grid, and wait there for their slide. */
export const ROW_START = 2500;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function statusLine(e: BattleTurnEntry, side: string, short: boolean): string {
  if (short)
    return `[${side}] ATK HP=${str(e.atkHp)}/${str(e.atkMaxHp)}, SP=${str(e.atkSp)}/${str(e.atkMaxSp)} || DEF HP=${str(e.defHp)}/${str(e.defMaxHp)}, SP=${str(e.defSp)}/${str(e.defMaxSp)}`;
  return `[${side}] ATKHP=${str(e.atkHp)}/${str(e.atkMaxHp)}, ATKSP=${str(e.atkSp)}/${str(e.atkMaxSp)} | DEFHP=${str(e.defHp)}/${str(e.defMaxHp)}, DEFSP=${str(e.defSp)}/${str(e.defMaxSp)}`;
}

/** The whole number of a turn, or 0. */
const turnOf = (e: BattleTurnEntry) => intOf(e.turn);

/**
 * Plans one playback of `record`: every row, every full log line and every timed step, computed
 * at once as the playback does when it starts.
 */
export function planBattle(record: BattleRecord, g: RowGeometry): Plan {
  const entries = Array.isArray(record.battleTurn) ? record.battleTurn : [];
  const rows: RowPlan[] = [];
  const log: LogLine[] = [];
  const steps: Step[] = [];
  const rowY: number[] = [];
  const startY = ROW_START * g.scale;
  let timeline = 0;
  let turnCounter = 0;
  let seq = 0;
  const write = (text: string, colour: string) => {
    seq += 1;
    if (seq < FULL_LOG_LINES) log.push({ line: seq, text, colour });
  };
  const result = RESULT_PICTURES[str(record.battle_result).trim()];

  entries.forEach((e, i) => {
    const action = str(e.action);
    const turn = turnOf(e);
    if (turn > turnCounter) {
      turnCounter = turn;
      write(`${'-'.repeat(23)}Turn ${str(e.turn)}${'-'.repeat(23)}`, TURN_COLOUR);
    }
    const T = timeline;
    if (action !== 'info') {
      const k = rows.length + 1;
      const colour = action === 'attacker' ? ATTACKER_COLOUR : OTHER_COLOUR;
      const side = action === 'attacker' ? 'ATK' : 'DEF';
      const closing = action === 'end' && result !== undefined;
      const text = str(e.text);
      const rewards = str(e.rewards);
      let rowText = text;
      if (closing && (k > 3 || rewards !== '')) rowText = rewards;
      const rarity = str(e.magicRarity).trim();
      rows.push({
        k,
        entry: i,
        turnText: `Turn\n${str(e.turn)}`,
        icon: closing ? result : `magic_${str(e.magicId)}`,
        frame: RARITY_FRAMES[rarity] ?? null,
        level: str(e.magicLevel),
        showLevel: rarity !== 'ultimate' && rarity !== '4',
        text: cuttext(rowText, 30),
        colour,
      });
      write(statusLine(e, side, k <= 3), colour);
      write(k <= 3 ? text : rowText, colour);
      steps.push({ at: T, kind: 'slide', moves: slideMoves(k, rowY, startY, g) });
    } else {
      write(`[T${str(e.turn)}-INFO] ${str(e.text)}`, INFO_COLOUR);
    }
    if (action === 'info' || action === 'attacker' || action === 'defender') {
      steps.push({ at: T, kind: action, entry: i });
      timeline += ENTRY_LENGTH[action];
    }
    if (intOf(e.defHp, 1) <= 0) steps.push({ at: timeline + FADE_DELAY, kind: 'defenderFade' });
  });
  steps.push({ at: timeline, kind: 'close' });
  return { rows, log, steps, length: timeline };
}

/**
 * The moves of the slide that brings in row k, with the rows' resting places kept in `rowY`: the
 * first three rows climb to their places; from the fourth on the oldest shown row leaves at the top
 * and the two others climb one place.
 */
function slideMoves(k: number, rowY: number[], startY: number, g: RowGeometry): RowMove[] {
  rowY[k] = startY;
  const moves: RowMove[] = [];
  const move = (row: number, y: number, fade = false) => {
    rowY[row] = y;
    moves.push({ row, y, fade });
  };
  if (k <= 3) {
    move(k, startY - (R(1500, g) - (k - 1) * R(185, g)));
    return moves;
  }
  move(k - 3, 0, true);
  move(k - 2, rowY[k - 2] - R(185, g));
  move(k - 1, rowY[k - 1] - R(185, g));
  move(k, startY - (R(1700, g) - 3 * R(185, g)));
  return moves;
}

/** A bar fill's width: the value's share of its maximum, never below 0 or past full; empty for a maximum of 0. */
export function fillWidth(value: unknown, max: unknown, full: number): number {
  const m = intOf(max);
  if (m <= 0) return 0;
  const share = intOf(value) / m;
  return Math.min(1, Math.max(0, share)) * full;
}

/** "HP 120/300"-style bar texts of one entry. */
export function barText(label: 'HP' | 'SP', value: unknown, max: unknown): string {
  return `${label} ${str(value)}/${str(max)}`;
}
