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
 * hears of the change from the object's own fields, which it watches while the object is baked,
 * and repaints before the next frame; an idle frame checks nothing. For a change it cannot hear
 * of (a Graphics redrawn, a canvas texture drawn into, a crop's rectangle) call `refresh()`.
 *
 * The layer is painted where its lowest object sits in the display list, so an object that is
 * not baked and sits between two baked ones shows above both, and takes taps above both: bake
 * what is under the moving things, or make a second layer for what lies over them. Never bake what moves every frame
 * (a playing sprite, a tweened icon): it would repaint the layer every frame. Take an object
 * out with `remove()` before a tween moves it; an object put into a container leaves by itself.
 *
 * A screen's lowest layer, when its lowest picture is an opaque backdrop over the whole canvas, is
 * made with `{ backdrop: true }`: while it covers the frame the canvas is not cleared, and only
 * where the live objects were and are is the layer copied back; a frame costs what they cover.
 */

type Obj = Phaser.GameObjects.GameObject;
type Paint = (renderer: unknown, src: Obj, camera: Phaser.Cameras.Scene2D.Camera, matrix?: unknown) => void;

interface Hooks {
  renderCanvas: Paint;
  updateText?: () => unknown;
  renderFlags: number;
}

/**
 * The fields that every setter of a picture's look writes in the end (setScale and setDisplaySize
 * write `_scaleX`, setVisible and setAlpha `renderFlags`, setTexture `frame`, ...).
 */
const LOOK_FIELDS = [
  'x',
  'y',
  '_rotation',
  '_scaleX',
  '_scaleY',
  'originX',
  'originY',
  '_displayOriginX',
  '_displayOriginY',
  '_alpha',
  '_visible',
  'renderFlags',
  'width',
  'height',
  'texture',
  'frame',
  'flipX',
  'flipY',
  'mask',
  '_blendMode',
  'scrollFactorX',
  'scrollFactorY',
  'isCropped',
  'tilePositionX',
  'tilePositionY',
  'tileScaleX',
  'tileScaleY',
  '_depth',
] as const;

type Listener = (field: string) => void;

interface Watched {
  listeners: Set<Listener>;
  /** Puts the field back as it was. */
  restore(): void;
}

const watched = new WeakMap<object, Map<string, Watched>>();

function descriptorOf(obj: object, name: string): PropertyDescriptor | undefined {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d) return d;
  }
  return undefined;
}

/** Puts an accessor on `obj` itself in place of its field `name`, which tells `listeners` of each new value. */
function install(obj: Record<string, unknown>, name: string, listeners: Set<Listener>): Watched | undefined {
  const d = descriptorOf(obj, name);
  if (!d?.configurable) return undefined;
  const tell = () => {
    for (const l of [...listeners]) l(name);
  };
  const { get, set } = d;
  if (get && set) {
    // a class's own accessor over a field of its own (a tile sprite's offset)
    Object.defineProperty(obj, name, {
      configurable: true,
      enumerable: d.enumerable,
      get,
      set(this: unknown, v: unknown) {
        const before = get.call(this);
        set.call(this, v);
        if (!Object.is(before, get.call(this))) tell();
      },
    });
    return { listeners, restore: () => delete obj[name] };
  }
  if (!('value' in d)) return undefined;
  let value = obj[name];
  Object.defineProperty(obj, name, {
    configurable: true,
    enumerable: true,
    get: () => value,
    set(v: unknown) {
      if (Object.is(v, value)) return;
      value = v;
      tell();
    },
  });
  return {
    listeners,
    restore: () => Object.defineProperty(obj, name, { value, writable: true, enumerable: true, configurable: true }),
  };
}

/**
 * Calls `onChange` each time one of the fields `names` of `obj` is given a new value, until the
 * returned function is called; fields that `obj` lacks are left alone. Several watchers may share
 * a field; the last one gone puts it back as a plain field.
 */
