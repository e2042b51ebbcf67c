import { type Answer, code, tokenFailure } from '../answers';
import { type Account, authorised, type Character, characterOf, type World } from '../world';

/** A route handler: a plain function of the world, the posted fields and the world's clock. */
export type Handler = (world: World, fields: Record<string, string>, now: number) => Answer | Promise<Answer>;

export type Routes = Record<string, Handler>;

type Signed = (world: World, c: Character, f: Record<string, string>, now: number, a: Account) => ReturnType<Handler>;

/** Checks the auth triple and finds the character; "401" otherwise, code "0" for a character of no one. */
export function withCharacter(handler: Signed): Handler {
  return (world, f, now) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    if (!c) return code('0');
    return handler(world, c, f, now, account);
  };
}
