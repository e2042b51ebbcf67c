// The bench's table: each figure of the client beside the same figure of a reference (the bare
// page, or the client's own earlier state), with the target where there is one.

export interface Row {
  name: string;
  unit: string;
  client: number;
  /** The figure it is measured against; absent where there is none. */
  base?: number;
  /** What `base` is: the bare page unless said otherwise. */
  baseName?: string;
  /** Target as a ratio to `base`. */
  maxRatio?: number;
  /** Target as a value of the client's own. */
  maxValue?: number;
  /** The lowest and highest ratio (or value, with no base) over the visits or windows the figure is the median of. */
  spread?: [number, number];
}

export function ratio(row: Row): number {
  return row.base ? Math.round((row.client / row.base) * 100) / 100 : Number.NaN;
}

/** true or false for a row with a target, null otherwise. */
export function met(row: Row): boolean | null {
  if (row.maxRatio !== undefined) return ratio(row) <= row.maxRatio;
  if (row.maxValue !== undefined) return row.client <= row.maxValue;
  return null;
}

const shown = (n: number | undefined, unit: string) => (n === undefined || Number.isNaN(n) ? '—' : `${n} ${unit}`);

function target(row: Row): string {
  if (row.maxRatio !== undefined) return `≤ ${row.maxRatio}×`;
  if (row.maxValue !== undefined) return `≤ ${row.maxValue} ${row.unit}`;
  return '';
}

function spreadOf(row: Row): string {
  if (!row.spread) return '';
  const [lo, hi] = row.spread;
  return row.base === undefined ? `${lo}–${hi} ${row.unit}` : `${lo.toFixed(2)}–${hi.toFixed(2)}×`;
}

/** The lowest and highest of the ratios client[i] ÷ base[i], pairing each visit with the bare page's of the same turn. */
export function ratioSpread(client: number[], base: number[]): [number, number] {
  const q = client.map((c, i) => Math.round((c / base[Math.min(i, base.length - 1)]) * 100) / 100);
  return [Math.min(...q), Math.max(...q)];
}

export function formatTable(rows: Row[]): string {
  const cells = rows.map((r) => {
    const q = ratio(r);
    const verdict = met(r);
    return [
      r.name,
      shown(r.client, r.unit),
      r.base === undefined ? '—' : `${shown(r.base, r.unit)}${r.baseName ? ` (${r.baseName})` : ''}`,
      Number.isNaN(q) ? '—' : `${q.toFixed(2)}×`,
      spreadOf(r),
      target(r),
      verdict === null ? '' : verdict ? 'met' : 'MISSED',
    ];
  });
  const head = ['measure', 'client', 'bare Phaser page', 'ratio', 'spread', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const round1 = (n: number): number => Math.round(n * 10) / 10;
