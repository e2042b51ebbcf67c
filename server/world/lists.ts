// Every list the world keeps grows only to a bound, so that no poster can make a later request
// walk or hold more than that. A list that scrolls away keeps its newest entries:
//   pushCapped(s.lines, line, LIST_CAPS.chatLines);
// a list whose entries are owed to a player (mail with a reward, requests) refuses a new entry
// when full instead (`isFull`), with the area's refusal.

export const LIST_CAPS = {
  /** The public chat. */
  chatLines: 1000,
  /** Each character's private chat lines, sent and received. */
  privateChatLines: 200,
  /** Each character's mailbox. */
  mail: 100,
  /** Friend requests waiting for each character. */
  friendRequests: 50,
  /** Crash reports of the clients. */
  crashReports: 500,
  /** Accounts of the whole world; sign-ups are also limited per address. */
  accounts: 100_000,
} as const;

/** Appends, then drops the oldest entries beyond `cap`. */
export function pushCapped<T>(list: T[], item: T, cap: number): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}

export const isFull = (list: readonly unknown[], cap: number): boolean => list.length >= cap;
