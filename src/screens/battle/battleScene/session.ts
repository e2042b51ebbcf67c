import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { TimerGroup } from '../../../shell/timers';
import type { Bars, BattleControls, BattleField } from './layout';

/**
 * One playback: its number and every timer and tween it arms, the spell effects' included. A newer
 * playback, the home and the back button cancel it as a whole; until then each timer acts only
 * while `battle_sessionid` still holds the number it was armed with.
 */
export class PlaybackSession extends TimerGroup {
  /** The game loop's time when the playback started (a woken screen's own clock is still stale then). */
  readonly startedAt: number;

  constructor(
    scene: Phaser.Scene,
    readonly id: number,
  ) {
    super(scene);
    this.startedAt = scene.game.loop.time;
  }

  get live(): boolean {
    return G.battle_sessionid === this.id;
  }

  /** A timer whose body runs only while this playback is the current one. */
  at(ms: number, fn: () => void): void {
    this.after(ms, () => {
      if (this.live) fn();
    });
  }
}

/** What the playback and the effects drive on the battle screen. */
export interface BattleScreen extends Phaser.Scene {
  field: BattleField;
  bars: Bars;
  controls: BattleControls;
  /** The log rows of the running playback, by row number from 1. */
  rows: Phaser.GameObjects.Container[];
  effectSounds: Map<string, Phaser.Sound.BaseSound | null>;
  music: Phaser.Sound.BaseSound | null;
  /** The header's home and back buttons. */
  homeButton?: Phaser.GameObjects.Image;
  backButton?: Phaser.GameObjects.Image;
}
