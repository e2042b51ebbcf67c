// The battle log's texts, worked out from an answer's values. Imports nothing of the engine, so
// node tests can read them.

/** "…ago" of a battle `DIFF` seconds back, the quotient rounded half up; empty when it holds no number. */
export function timeAgoText(diff: unknown): string {
  const m = /^\d+/.exec(String(diff ?? '').trim());
  if (!m) return '';
  const s = Number(m[0]);
  const round = (n: number) => Math.floor(n + 0.5);
  if (s < 3600) return `${round(s / 60)}นาทีที่แล้ว`;
  if (s < 86400) return `${round(s / 3600)}ชั่วโมงที่แล้ว`;
  return `${round(s / 86400)}วันที่แล้ว`;
}

/** The result text and colour of a row, by the log's mode and whether the attacker won. */
export function resultText(logmode: number, result: unknown): { text: string; color: string } {
  const attackerWon = String(result ?? '').trim() === '1';
  const red = '#ff6666';
  const green = '#66ff66';
  if (logmode === 0)
    return attackerWon ? { text: 'ป้องกัน\nล้มเหลว', color: red } : { text: 'ป้องกัน\nสำเร็จ', color: green };
  return attackerWon ? { text: 'โจมตี\nสำเร็จ', color: green } : { text: 'โจมตี\nล้มเหลว', color: red };
}

export const SIDE_LABELS: Record<string, { text: string; color: string }> = {
  '1': { text: 'แสง', color: '#ffff66' },
  '2': { text: 'มืด', color: '#ff66ff' },
  '3': { text: 'ไฟ', color: '#ff6666' },
  '4': { text: 'น้ำ', color: '#6666ff' },
};

/**
 * The stored record's unicode escapes come without their backslash ("u0e01" for the escape of
 * U+0E01): every "u0" that lacks one gets it back. Other "u"s are the names' own letters
 * ("Ryu2000"), and an escape that kept its backslash stays as it is. A name holding "u0" itself
 * breaks the record, which then does not parse.
 */
export function repairEscapes(logData: string): string {
  return logData.replace(/(?<!\\)u0/g, '\\u0');
}
