import Phaser from 'phaser';
import { afterEach, expect, it } from 'vitest';
import { switchScreen } from '../../src/shell/screens';
import { destroyGame, waitForScreen } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/**
 * Phaser's own release of a canvas marks its entry as free but leaves it in this list. Absence
 * from the set therefore shows that the pool has really let the canvas go.
 */
const pooled = () =>
  new Set(
    (Phaser.Display.Canvas.CanvasPool as unknown as { pool: { canvas: HTMLCanvasElement }[] }).pool.map(
      (c) => c.canvas,
    ),
  );

const canvasOf = (layer: Phaser.GameObjects.RenderTexture) => (layer.texture as Phaser.Textures.DynamicTexture).canvas;

function textsOf(list: readonly Phaser.GameObjects.GameObject[]): Phaser.GameObjects.Text[] {
  return list.flatMap((o) =>
    o instanceof Phaser.GameObjects.Text ? [o] : o instanceof Phaser.GameObjects.Container ? textsOf(o.list) : [],
  );
}

it("gives up a sleeping screen's text and still-layer canvases, and draws the same pixels again when it wakes", async () => {
  const { t, hub } = await bootHub();
  const texts = textsOf(hub.children.list).filter((x) => x.canvas.width > 1);
  const layers = hub.children.list.filter(
    (o): o is Phaser.GameObjects.RenderTexture =>
      o instanceof Phaser.GameObjects.RenderTexture && o.name === 'stillLayer',
  );
  // With empty lists the later comparisons would pass without testing anything.
  expect(texts.length).toBeGreaterThan(10);
  expect(layers.some((l) => l.width > 1)).toBe(true);
  const look = () => ({
    texts: texts.map((x) => `${x.text}|${x.canvas.width}x${x.canvas.height}|${x.canvas.toDataURL()}`),
    layers: layers.map((l) => `${l.width}x${l.height}|${canvasOf(l).toDataURL()}`),
  });
  const before = look();
  const canvases = texts.map((x) => x.canvas);

  switchScreen(hub, 'friendScene');
  await waitForScreen(t.game, 'friendScene');
  const pool = pooled();
  expect(canvases.filter((c) => pool.has(c))).toEqual([]);
  // one small canvas stands in for them all while the screen sleeps
  const stands = new Set(texts.map((x) => x.canvas));
  expect(stands.size).toBe(1);
  expect([...stands].filter((c) => canvases.includes(c) || pool.has(c))).toEqual([]);
  // the smallest size the engine makes
  expect(layers.filter((l) => canvasOf(l).width > 2)).toEqual([]);

  switchScreen('friendScene', 'mainScene');
  await waitForScreen(t.game, 'mainScene');
  await settle(t, 100);
  expect(new Set(texts.map((x) => x.canvas)).size).toBe(texts.length);
  const again = pooled();
  // The texture must read from the new canvas too, or the text would draw from a stale source.
  expect(texts.filter((x) => !again.has(x.canvas) || x.texture.getSourceImage() !== x.canvas)).toEqual([]);
  expect(look()).toEqual(before);
});
