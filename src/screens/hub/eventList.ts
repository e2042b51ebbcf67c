import { isRecord } from '../../shell/answers';
import { authFields, getJson } from '../../shell/api';
import { G } from '../../shell/globals';
import { intOf } from '../../shell/numbers';
import { API_BASE, EVENT_LIST_URL } from '../../shell/settings';
import { stored, storeValue } from '../../shell/storage';
import { type EventEntry, readEvent } from '../../shell/types';

export type { EventEntry };

/** The list as last received, or an empty list before any answer. */
export function eventList(): EventEntry[] {
  return G.eventdata ?? [];
}

/** The game site's root: the api folder's parent, over HTTPS when the server is named in full. */
export function siteRoot(apiBase: string = API_BASE): string {
  const root = apiBase.replace(/api\/?$/, '');
  return root.replace(/^http:\/\//i, 'https://');
}

export function eventIconUrl(entry: EventEntry, apiBase: string = API_BASE): string {
  const path = String(entry.eventIconURL ?? '').replace(/^\//, '');
  return new URL(siteRoot(apiBase) + path, window.location.href).href;
}

/**
 * The event page with the player's identity, as the event pages expect it. It carries the login
 * token, so it is only ever handed to the browser: never logged or reported.
 */
export function eventPageAddress(promoUrl: string): string {
  const { playerid, token } = authFields();
  const joiner = promoUrl.includes('?') ? '&' : '?';
  return `${promoUrl}${joiner}playerid=${encodeURIComponent(playerid)}&tokenid=${encodeURIComponent(token)}`;
}

/** The list's answer: keeps it, takes its highest id and decides the hub's new-event flag. */
export function oneventlist(answer: unknown): void {
  if (!Array.isArray(answer)) return;
  const list = answer.filter(isRecord).map(readEvent);
  G.eventdata = list;
  for (const e of list) G.main_maxevent = Math.max(G.main_maxevent, intOf(e.eventid));
  G.main_notifyevent = G.main_maxevent > intOf(stored('maxeventid')) ? 1 : 0;
}

/** Asks for the event list once; no answer leaves the list unset for the page load. */
export function fetchEventList(): void {
  // the list is a nicety: a failure while sending it is nobody's concern
  void getJson(EVENT_LIST_URL).then(oneventlist, () => {});
}

/** The player has seen the list: remember its highest id, never going below what was seen before. */
export function storeSeenEvents(): void {
  const seen = Math.max(G.main_maxevent, intOf(stored('maxeventid')));
  storeValue('maxeventid', String(seen));
}
