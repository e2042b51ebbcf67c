import { emitter } from './events';
import { resetGlobals } from './globals';

/** Everything a page reload starts afresh: the globals and the emitter's listeners. */
export function resetProgramState(): void {
  emitter.removeAllListeners();
  resetGlobals();
}
