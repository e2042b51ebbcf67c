import { serverTime } from './clock';
import { intOr } from './fields';
import { areaState, type Character, type World } from './index';
import { displayId } from './social';

// Each character's rank board: seven other players' characters drawn for it, which of them it has
// beaten, when the board was drawn (a free redraw waits ten minutes) and whether its reward is paid.

export const BOARD_SIZE = 7;
export const FREE_REDRAW_WAIT_S = 600;
export const GOLD_REDRAW_PRICE = 5;
export const BOARD_REWARD = { credit: 10000, tu: 15 } as const;
const MAX_TU = 1500;

export interface RankBoard {
  targets: string[];
  beaten: Set<string>;
  drawnAt: number;
  claimed: boolean;
}

export function rankBoards(world: World): Map<string, RankBoard> {
  return areaState(
    world,
    'rankBoards',
    () => new Map<string, RankBoard>(),
    (boards, c) => {
      boards.delete(c.id);
      for (const board of boards.values()) {
        board.targets = board.targets.filter((id) => id !== c.id);
        board.beaten.delete(c.id);
      }
    },
  );
}

/** Seconds until the free redraw; 0 or less once it is open. */
export function freeRedrawIn(board: RankBoard | undefined, now: number): number {
  if (!board) return 0;
  return Math.ceil(FREE_REDRAW_WAIT_S - (now - board.drawnAt) / 1000);
}

/** The record's wait, as the board stands at `now`. */
export function writeRedrawWait(world: World, c: Character, now: number): void {
  const board = rankBoards(world).get(c.id);
  if (board) c.info.LASTRANDOM_SEC = String(freeRedrawIn(board, now));
}

export function drawBoard(world: World, c: Character, now: number): RankBoard {
  const others = [...world.characters.values()].filter((o) => o.accountId !== c.accountId);
  const targets: string[] = [];
  while (others.length && targets.length < BOARD_SIZE) {
    const i = Math.floor(world.random() * others.length);
    targets.push(others.splice(i, 1)[0].id);
  }
  const board: RankBoard = { targets, beaten: new Set(), drawnAt: now, claimed: false };
  rankBoards(world).set(c.id, board);
  writeRedrawWait(world, c, now);
  return board;
}

export type RedrawResult = 'drawn' | 'waiting';

/** The free redraw: open for a board never drawn, once the wait is over, and after a paid reward. */
export function freeRedraw(world: World, c: Character, now: number): RedrawResult {
  const board = rankBoards(world).get(c.id);
  if (board && !board.claimed && freeRedrawIn(board, now) > 0) return 'waiting';
  drawBoard(world, c, now);
  c.info.CHAR_LASTRANDOM = serverTime(now);
  return 'drawn';
}

export function goldRedraw(world: World, c: Character, now: number): 'drawn' | 'short' {
  const gold = intOr(c.info.PLAYER_GOLD, 0);
  if (gold < GOLD_REDRAW_PRICE) return 'short';
  c.info.PLAYER_GOLD = String(gold - GOLD_REDRAW_PRICE);
  drawBoard(world, c, now);
  c.info.CHAR_LASTRANDOM = serverTime(now);
  return 'drawn';
}

/**
 * The character's board; one whose record says it was drawn before the server kept it (a seeded
 * character) is drawn now, with the wait that its record still shows.
 */
export function boardOf(world: World, c: Character, now: number): RankBoard | undefined {
  const board = rankBoards(world).get(c.id);
  if (board || (c.info.CHAR_LASTRANDOM ?? '').startsWith('0000')) return board;
  const left = Math.min(FREE_REDRAW_WAIT_S, Math.max(0, intOr(c.info.LASTRANDOM_SEC, 0)));
  return drawBoard(world, c, now - (FREE_REDRAW_WAIT_S - left) * 1000);
}

/** The board's rows as the client lists them. */
export function boardEntries(world: World, c: Character, now: number): Record<string, string>[] {
  const board = boardOf(world, c, now);
  if (!board) return [];
  return board.targets.flatMap((id) => {
    const t = world.characters.get(id);
    const account = t && world.accounts.get(t.accountId);
    if (!t || !account) return [];
    return [
      {
        RANDOM_PLAYERID: displayId(account),
        RANDOM_CHARID: t.id,
        CHAR_NAME: t.name,
        CHAR_LEVEL: t.info.CHAR_LEVEL ?? '1',
        CHAR_SIDE: t.side,
        RANDOM_STATUS: board.beaten.has(id) ? '1' : '0',
      },
    ];
  });
}

/** A rank battle won: the target counts as beaten when it stands on the attacker's board. */
export function rankTargetBeaten(world: World, c: Character, targetId: string): void {
  const board = rankBoards(world).get(c.id);
  if (board?.targets.includes(targetId)) board.beaten.add(targetId);
}

/** Pays the board's reward once every target is beaten; false when it is not due. */
export function claimBoardReward(world: World, c: Character): boolean {
  const board = rankBoards(world).get(c.id);
  if (!board || board.claimed || board.targets.length < BOARD_SIZE) return false;
  if (!board.targets.every((id) => board.beaten.has(id))) return false;
  board.claimed = true;
  c.info.CHAR_CREDIT = String(intOr(c.info.CHAR_CREDIT, 0) + BOARD_REWARD.credit);
  c.info.CHAR_TIMEUNIT = String(Math.min(MAX_TU, intOr(c.info.CHAR_TIMEUNIT, 0) + BOARD_REWARD.tu));
  return true;
}