export function watchFields(obj: object, names: readonly string[], onChange: Listener): () => void {
  const fields = watched.get(obj) ?? new Map<string, Watched>();
  watched.set(obj, fields);
  const mine: [string, Watched][] = [];
  for (const name of names) {
    let w = fields.get(name);
    if (!w) {
      w = install(obj as Record<string, unknown>, name, new Set());
      if (!w) continue;
      fields.set(name, w);
    }
    w.listeners.add(onChange);
    mine.push([name, w]);
  }
  return () => {
    for (const [name, w] of mine) {
      w.listeners.delete(onChange);
      if (w.listeners.size || fields.get(name) !== w) continue;
      fields.delete(name);
      w.restore();
    }
  };
}

interface Entry {
  obj: Obj;
  hooks: Hooks;
  unwatch: () => void;
}

export interface StillOptions {
  /**
   * Its lowest picture is opaque and covers the canvas (a screen's backdrop). While the layer is the
   * first thing a frame draws, the canvas is not cleared for that frame: the layer paints every pixel.
   */
  backdrop?: boolean;
}

type Renderer = Phaser.Renderer.Canvas.CanvasRenderer;

/** Frames begun by any renderer with a backdrop layer: the count by which a layer knows the frame before. */
let frames = 0;

/** Per renderer, its backdrop layers and whether the game itself clears each frame. */
const backdrops = new WeakMap<Renderer, { layers: Set<StillLayer>; clears: boolean; decide: () => void }>();

function addBackdrop(renderer: Renderer, layer: StillLayer): void {
  let entry = backdrops.get(renderer);
  if (!entry) {
    const config = renderer.config as { clearBeforeRender: boolean };
    const made = {
      layers: new Set<StillLayer>(),
      clears: config.clearBeforeRender,
      decide: () => {
        frames++;
        let covered = false;
        for (const l of made.layers) covered ||= l.coversFrame();
        config.clearBeforeRender = made.clears && !covered;
      },
    };
    entry = made;
    backdrops.set(renderer, entry);
    renderer.on(Phaser.Renderer.Events.PRE_RENDER_CLEAR, entry.decide);
  }
  entry.layers.add(layer);
}

function dropBackdrop(renderer: Renderer, layer: StillLayer): void {
  const entry = backdrops.get(renderer);
  if (!entry?.layers.delete(layer) || entry.layers.size) return;
  renderer.off(Phaser.Renderer.Events.PRE_RENDER_CLEAR, entry.decide);
  (renderer.config as { clearBeforeRender: boolean }).clearBeforeRender = entry.clears;
  backdrops.delete(renderer);
}

/** The clear that the renderer leaves out of a frame a backdrop layer covers. */
function clearCanvas(renderer: Renderer): void {
  const ctx = renderer.gameContext;
  const config = renderer.config as { transparent: boolean; backgroundColor: Phaser.Display.Color };
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, renderer.width, renderer.height);
  if (!config.transparent) {
    ctx.fillStyle = config.backgroundColor.rgba;
    ctx.fillRect(0, 0, renderer.width, renderer.height);
  }
  ctx.restore();
}

const { LOADING, SLEEPING } = Phaser.Scenes;

/** Whether a screen is drawn in this frame (the renderer draws the visible ones from loading to sleep). */
function drawsFrame(s: Phaser.Scene): boolean {
  const { visible, status } = s.sys.settings;
  return visible && status >= LOADING && status < SLEEPING;
}

type Cameras = Phaser.Cameras.Scene2D.CameraManager;

interface Screen {
  /** What its layers paint; its cameras pass over these as they draw a frame. */
  baked: Set<Obj>;
  backdrops: Set<StillLayer>;
}

const screens = new WeakMap<Cameras, Screen>();

