import { platform } from '../platform';

/** The stored keys of the login identity and the player's choices. */
export type StoredKey =
  | 'playerid'
  | 'playertoken'
  | 'playercharid'
  | 'playername'
  | 'playerside'
  | 'playercharcreated'
  | 'isLogout'
  | 'autoCharSelect'
  | 'currentsex'
  | 'mainbgm'
  | 'mainsfx'
  | 'setting_res'
  | 'maxeventid'
  | 'signinkind'
  | `exchange_result_${string}`;

/**
 * How the stored player id was had: a guest account made on this device, a UID and password, or the
 * social login. A guest made here has no other credential than the stored id.
 */
export type SignInKind = 'guest' | 'uid' | 'social';

/** A stored text; absent keys read as the empty text. */
export function stored(key: StoredKey): string {
  return platform.storage.getItem(key) ?? '';
}

export function storeValue(key: StoredKey, value: string | number): void {
  platform.storage.setItem(key, String(value));
}

export function hasStored(key: StoredKey): boolean {
  return platform.storage.getItem(key) !== null;
}

/** Writes a pair into the local mirror; nothing reads it back and failures are ignored. */
export function setvalue(getkey: string, getvalue: string | number): void {
  try {
    platform.localdb.write(getkey, String(getvalue));
  } catch {
    // the mirror is best effort
  }
}
