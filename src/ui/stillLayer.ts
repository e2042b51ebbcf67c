import Phaser from 'phaser';

/*
 * The still layer: a screen's pictures that do not move, painted once into one texture the size of
 * what they cover and repainted only when one of them changes. On the canvas renderer a frame's cost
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

/** What a picture's look depends on, as far as its fields tell; read every frame. */
interface Look {
  renderCanvas: Paint;
  updateText?: () => unknown;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  originX?: number;
  originY?: number;
  alpha?: number;
  renderFlags: number;
  depth: number;
  width?: number;
  height?: number;
  blendMode?: unknown;
  scrollFactorX?: number;
  scrollFactorY?: number;
  tilePositionX?: number;
  tilePositionY?: number;
  frame?: Phaser.Textures.Frame;
  flipX?: boolean;
  flipY?: boolean;
  mask?: unknown;
}

type Seen = Omit<Look, 'renderCanvas' | 'updateText'>;

interface Entry {
  obj: Obj;
  look: Look;
  seen: Seen;
}

/** Copies what `o` looks like into `seen`; true when anything differed. */
function lookChanged(o: Look, seen: Seen): boolean {
  if (
    o.x === seen.x &&
    o.y === seen.y &&
    o.rotation === seen.rotation &&
    o.scaleX === seen.scaleX &&
    o.scaleY === seen.scaleY &&
    o.originX === seen.originX &&
    o.originY === seen.originY &&
    o.alpha === seen.alpha &&
    o.renderFlags === seen.renderFlags &&
    o.depth === seen.depth &&
    o.width === seen.width &&
    o.height === seen.height &&
    o.frame === seen.frame &&
    o.flipX === seen.flipX &&
    o.flipY === seen.flipY &&
    o.mask === seen.mask &&
    o.blendMode === seen.blendMode &&
    o.scrollFactorX === seen.scrollFactorX &&
    o.scrollFactorY === seen.scrollFactorY &&
    o.tilePositionX === seen.tilePositionX &&
    o.tilePositionY === seen.tilePositionY
  )
    return false;
  seen.x = o.x;
  seen.y = o.y;
  seen.rotation = o.rotation;
  seen.scaleX = o.scaleX;
  seen.scaleY = o.scaleY;
  seen.originX = o.originX;
  seen.originY = o.originY;
  seen.alpha = o.alpha;
  seen.renderFlags = o.renderFlags;
  seen.depth = o.depth;
  seen.width = o.width;
  seen.height = o.height;
  seen.frame = o.frame;
  seen.flipX = o.flipX;
  seen.flipY = o.flipY;
  seen.mask = o.mask;
  seen.blendMode = o.blendMode;
  seen.scrollFactorX = o.scrollFactorX;
  seen.scrollFactorY = o.scrollFactorY;
  seen.tilePositionX = o.tilePositionX;
  seen.tilePositionY = o.tilePositionY;
  return true;
}

export class StillLayer {
  /** The texture the pictures are painted into; it takes no taps. */
  readonly image: Phaser.GameObjects.RenderTexture;
  private readonly scene: Phaser.Scene;
  private readonly entries = new Map<Obj, Entry>();
  /** The baked objects in display-list order, as last painted. */
  private readonly order: Entry[] = [];
  private dirty = false;
  /** Whether the display list may hold its objects in another order, or fewer of them. */
  private reorder = true;
  private painting = false;

  constructor(scene: Phaser.Scene) {
    this.scene = scene;
    this.image = scene.add.renderTexture(0, 0, scene.scale.width, scene.scale.height).setOrigin(0, 0);
    this.image.setName('stillLayer');
    const events = scene.events;
    events.on(Phaser.Scenes.Events.PRE_RENDER, this.sync, this);
    events.on(Phaser.Scenes.Events.ADDED_TO_SCENE, this.listChanged, this);
    events.on(Phaser.Scenes.Events.REMOVED_FROM_SCENE, this.listChanged, this);
    events.on(Phaser.Scenes.Events.SLEEP, this.letGo, this);
    events.once(Phaser.Scenes.Events.SHUTDOWN, this.detach, this);
    this.image.once(Phaser.GameObjects.Events.DESTROY, this.detach, this);
  }

  /** Bakes one object (already added to this screen) and returns it. */
  add<T extends Obj>(obj: T): T {
    if (this.entries.has(obj) || (obj as Obj) === this.image) return obj;
    const look = obj as unknown as Look;
    const entry: Entry = { obj, look, seen: { x: Number.NaN } as Seen };
    const paint = look.renderCanvas;
    const layer = this;
    look.renderCanvas = function (this: Obj, renderer, src, camera, matrix) {
      if (layer.painting) paint.call(this, renderer, src, camera, matrix);
      // the camera's list of what it drew is the order in which taps find objects
      else camera.addToRenderList(src);
    };
    const updateText = look.updateText;
    if (updateText) {
      // a text's new words or style are drawn into its own canvas, which no property shows
      look.updateText = function (this: Obj) {
        layer.dirty = true;
        return updateText.call(this);
      };
    }
    this.entries.set(obj, entry);
    this.dirty = this.reorder = true;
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
    this.dirty = this.reorder = true;
  }

