import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';
import { clockText, type LootFigure, type LootSums, lootFigures, zeroLoot } from './panels';

// The loot report: what a series of automatic repeats brought in, with a clock of the time since
// the report was last started. Built hidden; its picture and texts take no taps, so the controls
// under it stay usable.

const INK = '#3e3328';
const DEPTH = 0.9;

export interface LootReport {
  box: Phaser.GameObjects.Image;
  close: Phaser.GameObjects.Image;
  clock: Phaser.GameObjects.Text;
  figures: Record<LootFigure, Phaser.GameObjects.Text>;
  /** The milliseconds the clock shows, to the second. */
  shown: number;
}

/** Place, size and origin of each figure; "left" texts stand by their left end. */
const FIGURES: [LootFigure, number, number, number, 'left' | 'centre'][] = [
  ['num', 440, 870, 50, 'left'],
  ['timeunit', 720, 870, 50, 'left'],
  ['exp', 440, 950, 50, 'left'],
  ['credit', 440, 1020, 50, 'left'],
  ['wood', 280, 1200, 40, 'centre'],
  ['coal', 415, 1200, 40, 'centre'],
  ['rock', 545, 1200, 40, 'centre'],
  ['redstone', 675, 1200, 40, 'centre'],
  ['bluestone', 800, 1200, 40, 'centre'],
];

function inkText(scene: Phaser.Scene, x: number, y: number, value: string, size: number) {
  return scene.add
    .text(du(x), du(y), value, textStyle(size, INK, { fontSize: `${Math.round(du(size))}px` }))
    .setDepth(DEPTH)
    .setVisible(false);
}

export function makeLootReport(scene: Phaser.Scene): LootReport {
  const box = scene.add
    .image(du(540), du(1000), 'battle_lootbox')
    .setScale(mainscale)
    .setDepth(DEPTH)
    .setVisible(false);
  const close = scene.add
    .image(du(835), du(520), 'battle_lootboxclose')
    .setScale(mainscale)
    .setDepth(DEPTH)
    .setVisible(false)
    .setInteractive();
  const clock = inkText(scene, 540, 740, '00:00:00', 100).setOrigin(0.5);
  const figures = {} as Record<LootFigure, Phaser.GameObjects.Text>;
  for (const [key, x, y, size, origin] of FIGURES) {
    figures[key] = inkText(scene, x, y, '0', size).setOrigin(origin === 'left' ? 0 : 0.5, 0.5);
  }
  return { box, close, clock, figures, shown: 0 };
}

const parts = (r: LootReport) => [r.box, r.clock, r.close, ...Object.values(r.figures)];

export function openlootreport(r: LootReport): void {
  for (const o of parts(r)) o.setVisible(true);
}

export function writeLootFigures(r: LootReport, sums: LootSums): void {
  const texts = lootFigures(sums);
  for (const [key, t] of Object.entries(r.figures) as [LootFigure, Phaser.GameObjects.Text][]) t.setText(texts[key]);
}

/** Sums and clock from zero: the screen's entries and the close button start a new count. */
export function resetLoot(r?: LootReport): void {
  G.battle_starttime = Date.now();
  G.battleloot = zeroLoot();
  if (r) writeLootFigures(r, G.battleloot);
}

/** Closing also resets the report: the player who closes it starts a new count. */
export function closelootreport(r: LootReport): void {
  resetLoot(r);
  for (const o of parts(r)) o.setVisible(false);
}

/** Every frame while the screen is awake, shown or not. */
export function updateclock(r: LootReport): void {
  const ms = Date.now() - Number(G.battle_starttime);
  // nothing is made or redrawn until the second moves on
  if (Math.floor(ms / 1000) === Math.floor(r.shown / 1000)) return;
  r.shown = ms;
  r.clock.setText(clockText(ms));
}

export function wireLootReport(r: LootReport, button: Phaser.GameObjects.Image): void {
  button.on('pointerdown', () => openlootreport(r));
  r.close.on('pointerdown', () => closelootreport(r));
}
