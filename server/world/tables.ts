import { md5 } from 'js-md5';
import { type Account, type Character, uidForms } from './index';

// The world's accounts and characters, each a Map by id that also keeps the indexes the requests
// look them up by. A request then costs the same with four accounts or fifty thousand: before,
// a refused sign-in hashed every account's names three times over.

/** The id other players get for an account. Never the player id itself: that one, hashed, is all
 * a token request needs. */
export function displayId(account: Pick<Account, 'id'>): string {
  return md5(`display:${account.id}`).slice(0, 16);
}

/** The names a UID sign-in may type for an account; the sign-in sends their MD5. */
const signInNames = (a: Account): string[] => [...new Set(uidForms(a))];

/** Adds `value` under `key` unless the key is taken: the first account set keeps a shared key. */
function claim<T>(index: Map<string, T>, key: string, value: T): void {
  if (!index.has(key)) index.set(key, value);
}

function release<T>(index: Map<string, T>, key: string, value: T): void {
  if (index.get(key) === value) index.delete(key);
}

export class AccountTable extends Map<string, Account> {
  private readonly byHash = new Map<string, Account>();
  private readonly bySignIn = new Map<string, Account>();
  private readonly byDisplay = new Map<string, Account>();
  private readonly bySocial = new Map<string, Account>();

  override set(id: string, account: Account): this {
    const old = this.get(id);
    if (old) this.unindex(old);
    super.set(id, account);
    // Map's constructor sets nothing here, so the indexes exist by the first call
    claim(this.byHash, account.hash, account);
    for (const name of signInNames(account)) claim(this.bySignIn, md5(name), account);
    claim(this.byDisplay, displayId(account), account);
    if (account.socialId) claim(this.bySocial, account.socialId, account);
    return this;
  }

  override delete(id: string): boolean {
    const old = this.get(id);
    if (old) this.unindex(old);
    return super.delete(id);
  }

  override clear(): void {
    for (const index of [this.byHash, this.bySignIn, this.byDisplay, this.bySocial]) index.clear();
    super.clear();
  }

  private unindex(a: Account): void {
    release(this.byHash, a.hash, a);
    for (const name of signInNames(a)) release(this.bySignIn, md5(name), a);
    release(this.byDisplay, displayId(a), a);
    if (a.socialId) release(this.bySocial, a.socialId, a);
  }

  /** The account whose MD5 player id this is. */
  byPlayerHash(hash: string): Account | undefined {
    return this.byHash.get(hash);
  }

  /** The account a UID sign-in names, by the MD5 of the typed UID. */
  bySignInHash(hash: string): Account | undefined {
    return this.bySignIn.get(hash);
  }

  byDisplayId(id: string): Account | undefined {
    return this.byDisplay.get(id);
  }

  bySocialId(id: string): Account | undefined {
    const a = this.bySocial.get(id);
    return a?.socialId === id ? a : undefined;
  }

  /** Binds a social id to an account; the account's earlier one is let go. */
  linkSocial(account: Account, socialId: string): void {
    if (account.socialId) release(this.bySocial, account.socialId, account);
    account.socialId = socialId;
    claim(this.bySocial, socialId, account);
  }
}

export class CharacterTable extends Map<string, Character> {
  private readonly byAccount = new Map<string, Set<Character>>();
  /** By name without letter case: names are unique that way. */
  private readonly byName = new Map<string, Character>();

  override set(id: string, c: Character): this {
    const old = this.get(id);
    if (old) this.unindex(old);
    super.set(id, c);
    let mine = this.byAccount.get(c.accountId);
    if (!mine) {
      mine = new Set();
      this.byAccount.set(c.accountId, mine);
    }
    mine.add(c);
    claim(this.byName, c.name.toLowerCase(), c);
    return this;
  }

  override delete(id: string): boolean {
    const old = this.get(id);
    if (old) this.unindex(old);
    return super.delete(id);
  }

  override clear(): void {
    this.byAccount.clear();
    this.byName.clear();
    super.clear();
  }

  private unindex(c: Character): void {
    const mine = this.byAccount.get(c.accountId);
    mine?.delete(c);
    if (mine?.size === 0) this.byAccount.delete(c.accountId);
    release(this.byName, c.name.toLowerCase(), c);
  }

  /** An account's characters, by slot. */
  ofAccount(accountId: string): Character[] {
    return [...(this.byAccount.get(accountId) ?? [])].sort((a, b) => a.slot - b.slot);
  }

  /** The character of this name in any letter case. */
  byNameAnyCase(name: string): Character | undefined {
    return this.byName.get(name.toLowerCase());
  }
}