function screenOf(scene: Phaser.Scene): Screen {
  const cameras = scene.sys.cameras;
  const known = screens.get(cameras);
  if (known) return known;
  const screen: Screen = { baked: new Set(), backdrops: new Set() };
  const { baked, backdrops } = screen;
  const own = cameras.getVisibleChildren;
  cameras.getVisibleChildren = function (this: Cameras, children: Obj[], camera: Phaser.Cameras.Scene2D.Camera) {
    let out: Obj[];
    if (baked.size) {
      out = [];
      for (const c of children) if (!baked.has(c) && c.willRender(camera)) out.push(c);
    } else out = own.call(this, children, camera);
    for (const l of backdrops) l.planFrame(out, camera);
    return out;
  };
  screens.set(cameras, screen);
  return screen;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// a Graphics' drawing commands, as the engine numbers them (it does not export them)
const FILL_RECT = 3;
const LINE_STYLE = 6;
const FILL_STYLE = 7;
/** Kinds whose bounds hold all they paint. */
const BOUNDED = new Set(['Image', 'Sprite', 'Text', 'RenderTexture', 'TileSprite']);
/** What smoothing may paint past a picture's bounds. */
const BLEED = 2;
const scratch = new Phaser.Geom.Rectangle();

/** What a container's children paint, hidden ones too (a larger rectangle is only more copying). */
function unionOf(children: readonly Obj[], width: number, height: number): Rect | null | undefined {
  let out: Rect | null = null;
  for (const child of children) {
    const r = paintedRect(child, width, height);
    if (r === undefined) return undefined;
    if (!r) continue;
    if (!out) out = { ...r };
    else {
      const x1 = Math.max(out.x + out.w, r.x + r.w);
      const y1 = Math.max(out.y + out.h, r.y + r.h);
      out.x = Math.min(out.x, r.x);
      out.y = Math.min(out.y, r.y);
      out.w = x1 - out.x;
      out.h = y1 - out.y;
    }
  }
  return out;
}

/** The canvas rectangle `obj` paints this frame, none for what paints nothing, or undefined if unknown. */
function paintedRect(obj: Obj, width: number, height: number): Rect | null | undefined {
  let x0: number;
  let y0: number;
  let x1: number;
  let y1: number;
  if (obj.type === 'Zone') return null;
  if (obj instanceof Phaser.GameObjects.Container) return unionOf(obj.list, width, height);
  if (obj instanceof Phaser.GameObjects.Graphics) {
    // a flat, unturned Graphics of filled rectangles, like a gauge's mask
    const g = obj as Phaser.GameObjects.Graphics & { commandBuffer: number[] };
    if (g.rotation !== 0) return undefined;
    const cmds = g.commandBuffer;
    x0 = y0 = Number.POSITIVE_INFINITY;
    x1 = y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < cmds.length; ) {
      const c = cmds[i];
      if (c === FILL_STYLE) i += 3;
      else if (c === LINE_STYLE) i += 4;
      else if (c === FILL_RECT) {
        const ax = g.x + cmds[i + 1] * g.scaleX;
        const ay = g.y + cmds[i + 2] * g.scaleY;
        const bx = ax + cmds[i + 3] * g.scaleX;
        const by = ay + cmds[i + 4] * g.scaleY;
        x0 = Math.min(x0, ax, bx);
        y0 = Math.min(y0, ay, by);
        x1 = Math.max(x1, ax, bx);
        y1 = Math.max(y1, ay, by);
        i += 5;
      } else return undefined;
    }
    if (x1 < x0) return null;
  } else {
    if (!BOUNDED.has(obj.type)) return undefined;
    const b = (obj as Phaser.GameObjects.Image).getBounds(scratch);
    [x0, y0, x1, y1] = [b.x, b.y, b.right, b.bottom];
  }
  const x = Math.max(0, Math.floor(x0) - BLEED);
  const y = Math.max(0, Math.floor(y0) - BLEED);
  const w = Math.min(width, Math.ceil(x1) + BLEED) - x;
  const h = Math.min(height, Math.ceil(y1) + BLEED) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : null;
}

export class StillLayer {
  /** The texture the pictures are painted into; it takes no taps. */
  readonly image: Phaser.GameObjects.RenderTexture;
  private readonly scene: Phaser.Scene;
  private readonly entries = new Map<Obj, Entry>();
  private readonly screen: Screen;
  /** The frame that the layer paints first over the whole canvas, uncleared. */
  private coveredAt = -1;
  /** What was painted over this layer in the last frame, when that frame was covered by it. */
  private over?: { frame: number; rects: Rect[] };
  /** The parts of the canvas to paint again this frame, or undefined for all of it. */
  private patches?: Rect[];
  private repainted = false;
  /** The baked objects in display-list order, as last painted. */
  private readonly order: Entry[] = [];
  private dirty = false;
  /** Whether the display list may hold its objects in another order, or fewer of them. */
  private reorder = true;
  private painting = false;
  private readonly backdrop: boolean;
  /** Whether the last painting began with an opaque picture over the whole canvas. */
  private opaque = false;

