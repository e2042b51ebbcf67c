/*
 * Checks that a StillLayer bakes its pictures into one image and repaints that image only when one
 * of them visibly changes. A canvas game with one bare scene is booted once and its own loop is
 * put to sleep, so frames come only from frame(). Results are read back as canvas pixels or as
 * calls on spied drawing methods. The game, the clock and the textures are shared by the tests,
 * while the scene restarts before each of them, so layers and pictures do not carry over.
 */
import Phaser from 'phaser';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StillLayer } from '../../src/ui/stillLayer';
import { tapAt } from '../harness';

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

/**
 * Makes a square texture of one colour. Textures belong to the game and outlive a scene restart,
 * so a key that is already there is left as it is.
 */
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
  // The time and the delta grow by the same 16 ms, about one frame at 60 Hz. The clock runs on
  // across tests because the game does.
  clock += 16;
  game.step(clock, 16);
}

/** The colour of a canvas pixel after the last frame, as '#rrggbb'. */
function pixel(x: number, y: number): string {
  // The game runs on Phaser.CANVAS, so this is the context the renderer draws with. On a WebGL
  // canvas getContext('2d') would give null.
  const ctx = game.canvas.getContext('2d') as CanvasRenderingContext2D;
  const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
  // Padding keeps two digits for each channel: 0 becomes '00', so black reads '#000000' and not
  // '#000'. Alpha is dropped.
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function canvasPixels(): Uint32Array {
  const ctx = game.canvas.getContext('2d') as CanvasRenderingContext2D;
  // One number per pixel, 468 * 832 = 389,376 of them. getImageData returns a copy, so a snapshot
  // kept by a test is not changed by later frames.
  return new Uint32Array(ctx.getImageData(0, 0, W, H).data.buffer);
}

/**
 * An exact comparison without tolerance. It walks only the first array, so both must have the same
 * length, as two results of canvasPixels do.
 */
const same = (a: Uint32Array, b: Uint32Array) => a.every((v, i) => v === b[i]);

/**
 * Set once in beforeAll. A restart reuses the same scene object, so the reference holds for all
 * tests.
 */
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
  // The scene and the texture manager can be used only after READY, so it is awaited before
  // getScene and solid.
  await new Promise<void>((done) => game.events.once(Phaser.Core.Events.READY, () => done()));
  // Without this the browser's animation loop would draw frames of its own between a change and
  // its check, and the counts of repaints and clears could not be exact.
  game.loop.sleep();
  scene = game.scene.getScene('stage') as Phaser.Scene;
  // Unscaled at the origin this one covers 0 to 400 both ways, so (350, 350) is red while the
  // canvas beyond 400 stays black.
  solid(scene, 'red', '#ff0000', 400);
  solid(scene, 'green', '#00ff00');
  solid(scene, 'blue', '#0000ff');
});

afterAll(() => {
  game.destroy(true);
  parent.remove();
});

beforeEach(() => {
  // restart is only queued, and the next step carries it out. Objects a test added before that
  // frame would go down with the old run of the scene.
  scene.scene.restart();
  frame();
  frame();
});

/**
 * Sets up a layer without the backdrop option, with the red square as its lowest picture. The
 * origin of 0, 0 matters: with the default centre origin the square would cover only -200 to 200.
 */
function layerWithBackground(): { layer: StillLayer; bg: Phaser.GameObjects.Image } {
  const layer = new StillLayer(scene);
  const bg = layer.add(scene.add.image(0, 0, 'red').setOrigin(0, 0));
  return { layer, bg };
}

