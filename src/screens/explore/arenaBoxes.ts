/*
 * Draws one opponent and counts down the delay before it can be attacked. The objects are made
 * once and hidden; fill shows an opponent and either arms the button at once or starts a chain of
 * one-second timeouts that ends in arm. clear stops the chain, drops the tap record and hides the
 * box for reuse. Call it before filling a box again, since fill starts a new chain without
 * stopping a running one.
 */
import type Phaser from 'phaser';
import { same } from '../../shell/api';
import { drawableKey } from '../../shell/assets/missing';
import { intOf } from '../../shell/numbers';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { clearAction, setAction } from '../../ui/actions';
import { type OpponentEntry, waitText } from './opponents';

// One of the arena's ten opponent boxes: the opponent's emblem, level and name, and its attack
// button, which waits out the opponent's delay before it takes taps.

const TICK_MS = 1000;

export class OpponentBox {
  readonly frame: Phaser.GameObjects.Image;
  readonly emblem: Phaser.GameObjects.Image;
  readonly level: Phaser.GameObjects.Text;
  readonly name: Phaser.GameObjects.Text;
  readonly guild: Phaser.GameObjects.Text;
  readonly attack: Phaser.GameObjects.Image;
  readonly wait: Phaser.GameObjects.Text;
  /** The pending tick of the wait (`pvp_ticker`); on the page's clock, so it runs while the arena sleeps. */
  private ticker: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scene: Phaser.Scene,
    k: number,
  ) {
    // k counts from 1, with odd boxes on the left and even ones on the right. Box 5 gets x 270 and
    // y 850 + 210 * 2 = 1270.
    const x = k % 2 === 1 ? 270 : 810;
    const y = 850 + 210 * Math.floor((k - 1) / 2);
    const text = (dx: number, dy: number, size: number, t = '', color = '#eeeeee') =>
      scene.add.text(du(x + dx), du(y + dy), t, textStyle(size, color));
    this.frame = scene.add.image(du(x), du(y), 'pvp_box').setScale(mainscale);
    this.emblem = scene.add.image(du(x - 190), du(y), 'top_pot1').setScale(mainscale * 0.9);
    this.level = text(-80, -30, 40).setOrigin(0.5);
    this.name = text(-20, -30, 32).setOrigin(0, 0.5);
    this.guild = text(-20, 35, 25, 'NO GUILD').setOrigin(0, 0.5);
    this.attack = scene.add
      .image(du(x + 170), du(y + 10), 'pvp_delaybtn')
      .setScale(mainscale)
      .setInteractive();
    this.wait = text(170, 0, 36, '0:00', '#333333').setOrigin(0.5);
    this.hide();
  }

  get objects(): Phaser.GameObjects.GameObject[] {
    return [this.frame, this.emblem, this.level, this.name, this.guild, this.attack, this.wait];
  }

  hide(): void {
    // GameObject itself does not declare setVisible. The cast to Image covers the texts too, since
    // both classes have the method.
    for (const o of this.objects) (o as Phaser.GameObjects.Image).setVisible(false);
  }

  /**
   * The timeout is not one of Phaser's timers, so stopping the scene does not cancel it; a later
   * tick would still touch the box's objects.
   */
  stopWait(): void {
    if (this.ticker !== undefined) clearTimeout(this.ticker);
    this.ticker = undefined;
  }

  fill(e: OpponentEntry): void {
    for (const o of [this.frame, this.guild, this.wait]) o.setVisible(true);
    const side = String(e.CHAR_SIDE ?? '').trim();
    // Ranks other than 1 and 2 fall back to top_pot. Rank 2 with side 3 asks for top_baron3.
    const title = same(e.CHAR_RANK, '1') ? 'top_sir' : same(e.CHAR_RANK, '2') ? 'top_baron' : 'top_pot';
    this.emblem
      .setTexture(drawableKey(this.scene, `${title}${side}`))
      .setScale(mainscale * 0.9)
      .setVisible(true);
    const color = same(e.ONLINE, '1') ? '#88ff88' : '#eeeeee';
    this.level
      .setText(String(e.CHAR_LEVEL ?? ''))
      .setColor(color)
      .setVisible(true);
    this.name
      .setText(String(e.CHAR_NAME ?? ''))
      .setColor(color)
      .setVisible(true);
    // The record is attached even while the opponent must be waited for; it is the disabled input
    // that holds taps back until arm.
    setAction(this.attack, { type: 'TARGET', defPlayerId: e.RANDOM_PLAYERID, defCharId: e.RANDOM_CHARID });
    this.attack.setVisible(true);
    const delay = intOf(e.DELAY);
    if (delay <= 0) {
      this.arm();
      return;
    }
    this.attack.setTexture('pvp_delaybtn');
    if (this.attack.input) this.attack.input.enabled = false;
    // the whole wait shows until the first tick takes a second off it
    this.wait.setText(waitText(delay));
    this.ticker = setTimeout(() => this.pvpdelaytick(delay), TICK_MS);
  }

  /**
   * d is the number of seconds shown before this tick. A delay of 3 shows 2 after one second and 1
   * after two, and arms the button after three, so 0 is not displayed.
   */
  pvpdelaytick(d: number): void {
    if (d > 1) {
      const left = d - 1;
      this.wait.setText(waitText(left)).setVisible(true);
      // Each tick stores its own handle, so stopWait cancels whichever one is pending.
      this.ticker = setTimeout(() => this.pvpdelaytick(left), TICK_MS);
      return;
    }
    this.ticker = undefined;
    this.arm();
  }

  private arm(): void {
    this.wait.setVisible(false);
    this.attack.setTexture('pvp_atkbtn');
    if (this.attack.input) this.attack.input.enabled = true;
  }

  clear(): void {
    this.stopWait();
    clearAction(this.attack);
    this.hide();
  }
}
