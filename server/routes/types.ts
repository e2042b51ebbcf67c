import type { Answer } from '../answers';
import type { World } from '../world';

/** A route handler: a plain function of the world, the posted fields and the world's clock. */
export type Handler = (world: World, fields: Record<string, string>, now: number) => Answer | Promise<Answer>;

export type Routes = Record<string, Handler>;