  constructor(scene: Phaser.Scene, options: StillOptions = {}) {
    this.scene = scene;
    this.backdrop = !!options.backdrop && scene.sys.renderer instanceof Phaser.Renderer.Canvas.CanvasRenderer;
    // nothing to show until its first painting, which sizes it: a layer never given a picture costs nothing
    this.image = scene.add.renderTexture(0, 0, 1, 1).setOrigin(0, 0).setVisible(false);
    this.image.setName('stillLayer');
    this.screen = screenOf(scene);
    const layer = this;
    const hooks = this.image as unknown as Hooks;
    const draw = hooks.renderCanvas;
    hooks.renderCanvas = function (this: Obj, renderer, src, camera, matrix) {
      if (layer.patches) {
        layer.paintPatches(renderer as Renderer, layer.patches);
        camera.addToRenderList(src);
      } else draw.call(this, renderer, src, camera, matrix);
      // taps find objects in the order of the camera's list of what it drew: the baked ones lie where
      // they are seen, in the layer
      for (const entry of layer.order) camera.renderList.push(entry.obj);
    };
    const events = scene.events;
    events.on(Phaser.Scenes.Events.PRE_RENDER, this.sync, this);
    events.on(Phaser.Scenes.Events.ADDED_TO_SCENE, this.listChanged, this);
    events.on(Phaser.Scenes.Events.REMOVED_FROM_SCENE, this.listChanged, this);
    events.on(Phaser.Scenes.Events.SLEEP, this.letGo, this);
    events.once(Phaser.Scenes.Events.SHUTDOWN, this.detach, this);
    this.image.once(Phaser.GameObjects.Events.DESTROY, this.detach, this);
    if (this.backdrop) {
      addBackdrop(scene.sys.renderer as Renderer, this);
      this.screen.backdrops.add(this);
    }
  }

  /** Bakes one object (already added to this screen) and returns it. */
  add<T extends Obj>(obj: T): T {
    if (this.entries.has(obj) || (obj as Obj) === this.image) return obj;
    const hooks = obj as unknown as Hooks;
    const entry: Entry = { obj, hooks, unwatch: () => {} };
    const paint = hooks.renderCanvas;
    const layer = this;
    hooks.renderCanvas = function (this: Obj, renderer, src, camera, matrix) {
      // the cameras pass over baked objects; only the layer paints them
      if (layer.painting) paint.call(this, renderer, src, camera, matrix);
    };
    const updateText = hooks.updateText;
    if (updateText) {
      // a text's new words or style are drawn into its own canvas, which no field shows
      hooks.updateText = function (this: Obj) {
        layer.dirty = true;
        return updateText.call(this);
      };
    }
    entry.unwatch = watchFields(obj, LOOK_FIELDS, (field) => {
      // the display list is sorted by the new depth before the next frame
      if (field === '_depth') this.dirty = this.reorder = true;
      // a hidden picture's changes show once it shows, and that is a change of its flags
      else if (field === 'renderFlags' || hooks.renderFlags === Phaser.GameObjects.GameObject.RENDER_MASK)
        this.dirty = true;
    });
    this.entries.set(obj, entry);
    this.screen.baked.add(obj);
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
    entry.unwatch();
    this.entries.delete(entry.obj);
    this.screen.baked.delete(entry.obj);
  }

