// CPU profiles of the page, for the targets a run misses: what the main thread spent its time on.
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  /**
   * Microseconds between samples; entry i is the gap before sample i, the first one counted from
   * startTime.
   */
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

export interface Hotspot {
  what: string;
  ms: number;
  /**
   * Percent of all sampled time to one decimal, so a list cut to the top entries need not add up
   * to 100.
   */
  share: number;
}

/** Runs `run` under the sampling profiler and gives back the profile. */
export async function profiled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, CpuProfile]> {
  await cdp.send('Profiler.enable');
  // In microseconds, so about four samples per millisecond; V8 refuses a change once profiling has
  // started.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  try {
    const result = await run();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    return [result, profile];
  } finally {
    // Also ends the recording when `run` throws; a failure here is swallowed so that it cannot
    // replace that error.
    await cdp.send('Profiler.disable').catch(() => {});
  }
}

const place = (f: ProfileNode['callFrame']) => {
  // Engine entries have no url and so get no place; lineNumber counts from 0.
  const file = f.url.split('/').pop()?.split('?')[0] ?? '';
  return file ? ` ${file}:${f.lineNumber + 1}` : '';
};

/** Self time by function (the engine's own work, such as painting, under its bracketed names). */
export function hotspots(profile: CpuProfile, top = 12): Hotspot[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]);
    // A sample lasts until the next one, hence i + 1; the last counts as 0.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    if (!node) continue;
    const what = `${node.callFrame.functionName || '(anonymous)'}${place(node.callFrame)}`;
    // A function has one node per call path; the shared label sums them.
    self.set(what, (self.get(what) ?? 0) + dt);
    total += dt;
  }
  // Shares use unrounded times: 12.34 ms of 200 gives 12 ms and 6.2.
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([what, ms]) => ({ what, ms: Math.round(ms), share: total ? Math.round((ms / total) * 1000) / 10 : 0 }));
}

export async function saveProfile(path: string, profile: CpuProfile): Promise<void> {
  await writeFile(path, JSON.stringify(profile));
}

export function formatHotspots(title: string, spots: Hotspot[]): string {
  return [
    `${title}:`,
    ...spots.map((s) => `  ${String(s.share).padStart(5)}%  ${String(s.ms).padStart(6)} ms  ${s.what}`),
  ].join('\n');
}
