import Phaser from 'phaser';

/*
 * The still layer: a screen's pictures that do not move, painted once into one canvas-sized
 * texture and repainted only when one of them changes. On the canvas renderer a frame's cost
 * is painting, so a screen of sixty overlapping pictures costs about what one picture costs.
 *
 *   create(): void {
 *     this.still = new StillLayer(this);
 *     const bg = this.still.add(this.add.image(du(540), du(960), 'main_bg'));
 *     this.still.addAll([frame, title, okButton]);
 *     okButton.setInteractive().on('pointerup', ...);   // taps arrive as before
 *   }
 *
 * A baked object stays a normal object of the screen: in the display list at its place, with
 * its taps, its visibility and its texts. Only its own painting is left to the layer. Change it
 * as usual (setText, setVisible, setTexture, setPosition, setAlpha, setDepth, ...): the layer
 * sees the change before the next frame and repaints. For a change it cannot see (a Graphics
 * redrawn, a canvas texture drawn into, a crop) call `refresh()`.
 *
 * The layer is painted where its lowest object sits in the display list, so an object that is
 * not baked and sits between two baked ones shows above both: bake what is under the moving
 * things, or make a second layer for what lies over them. Never bake what moves every frame
 * (a playing sprite, a tweened icon): it would repaint the layer every frame. Take an object
 * out with `remove()` before a tween moves it; an object put into a container leaves by itself.
 */

type Obj = Phaser.GameObjects.GameObject;
type Paint = (renderer: unknown, src: Obj, camera: Phaser.Cameras.Scene2D.Camera, matrix?: unknown) => void;
interface Paintable {
  renderCanvas: Paint;
  updateText?: () => unknown;
  frame?: Phaser.Textures.Frame;
  flipX?: boolean;
  flipY?: boolean;
}

/** What a picture looks like on the screen, read every frame; a difference means a repaint. */
const WATCHED = [
  'x',
  'y',
  'rotation',
  'scaleX',
  'scaleY',
  'originX',
  'originY',
  'alpha',
  'renderFlags',
  'depth',
  'width',
  'height',
  'blendMode',
  'scrollFactorX',
  'scrollFactorY',
  'tilePositionX',
  'tilePositionY',
  'mask',
] as const;

interface Entry {
  obj: Obj;
  seen: unknown[];
  frame: Phaser.Textures.Frame | undefined;
  flips: number;
  /** The frame in which the walk last found it in the display list. */
  stamp: number;
}

export class StillLayer {
  /** The texture the pictures are painted into; it takes no taps. */
  readonly image: Phaser.GameObjects.RenderTexture;
  private readonly scene: Phaser.Scene;
  private readonly entries = new Map<Obj, Entry>();
  /** The baked objects in display-list order, as last painted. */
  private readonly order: Entry[] = [];
  private dirty = false;
  private painting = false;
  private stamp = 0;

