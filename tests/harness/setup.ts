// Run before every browser test file: a test fails on any request that no route of the stand-in
// server answers, and on any game it made and left alive. A game made in a beforeAll (a shared boot)
// belongs to its block and is counted after the file. Both checks run after the file's own hooks.
import Phaser from 'phaser';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { takeUnknownPaths } from './leaks';

const alive = new Set<Phaser.Game>();
const proto = Phaser.Game.prototype as unknown as {
  boot(): void;
  destroy(removeCanvas: boolean, noReturn?: boolean): void;
};
const boot = proto.boot;
const destroy = proto.destroy;
proto.boot = function (this: Phaser.Game) {
  alive.add(this);
  boot.call(this);
};
proto.destroy = function (this: Phaser.Game, removeCanvas: boolean, noReturn?: boolean) {
  alive.delete(this);
  destroy.call(this, removeCanvas, noReturn);
};

let before = new Set<Phaser.Game>();

/** Fails on what was left since `since`; destroys leaked games first, so the next test starts clean. */
function check(since: Set<Phaser.Game>): void {
  const leaked = [...alive].filter((g) => !since.has(g));
  for (const g of leaked) g.destroy(true);
  const unknown = [...new Set(takeUnknownPaths())];
  const faults = [
    ...(leaked.length ? [`${leaked.length} game(s) left alive`] : []),
    ...(unknown.length ? [`requests to unknown paths: ${unknown.join(', ')}`] : []),
  ];
  if (faults.length) throw new Error(faults.join('; '));
}

beforeEach(() => {
  before = new Set(alive);
});
afterEach(() => check(before));
afterAll(() => check(new Set()));
