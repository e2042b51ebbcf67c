import Phaser from 'phaser';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StillLayer } from '../../src/ui/stillLayer';
import { tap, tapAt } from '../harness';

// A bare game with one screen: the layer needs no asset, server or screen of the program.
const W = 468;
const H = 832;

let game: Phaser.Game;
let parent: HTMLElement;
let clock = 0;

class Stage extends Phaser.Scene {
  constructor() {
    super({ key: 'stage' });
  }
}

function solid(scene: Phaser.Scene, key: string, color: string, size = 100): void {
  if (scene.textures.exists(key)) return;
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, size, size);
  scene.textures.addCanvas(key, c);
}

/** Draws one frame. */
function frame(): void {
  clock += 16;
  game.step(clock, 16);
}

/** The colour of a canvas pixel after the last frame, as '#rrggbb'. */
function pixel(x: number, y: number): string {
  const ctx = game.canvas.getContext('2d') as CanvasRenderingContext2D;
  const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

let scene: Phaser.Scene;

beforeAll(async () => {
  parent = document.createElement('div');
  document.body.append(parent);
  game = new Phaser.Game({
    type: Phaser.CANVAS,
    parent,
    width: W,
    height: H,
    backgroundColor: '#000000',
    render: { antialias: true, clearBeforeRender: true },
    audio: { noAudio: true },
    scene: Stage,
  });
  await new Promise<void>((done) => game.events.once(Phaser.Core.Events.READY, () => done()));
  game.loop.sleep();
  scene = game.scene.getScene('stage') as Phaser.Scene;
  solid(scene, 'red', '#ff0000', 400);
  solid(scene, 'green', '#00ff00');
  solid(scene, 'blue', '#0000ff');
});

afterAll(() => {
  game.destroy(true);
  parent.remove();
});

beforeEach(() => {
  scene.scene.restart();
  frame();
  frame();
});

function layerWithBackground(): { layer: StillLayer; bg: Phaser.GameObjects.Image } {
  const layer = new StillLayer(scene);
  const bg = layer.add(scene.add.image(0, 0, 'red').setOrigin(0, 0));
  return { layer, bg };
}

describe('still layer', () => {
  it('shows its pictures and every change to one of them, repainting only then', () => {
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    const label = layer.add(
      scene.add.text(20, 300, '', { fontSize: '40px', color: '#ffffff', backgroundColor: '#ffffff' }),
    );
    frame();
    expect([pixel(150, 150), pixel(350, 350), pixel(30, 320)]).toEqual(['#00ff00', '#ff0000', '#ff0000']);

    const repaints = vi.spyOn(layer.image, 'beginDraw');
    for (let i = 0; i < 5; i++) frame();
    expect(repaints).not.toHaveBeenCalled();
    // an idle frame paints one picture, the layer, whatever is baked into it
    const painted = vi.spyOn(game.renderer as Phaser.Renderer.Canvas.CanvasRenderer, 'batchSprite');
    frame();
    expect(painted.mock.calls.map(([o]) => o)).toEqual([layer.image]);
    painted.mockRestore();
    expect(pixel(150, 150)).toBe('#00ff00');

    const cases: [string, () => void, [number, number], string][] = [
      ['texture', () => box.setTexture('blue'), [150, 150], '#0000ff'],
      ['position', () => box.setPosition(300, 150), [300, 150], '#0000ff'],
      ['old place', () => {}, [150, 150], '#ff0000'],
      ['hidden', () => box.setVisible(false), [300, 150], '#ff0000'],
      ['shown', () => box.setVisible(true), [300, 150], '#0000ff'],
      ['alpha 0', () => box.setAlpha(0), [300, 150], '#ff0000'],
      ['text', () => label.setText('MMMMMM'), [30, 320], '#ffffff'],
      ['text style', () => label.setStyle({ color: '#00ff00', backgroundColor: '#00ff00' }), [30, 320], '#00ff00'],
      ['destroyed', () => label.destroy(), [30, 320], '#ff0000'],
    ];
    for (const [what, change, [x, y], colour] of cases) {
      change();
      frame();
      expect(pixel(x, y), what).toBe(colour);
    }
    expect(repaints.mock.calls.length).toBeLessThanOrEqual(cases.length);
  });

  it('keeps the order of its pictures and sits under its lowest one', () => {
    const under = scene.add.image(300, 300, 'blue');
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    frame();
    // a live picture made before the layer's background stays covered by it
    expect([pixel(150, 150), pixel(300, 300)]).toEqual(['#00ff00', '#ff0000']);
    expect(scene.children.getIndex(under)).toBeLessThan(scene.children.getIndex(layer.image));

    box.setDepth(-1);
    frame();
    // the box now lies under the background; the layer follows it down, and so the live
    // picture, now between two baked ones, shows over both
    expect([pixel(150, 150), pixel(300, 300)]).toEqual(['#ff0000', '#0000ff']);
    expect(layer.image.depth).toBe(-1);

    layer.remove(box);
    box.setDepth(5);
    frame();
    expect(pixel(150, 150)).toBe('#00ff00');
  });

  it('lets baked objects take their taps, in their order, and hidden ones none', () => {
    const { layer, bg } = layerWithBackground();
    const button = layer.add(scene.add.image(150, 150, 'green'));
    const hidden = layer.add(scene.add.image(300, 300, 'blue').setVisible(false));
    const taps: string[] = [];
    bg.setInteractive().on('pointerup', () => taps.push('bg'));
    button.setInteractive().on('pointerup', () => taps.push('button'));
    hidden.setInteractive().on('pointerup', () => taps.push('hidden'));
    scene.input.topOnly = true;
    frame();

    tap(scene, button);
    frame();
    tapAt(scene, 300, 300);
    frame();
    expect(taps).toEqual(['button', 'bg']);
  });

  it('gives an object its own painting back when it leaves the layer or the screen stops', () => {
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    frame();
    layer.remove(box);
    box.setTexture('blue');
    frame();
    expect(pixel(150, 150)).toBe('#0000ff');

    const container = scene.add.container(0, 0);
    const moved = layer.add(scene.add.image(350, 150, 'green'));
    frame();
    container.add(moved);
    frame();
    expect(layer.has(moved)).toBe(false);
    expect(pixel(350, 150)).toBe('#00ff00');

    const listeners = scene.events.listenerCount(Phaser.Scenes.Events.PRE_RENDER);
    scene.scene.restart();
    frame();
    expect(scene.events.listenerCount(Phaser.Scenes.Events.PRE_RENDER)).toBe(listeners - 1);
  });
});
