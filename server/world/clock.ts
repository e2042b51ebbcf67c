// The game's calendar runs in its own time zone (UTC+7), whatever the server's.

export const GAME_ZONE_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text, in the game's time zone. */
export function serverTime(now: number): string {
  const d = new Date(now + GAME_ZONE_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Days numbered from the epoch in the game's time zone. */
export function gameDay(now: number): number {
  return Math.floor((now + GAME_ZONE_MS) / DAY_MS);
}
