import type Phaser from 'phaser';

/**
 * Timers and tweens armed on one screen's clock that end together: every one of them is cancelled by
 * one call, however many there are. The battle's playback and its repeat countdown each keep one.
 */
export class TimerGroup {
  private timers: Phaser.Time.TimerEvent[] = [];
  private tweens: Phaser.Tweens.Tween[] = [];

  constructor(readonly scene: Phaser.Scene) {}

  /** Runs `fn` `ms` from now on the screen's clock, unless the group is cancelled first. */
  after(ms: number, fn: () => void): Phaser.Time.TimerEvent {
    const timer = this.scene.time.delayedCall(Math.max(0, ms), () => {
      const i = this.timers.indexOf(timer);
      if (i >= 0) this.timers.splice(i, 1);
      fn();
    });
    this.timers.push(timer);
    return timer;
  }

  tween(config: Phaser.Types.Tweens.TweenBuilderConfig): Phaser.Tweens.Tween {
    const tween = this.scene.tweens.add(config);
    this.tweens.push(tween);
    tween.once('complete', () => {
      const i = this.tweens.indexOf(tween);
      if (i >= 0) this.tweens.splice(i, 1);
    });
    return tween;
  }

  /** Timers still to fire. */
  get pending(): number {
    return this.timers.length;
  }

  cancel(): void {
    for (const t of this.timers) t.remove(false);
    this.timers = [];
    for (const t of this.tweens) t.stop();
    this.tweens = [];
  }
}