  constructor(scene: Phaser.Scene) {
    this.scene = scene;
    this.image = scene.add.renderTexture(0, 0, scene.scale.width, scene.scale.height).setOrigin(0, 0);
    this.image.setName('stillLayer');
    scene.events.on(Phaser.Scenes.Events.PRE_RENDER, this.sync, this);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, this.detach, this);
    this.image.once(Phaser.GameObjects.Events.DESTROY, this.detach, this);
  }

  /** Bakes one object (already added to this screen) and returns it. */
  add<T extends Obj>(obj: T): T {
    if (this.entries.has(obj) || (obj as Obj) === this.image) return obj;
    const entry: Entry = { obj, seen: WATCHED.map(() => undefined), frame: undefined, flips: -1, stamp: this.stamp };
    const p = obj as unknown as Paintable;
    const paint = p.renderCanvas;
    const layer = this;
    p.renderCanvas = function (this: Obj, renderer, src, camera, matrix) {
      if (layer.painting) paint.call(this, renderer, src, camera, matrix);
      // the camera's list of what it drew is the order in which taps find objects
      else camera.addToRenderList(src);
    };
    const updateText = p.updateText;
    if (updateText) {
      // a text's new words or style are drawn into its own canvas, which no property shows
      p.updateText = function (this: Obj) {
        layer.dirty = true;
        return updateText.call(this);
      };
    }
    this.entries.set(obj, entry);
    this.dirty = true;
    return obj;
  }

  addAll(objs: readonly Obj[]): void {
    for (const o of objs) this.add(o);
  }

  /** Gives an object its own painting back. */
  remove(obj: Obj): void {
    const entry = this.entries.get(obj);
    if (!entry) return;
    this.release(entry);
    this.dirty = true;
  }

  has(obj: Obj): boolean {
    return this.entries.has(obj);
  }

  /** Repaints before the next frame, for a change that the layer cannot see. */
  refresh(): void {
    this.dirty = true;
  }

  private release(entry: Entry): void {
    const p = entry.obj as unknown as Record<string, unknown>;
    delete p.renderCanvas;
    delete p.updateText;
    this.entries.delete(entry.obj);
  }

  /** Before each frame: notice changes and changes of order, then repaint if any. */
  private sync(): void {
    const stamp = ++this.stamp;
    const list = this.scene.children.list;
    let k = 0;
    let first = -1;
    for (let i = 0; i < list.length; i++) {
      const entry = this.entries.get(list[i] as Obj);
      if (!entry) continue;
      if (first < 0) first = i;
      entry.stamp = stamp;
      if (this.order[k] !== entry) {
        this.order[k] = entry;
        this.dirty = true;
      }
      k++;
      if (this.changed(entry)) this.dirty = true;
    }
    if (this.order.length !== k) {
      this.order.length = k;
      this.dirty = true;
    }
    if (k < this.entries.size) {
      // destroyed, or moved into a container, which paints its children itself
      for (const entry of this.entries.values()) if (entry.stamp !== stamp) this.release(entry);
    }
    if (first >= 0) this.placeUnder(list[first] as Obj, first);
    if (this.dirty) this.paint();
  }

  private changed(entry: Entry): boolean {
    const o = entry.obj as unknown as Record<string, unknown> & Paintable;
    let changed = false;
    for (let i = 0; i < WATCHED.length; i++) {
      const v = o[WATCHED[i]];
      if (!Object.is(v, entry.seen[i])) {
        entry.seen[i] = v;
        changed = true;
      }
    }
    const flips = (o.flipX ? 1 : 0) + (o.flipY ? 2 : 0);
    if (o.frame !== entry.frame || flips !== entry.flips) {
      entry.frame = o.frame;
      entry.flips = flips;
      changed = true;
    }
    return changed;
  }

  /** Keeps the layer just under its lowest object, at that object's depth. */
  private placeUnder(lowest: Obj, index: number): void {
    const list = this.scene.children.list;
    const depth = (lowest as unknown as { depth: number }).depth;
    if (this.image.depth !== depth) this.image.setDepth(depth);
    if (list[index - 1] === this.image) return;
    this.scene.children.moveBelow(this.image as Obj, lowest);
  }

  private paint(): void {
    this.dirty = false;
    const camera = this.scene.cameras.main;
    const rt = this.image;
    rt.clear();
    let drawn = 0;
    rt.beginDraw();
    this.painting = true;
    try {
      for (const entry of this.order) {
        if (!entry.obj.willRender(camera)) continue;
        rt.batchDraw(entry.obj);
        drawn++;
      }
    } finally {
      this.painting = false;
      rt.endDraw();
    }
    // a layer of hidden pop-ups costs nothing until one of them shows
    rt.setVisible(drawn > 0);
  }

  private detach(): void {
    this.scene.events.off(Phaser.Scenes.Events.PRE_RENDER, this.sync, this);
    this.scene.events.off(Phaser.Scenes.Events.SHUTDOWN, this.detach, this);
    for (const entry of [...this.entries.values()]) this.release(entry);
    this.order.length = 0;
  }
}
