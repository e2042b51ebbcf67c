import { areaState, type World } from '.';
import { LIST_CAPS, pushCapped } from './lists';

/** One crash report as the client posted it, with the server's clock. */
export interface CrashReport {
  at: number;
  fields: Record<string, string>;
}

/** Kept in memory; the oldest go once the list is this long. */
export const CRASH_REPORTS_KEPT = LIST_CAPS.crashReports;

export function crashReports(world: World): CrashReport[] {
  return areaState(world, 'crashReports', () => [] as CrashReport[]);
}

export function recordCrash(world: World, fields: Record<string, string>, now: number): void {
  pushCapped(crashReports(world), { at: now, fields: { ...fields } }, CRASH_REPORTS_KEPT);
}