describe('still layer', () => {
  it('shows its pictures and every change to one of them, repainting only then', () => {
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    // With no text the label covers nothing, so (30, 320) shows red at first. Letters and
    // background share a colour, so the pixel read does not depend on whether it hits a glyph.
    const label = layer.add(
      scene.add.text(20, 300, '', { fontSize: '40px', color: '#ffffff', backgroundColor: '#ffffff' }),
    );
    frame();
    expect([pixel(150, 150), pixel(350, 350), pixel(30, 320)]).toEqual(['#00ff00', '#ff0000', '#ff0000']);

    // One beginDraw counts as one repaint of the layer. The spy is set after the first frame, so
    // the painting of the newly added pictures is not counted.
    const repaints = vi.spyOn(layer.image, 'beginDraw');
    for (let i = 0; i < 5; i++) frame();
    expect(repaints).not.toHaveBeenCalled();
    // an idle frame paints one picture, the layer, whatever is baked into it
    const painted = vi.spyOn(game.renderer as Phaser.Renderer.Canvas.CanvasRenderer, 'batchSprite');
    frame();
    // The first argument of batchSprite is the object being drawn, so this list names what was
    // painted, in order.
    expect(painted.mock.calls.map(([o]) => o)).toEqual([layer.image]);
    painted.mockRestore();
    expect(pixel(150, 150)).toBe('#00ff00');

    // Each row holds a name, a change, the pixel to read and its expected colour, and the rows
    // build on each other. 'old place' changes nothing: it reads (150, 150) after 'position' moved
    // the box to 300, where it spans 250 to 350 and has left the red bare.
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
    // An upper bound of one repaint per row, not an exact count, since 'old place' changes
    // nothing.
    expect(repaints.mock.calls.length).toBeLessThanOrEqual(cases.length);
  });

  it('draws nothing while it has never been given a picture', () => {
    const { layer } = layerWithBackground();
    // a second layer for what may one day lie over something live, empty until then
    const over = new StillLayer(scene);
    frame();
    const painted = vi.spyOn(game.renderer as Phaser.Renderer.Canvas.CanvasRenderer, 'batchSprite');
    frame();
    expect(painted.mock.calls.map(([o]) => o)).toEqual([layer.image]);
    painted.mockRestore();
    expect(over.image.visible).toBe(false);
    // This is an area: at most 4 pixels while the layer is empty, against 389,376 for a texture as
    // large as the canvas.
    expect(over.image.width * over.image.height).toBeLessThanOrEqual(4);
  });

  it('repaints after a change by each kind of setter, as the object would draw itself', () => {
    if (!scene.textures.exists('sheet')) {
      // white on the left, blue on the right: a frame that straddles them shows a flip or a shift
      solid(scene, 'sheet', '#ffffff', 100);
      const sheet = scene.textures.get('sheet') as Phaser.Textures.CanvasTexture;
      sheet.context.fillStyle = '#0000ff';
      sheet.context.fillRect(50, 0, 50, 100);
      sheet.refresh();
      // 'half' takes x 25 to 75 of the sheet, so its left 25 pixels are white and its right 25
      // blue. A flip swaps them.
      sheet.add('half', 0, 25, 0, 50, 100);
    }
    const { layer } = layerWithBackground();
    type Made = Phaser.GameObjects.Image | Phaser.GameObjects.Text | Phaser.GameObjects.TileSprite;
    const image = () => scene.add.image(150, 150, 'green');
    // A row is a name, a maker and a change. The change takes never so that functions typed for an
    // Image, a Text or a TileSprite all fit the one tuple type, which is why the call below casts.
    const cases: [string, () => Made, (o: never) => void][] = [
      [
        'x',
        image,
        (o: Made) => {
          // A plain assignment, so the layer must notice the property itself and not only the
          // chained setter.
          o.x = 200;
        },
      ],
      ['setPosition', image, (o: Made) => o.setPosition(10, 400)],
      ['setRotation', image, (o: Made) => o.setRotation(0.5)],
      [
        'angle',
        image,
        (o: Made) => {
          o.angle = 30;
        },
      ],
      ['setScale', image, (o: Made) => o.setScale(1.5)],
      [
        'scaleY',
        image,
        (o: Made) => {
          o.scaleY = 0.5;
        },
      ],
      ['setDisplaySize', image, (o: Made) => o.setDisplaySize(40, 200)],
      ['setOrigin', image, (o: Made) => o.setOrigin(0, 0)],
      ['setAlpha', image, (o: Made) => o.setAlpha(0.5)],
      ['setVisible', image, (o: Made) => o.setVisible(false)],
      ['setTexture', image, (o: Phaser.GameObjects.Image) => o.setTexture('blue')],
      [
        'setFrame',
        () => scene.add.image(150, 150, 'sheet', 'half'),
        (o: Phaser.GameObjects.Image) => o.setFrame('__BASE'),
      ],
      ['setFlipX', () => scene.add.image(150, 150, 'sheet', 'half'), (o: Phaser.GameObjects.Image) => o.setFlipX(true)],
      ['setBlendMode', image, (o: Made) => o.setBlendMode(Phaser.BlendModes.MULTIPLY)],
      ['setScrollFactor', image, (o: Made) => o.setScrollFactor(0.5)],
      ['setCrop', image, (o: Phaser.GameObjects.Image) => o.setCrop(0, 0, 50, 50)],
      ['setDepth', image, (o: Made) => o.setDepth(-1)],
      [
        'setMask',
        image,
        (o: Made) => o.setMask(scene.make.graphics({}, false).fillRect(100, 100, 40, 40).createGeometryMask()),
      ],
      [
        'setText',
        () => scene.add.text(20, 300, 'ab', { fontSize: '40px' }),
        (o: Phaser.GameObjects.Text) => o.setText('MMMM'),
      ],
      [
        'setFontSize',
        () => scene.add.text(20, 300, 'ab', { fontSize: '40px' }),
        (o: Phaser.GameObjects.Text) => o.setFontSize(80),
      ],
      [
        'tilePositionX',
        () => scene.add.tileSprite(150, 150, 100, 100, 'sheet', 'half'),
        (o: Phaser.GameObjects.TileSprite) => {
          // The frame repeats every 50 pixels in bands of 25 white and 25 blue, so a shift of 25
          // swaps the colours. A shift of 50 would look like no change.
          o.tilePositionX = 25;
        },
      ],
    ];
    // Each round bakes an object, changes it and expects one repaint, then takes it out of the
    // layer so that it draws itself in the same place. The two canvases must match pixel for
    // pixel.
    for (const [what, make, change] of cases) {
      const obj = layer.add(make());
      frame();
      const before = canvasPixels();
      const repaints = vi.spyOn(layer.image, 'beginDraw');
      change(obj as never);
      frame();
      // Exactly one, even where a setter writes several properties: setScale sets both scaleX and
      // scaleY and must still cost a single repaint.
      expect(repaints, what).toHaveBeenCalledTimes(1);
      const baked = canvasPixels();
      // an unscrolled camera shows no scroll factor
      if (what !== 'setScrollFactor') expect(same(baked, before), `${what} shows`).toBe(false);
      layer.remove(obj);
      frame();
      expect(same(canvasPixels(), baked), `${what} as drawn by itself`).toBe(true);
      // Spying on a method that is already spied returns the same spy with its old calls, so
      // without the restore the next round would not count from zero.
      repaints.mockRestore();
      obj.destroy();
      frame();
    }
  });

  it('repaints for no change that shows nothing', () => {
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    const hidden = layer.add(scene.add.image(300, 300, 'blue').setVisible(false));
    frame();
    const repaints = vi.spyOn(layer.image, 'beginDraw');
    // The box already has each of these values, so the setters run but nothing on the canvas would
    // differ.
    box.setPosition(150, 150).setAlpha(1).setVisible(true).setTexture('green');
    hidden.setPosition(350, 350).setScale(2);
    frame();
    expect(repaints).not.toHaveBeenCalled();
    // what changed while hidden shows once it shows
    hidden.setVisible(true);
    frame();
    expect(repaints).toHaveBeenCalledTimes(1);
    // At scale 2 the 100-pixel picture centred on 350 covers 250 to 450, so both points are blue.
    expect([pixel(350, 350), pixel(300, 300)]).toEqual(['#0000ff', '#0000ff']);
  });

  it('leaves the canvas uncleared only while a backdrop layer paints all of it first', () => {
    const layer = new StillLayer(scene, { backdrop: true });
    const bg = layer.add(scene.add.image(0, 0, 'red').setOrigin(0, 0).setDisplaySize(W, H));
    const box = scene.add.image(100, 100, 'green');
    // With clearBeforeRender on, the canvas renderer clears through clearRect, so calls to it show
    // whether a frame began with a clear.
    const clears = vi.spyOn(game.context as CanvasRenderingContext2D, 'clearRect');
    // The last value says whether a clear is expected. A backdrop of H - 1 leaves just the bottom
    // row of pixels bare, and that is enough to bring the clearing back.
    const cases: [string, () => void, boolean][] = [
      ['covered', () => {}, false],
      ['backdrop hidden', () => bg.setVisible(false), true],
      ['shown again', () => bg.setVisible(true), false],
      ['backdrop smaller', () => bg.setDisplaySize(W, H - 1), true],
      ['live picture under the layer', () => box.setDepth(-1), true],
    ];
    for (const [what, change, cleared] of cases) {
      change();
      frame();
      // the frame of the change shows it already, with nothing left of the one before
      expect(pixel(5, 5), what).toBe(bg.visible ? '#ff0000' : '#000000');
      // Drops the calls made in the frame of the change, so that only the frame with the moving
      // box is judged.
      clears.mockClear();
      // the box moves each frame and must leave nothing behind where it was
      box.x += 200;
      frame();
      expect(clears.mock.calls.length > 0, what).toBe(cleared);
      // The box has moved from 100 to 300 and now spans 250 to 350, so its old place must show
      // what lies behind it.
      expect(pixel(box.x - 200, 100), what).toBe(bg.visible ? '#ff0000' : '#000000');
      box.x -= 200;
    }
    // the screen's end ends the layer's say over the canvas
    bg.setDisplaySize(W, H);
    frame();
    scene.scene.restart();
    // The restart has not run yet; the next step performs it. Only clears from that step on may
    // count.
    clears.mockClear();
    frame();
    expect(clears).toHaveBeenCalled();
    clears.mockRestore();
  });

  it('over a backdrop layer, paints again only where things were and are, as a whole frame would', () => {
    const layer = new StillLayer(scene, { backdrop: true });
    layer.add(scene.add.image(0, 0, 'red').setOrigin(0, 0).setDisplaySize(W, H));
    layer.add(scene.add.image(300, 500, 'blue'));
    const box = scene.add.image(100, 100, 'green');
    const faint = scene.add.graphics().fillStyle(0xffffff, 0.2).fillRect(50, 600, 100, 40);
    const label = scene.add.text(20, 700, 'a', { fontSize: '30px', color: '#ffffff' });
    // The children themselves are not changed by the steps below. Only their container moves and
    // fades, so the area they cover changes through the parent alone.
    const row = scene.add.container(200, 300, [scene.add.image(0, 0, 'green'), scene.add.text(60, 0, 'row')]);
    // The canvas behind the layer's texture. A drawImage call with it as first argument copies
    // from the layer to the screen.
    const source = (layer.image.texture as unknown as { canvas: HTMLCanvasElement }).canvas;
    const copies = vi.spyOn(game.context as CanvasRenderingContext2D, 'drawImage');
    // The steps build on each other, since the same objects stay in use from one to the next.
    const steps: [string, () => void][] = [
      ['still', () => {}],
      ['moved over a baked picture', () => box.setPosition(280, 480)],
      ['turned', () => box.setRotation(0.7).setScale(1.3)],
      ['hidden', () => box.setVisible(false)],
      ['shown', () => box.setVisible(true)],
      ['text', () => label.setText('a longer line')],
      ['a container slid and fading', () => row.setPosition(220, 420).setAlpha(0.5)],
      // a faint fill would darken frame by frame if the layer did not come back under it
      ['graphics redrawn', () => faint.clear().fillStyle(0xffffff, 0.2).fillRect(60, 610, 80, 30)],
      ['destroyed', () => box.destroy()],
    ];
    frame();
    for (const [what, change] of steps) {
      change();
      frame();
      copies.mockClear();
      // The frame before showed the change. This one has nothing new to show, and it is the one
      // whose copies are counted.
      frame();
      const layerCopies = copies.mock.calls.filter((c) => c[0] === source);
      expect(layerCopies.length, what).toBeGreaterThan(0);
      // In the nine-argument form of drawImage, items 3 and 4 are the width and height taken from
      // the source. W by H would mean the whole layer was copied instead of parts of it.
      expect(
        layerCopies.some((c) => c[3] === W && c[4] === H),
        what,
      ).toBe(false);
      const patched = canvasPixels();
      // a repainting draws the whole layer
      layer.refresh();
      frame();
      expect(same(canvasPixels(), patched), what).toBe(true);
    }
    copies.mockRestore();
  });

  it('keeps the order of its pictures and sits under its lowest one', () => {
    const under = scene.add.image(300, 300, 'blue');
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    frame();
    // a live picture made before the layer's background stays covered by it
    expect([pixel(150, 150), pixel(300, 300)]).toEqual(['#00ff00', '#ff0000']);
    // The display list runs from back to front, so the lower index is drawn first and lies
    // underneath.
    expect(scene.children.getIndex(under)).toBeLessThan(scene.children.getIndex(layer.image));

    box.setDepth(-1);
    frame();
    // the box now lies under the background; the layer follows it down, and so the live
    // picture, now between two baked ones, shows over both
    expect([pixel(150, 150), pixel(300, 300)]).toEqual(['#ff0000', '#0000ff']);
    expect(layer.image.depth).toBe(-1);

    layer.remove(box);
    // Outside the layer the box is ordered by its own depth again, and 5 puts it above the layer's
    // image.
    box.setDepth(5);
    frame();
    expect(pixel(150, 150)).toBe('#00ff00');
  });

  it('lets baked objects take their taps, in the order they are seen, and hidden ones none', () => {
    const { layer, bg } = layerWithBackground();
    // a live picture between two baked ones is seen over both, and so takes their taps
    const live = scene.add.image(100, 400, 'blue');
    const button = layer.add(scene.add.image(150, 150, 'green'));
    const covered = layer.add(scene.add.image(100, 400, 'green'));
    const hidden = layer.add(scene.add.image(300, 300, 'blue').setVisible(false));
    const taps: string[] = [];
    bg.setInteractive().on('pointerup', () => taps.push('bg'));
    button.setInteractive().on('pointerup', () => taps.push('button'));
    hidden.setInteractive().on('pointerup', () => taps.push('hidden'));
    covered.setInteractive().on('pointerup', () => taps.push('covered'));
    live.setInteractive().on('pointerup', () => taps.push('live'));
    // Only the topmost object under the pointer gets the event, so each tap should give one name.
    scene.input.topOnly = true;
    frame();
    expect(pixel(100, 400)).toBe('#0000ff');

    // The first point has the button over the background, the second a hidden picture over it, and
    // the third a live picture and a baked one in the same place.
    for (const [x, y] of [
      [150, 150],
      [300, 300],
      [100, 400],
    ]) {
      tapAt(scene, x, y);
      frame();
    }
    expect(taps).toEqual(['button', 'bg', 'live']);
  });

  it('gives an object its own painting back when it leaves the layer or the screen stops', () => {
    const { layer } = layerWithBackground();
    const box = layer.add(scene.add.image(150, 150, 'green'));
    frame();
    layer.remove(box);
    // Changed after leaving the layer, so blue can appear only if the box paints itself again.
    box.setTexture('blue');
    frame();
    expect(pixel(150, 150)).toBe('#0000ff');

    const container = scene.add.container(0, 0);
    const moved = layer.add(scene.add.image(350, 150, 'green'));
    frame();
    // A container takes the object out of the scene's own display list. The layer is not told
    // through remove and must have let go of it by the next frame.
    container.add(moved);
    frame();
    expect(layer.has(moved)).toBe(false);
    expect(pixel(350, 150)).toBe('#00ff00');

    const listeners = scene.events.listenerCount(Phaser.Scenes.Events.PRE_RENDER);
    scene.scene.restart();
    frame();
    // The scene's event emitter outlives a restart, so a listener left behind would keep running
    // for a layer whose objects are gone. One fewer means the layer took its own away.
    expect(scene.events.listenerCount(Phaser.Scenes.Events.PRE_RENDER)).toBe(listeners - 1);
  });
});
