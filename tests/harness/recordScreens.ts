import Phaser from 'phaser';
import { preloadScreen } from '../../src/shell/assets/preload';
import { sharedQueueFiles } from '../../src/shell/assets/shared';
import { emitter, LOAD_CHAR_COMPLETE } from '../../src/shell/events';
import { drawheader } from '../../src/shell/header';
import { switchScreen } from '../../src/shell/screens';
import { type TestGame, waitForScreen } from './game';

export interface RecordScreen extends Phaser.Scene {
  /** How many broadcasts its listener has seen. */
  heard: number;
}

export interface RecordScreenOptions {
  /** Its header number; null draws the header with no number, undefined draws no header. */
  scenenumber?: number | null;
  /** Called by its broadcast listener, to record order across screens. */
  onHeard?: (key: string) => void;
  background?: number;
}

/**
 * A bare screen for tests: the shared pictures, a plain background, optionally a header bar, and a
 * broadcast listener registered in its create like every screen with a header.
 */
export async function addRecordScreen(t: TestGame, key: string, opts: RecordScreenOptions = {}): Promise<RecordScreen> {
  class TestScreen extends Phaser.Scene implements RecordScreen {
    heard = 0;
    constructor() {
      super({ key });
    }
    preload(): void {
      // the login screen may not have queued them in this build: make sure the header has its pictures
      preloadScreen(this, { files: sharedQueueFiles() });
    }
    create(): void {
      this.add.rectangle(0, 0, 468, 832, opts.background ?? 0x2a3550).setOrigin(0, 0);
      if (opts.scenenumber !== undefined) drawheader(this, opts.scenenumber);
      emitter.on(LOAD_CHAR_COMPLETE, () => {
        this.heard++;
        opts.onHeard?.(key);
      });
    }
  }
  t.game.scene.add(key, TestScreen, false);
  switchScreen(null, key);
  return (await waitForScreen(t.game, key)) as RecordScreen;
}

export { nextTask, settle } from './settle';