  /** Before each frame: repaints if anything changed; an idle frame costs two tests. */
  private sync(): void {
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
    if (this.image.depth !== depth) {
      this.image.setDepth(depth);
      // this frame's sort is done: without another, the layer would show at its old place once
      this.scene.children.depthSort();
      index = list.indexOf(lowest);
    }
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
    this.repainted = true;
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
        if (!drawn) this.opaque = this.backdrop && this.coversCanvas(entry.obj);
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

  /** Whether `obj` paints every pixel of the canvas, if its picture is opaque. */
  private coversCanvas(obj: Obj): boolean {
    const o = obj as unknown as Phaser.GameObjects.Image;
    if (o.alpha !== 1 || o.blendMode !== Phaser.BlendModes.NORMAL || o.mask || o.isCropped || !o.getBounds)
      return false;
    const b = o.getBounds();
    const { width, height } = this.scene.scale;
    return b.x <= 0 && b.y <= 0 && b.right >= width && b.bottom >= height;
  }

  /**
   * Before a frame is cleared: whether the first thing it draws is this layer, painted 1:1 over the
   * whole canvas by the screen's only camera, and opaque.
   */
  coversFrame(): boolean {
    if (!this.opaque) return false;
    const rt = this.image;
    const { width, height } = this.scene.scale;
    // the first screen drawn is this one
    if (this.scene.game.scene.scenes.find(drawsFrame) !== this.scene) return false;
    const cameras = this.scene.cameras.cameras;
    const c = cameras[0];
    const turned = (c as unknown as { rotation?: number }).rotation;
    if (cameras.length !== 1 || !c.visible || c.alpha !== 1 || c.mask || c.zoom !== 1 || turned) return false;
    if (c.x !== 0 || c.y !== 0 || c.scrollX !== 0 || c.scrollY !== 0 || c.width !== width || c.height !== height)
      return false;
    if (!rt.willRender(c) || rt.alpha !== 1 || rt.blendMode !== Phaser.BlendModes.NORMAL || rt.mask) return false;
    if (rt.x !== 0 || rt.y !== 0 || rt.width !== width || rt.height !== height) return false;
    if (rt.scaleX !== 1 || rt.scaleY !== 1 || rt.rotation !== 0 || rt.scrollFactorX !== 1 || rt.scrollFactorY !== 1)
      return false;
    for (const o of this.scene.children.list) {
      if (o === rt) {
        this.coveredAt = frames;
        return true;
      }
      if (o.willRender(c)) return false;
    }
    return false;
  }

  /**
   * Before a covered frame is drawn: the canvas still holds the last frame, so only what was
   * painted over the layer then, and what is painted over it now, need the layer again; the rest
   * of the canvas is as it was. Anything of unknown extent, a camera's effect, a repainting or
   * another screen drawn too means the whole layer.
   */
  planFrame(drawn: Obj[], camera: Phaser.Cameras.Scene2D.Camera): void {
    const frame = frames;
    const last = this.over;
    this.patches = this.over = undefined;
    const repainted = this.repainted;
    this.repainted = false;
    if (this.coveredAt !== frame) return;
    if (!this.opaque || drawn[0] !== this.image) {
      // what changed since the frame was left uncleared (the backdrop hidden, say) needs the clear after all
      this.coveredAt = -1;
      clearCanvas(this.scene.sys.renderer as Renderer);
      return;
    }
    if (!this.aloneAndPlain(camera)) return;
    const { width, height } = this.scene.scale;
    const rects: Rect[] = [];
    let above = false;
    for (const o of drawn) {
      if (o === this.image) above = true;
      else {
        const r = above ? paintedRect(o, width, height) : undefined;
        if (r === undefined) return;
        if (r) rects.push(r);
      }
    }
    this.over = { frame, rects };
    if (last?.frame !== frame - 1 || repainted) return;
    // what stays where it was needs one copy, not two
    const same = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
    this.patches = [...rects, ...last.rects.filter((r) => !rects.some((n) => same(n, r)))];
  }

  /** Whether this screen alone draws the frame, through a camera with no effect under way. */
  private aloneAndPlain(camera: Phaser.Cameras.Scene2D.Camera): boolean {
    const { fadeEffect, flashEffect, shakeEffect } = camera;
    if (!camera.transparent || fadeEffect.isRunning || fadeEffect.isComplete) return false;
    if (flashEffect.isRunning || shakeEffect.isRunning) return false;
    let count = 0;
    for (const s of this.scene.game.scene.scenes) if (drawsFrame(s)) count++;
    return count === 1;
  }

  /** Copies the layer's pixels back onto the canvas where the last frame painted over them. */
  private paintPatches(renderer: Renderer, patches: Rect[]): void {
    const ctx = renderer.currentContext;
    const source = (this.image.texture as unknown as { canvas: HTMLCanvasElement }).canvas;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    for (const r of patches) ctx.drawImage(source, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    ctx.restore();
  }

  private detach(): void {
    if (this.backdrop) {
      dropBackdrop(this.scene.sys.renderer as Renderer, this);
      this.screen.backdrops.delete(this);
    }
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