  has(obj: Obj): boolean {
    return this.entries.has(obj);
  }

  /**
   * Repaints before the next frame, for a change that the layer cannot see: a Graphics redrawn, a
   * canvas texture drawn into, a crop, or objects moved in the display list by hand (bringToTop).
   */
  refresh(): void {
    this.dirty = this.reorder = true;
  }

  private listChanged(): void {
    this.reorder = true;
  }

  /** A sleeping screen paints nothing: its layer's pixels go, and are painted again before it is next drawn. */
  private letGo(): void {
    this.image.resize(1, 1);
    this.dirty = true;
  }

  private release(entry: Entry): void {
    const p = entry.obj as unknown as Record<string, unknown>;
    delete p.renderCanvas;
    delete p.updateText;
    this.entries.delete(entry.obj);
  }

  /** Before each frame: notice changes, and changes of order, then repaint if any. */
  private sync(): void {
    if (this.reorder) this.readOrder();
    for (const e of this.order) {
      const depth = e.seen.depth;
      if (!lookChanged(e.look, e.seen)) continue;
      this.dirty = true;
      // the display list was sorted by the new depth just before this
      if (e.look.depth !== depth) this.reorder = true;
    }
    if (this.reorder) this.readOrder();
    if (this.dirty) this.paint();
  }

  /** Reads the baked objects' order from the display list, and drops those no longer in it. */
  private readOrder(): void {
    this.reorder = false;
    const list = this.scene.children.list;
    let k = 0;
    let first = -1;
    for (let i = 0; i < list.length; i++) {
      const entry = this.entries.get(list[i] as Obj);
      if (!entry) continue;
      if (first < 0) first = i;
      if (this.order[k] !== entry) {
        this.order[k] = entry;
        this.dirty = true;
      }
      k++;
    }
    if (this.order.length !== k) {
      this.order.length = k;
      this.dirty = true;
    }
    if (k < this.entries.size) {
      // destroyed, or moved into a container, which paints its children itself
      const found = new Set(this.order);
      for (const entry of [...this.entries.values()]) if (!found.has(entry)) this.release(entry);
    }
    if (first >= 0) this.placeUnder(list[first] as Obj, first);
  }

  /** Keeps the layer just under its lowest object, at that object's depth. */
  private placeUnder(lowest: Obj, index: number): void {
    const list = this.scene.children.list;
    const depth = (lowest as unknown as { depth: number }).depth;
    if (this.image.depth !== depth) this.image.setDepth(depth);
    if (list[index - 1] === this.image) return;
    this.scene.children.moveBelow(this.image as Obj, lowest);
  }

  /** The canvas rectangle that the objects to be painted cover, in whole pixels. */
  private coverOf(camera: Phaser.Cameras.Scene2D.Camera): { x: number; y: number; w: number; h: number } {
    const { width, height } = this.scene.scale;
    let x0 = width;
    let y0 = height;
    let x1 = 0;
    let y1 = 0;
    for (const entry of this.order) {
      if (!entry.obj.willRender(camera)) continue;
      const bounds = (entry.obj as unknown as { getBounds?: () => Phaser.Geom.Rectangle }).getBounds?.();
      // what has no bounds of its own (a Graphics) may paint anywhere
      if (!bounds) return { x: 0, y: 0, w: width, h: height };
      x0 = Math.min(x0, bounds.x);
      y0 = Math.min(y0, bounds.y);
      x1 = Math.max(x1, bounds.right);
      y1 = Math.max(y1, bounds.bottom);
    }
    const x = Math.max(0, Math.floor(x0));
    const y = Math.max(0, Math.floor(y0));
    return {
      x,
      y,
      w: Math.max(1, Math.min(width, Math.ceil(x1)) - x),
      h: Math.max(1, Math.min(height, Math.ceil(y1)) - y),
    };
  }

  private paint(): void {
    this.dirty = false;
    const camera = this.scene.cameras.main;
    const rt = this.image;
    // the texture covers only what it holds: a pop-up's layer is the pop-up's size, not the canvas's
    const cover = this.coverOf(camera);
    if (rt.width !== cover.w || rt.height !== cover.h) rt.resize(cover.w, cover.h);
    rt.setPosition(cover.x, cover.y);
    rt.camera.setScroll(cover.x, cover.y);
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
    const events = this.scene.events;
    events.off(Phaser.Scenes.Events.PRE_RENDER, this.sync, this);
    events.off(Phaser.Scenes.Events.ADDED_TO_SCENE, this.listChanged, this);
    events.off(Phaser.Scenes.Events.REMOVED_FROM_SCENE, this.listChanged, this);
    events.off(Phaser.Scenes.Events.SLEEP, this.letGo, this);
    events.off(Phaser.Scenes.Events.SHUTDOWN, this.detach, this);
    for (const entry of [...this.entries.values()]) this.release(entry);
    this.order.length = 0;
  }
}
