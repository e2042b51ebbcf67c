import Phaser from 'phaser';

// Every text draws into a canvas of its own, and the browser keeps with each canvas and its drawing
// state its pixels and the shaping of the words drawn there, until the canvas itself is collected;
// the engine's canvas pool keeps every canvas it ever lent. A sleeping screen draws nothing, so its
// texts give their canvases up when it sleeps and draw into new ones, from the same words and
// style, when it wakes.

const watched = new WeakSet<Phaser.Scene>();
const CanvasPool = Phaser.Display.Canvas.CanvasPool;
type Pooled = { parent: unknown; canvas: HTMLCanvasElement };

/** What a sleeping text draws into should it change meanwhile: one small canvas for them all. */
let stand: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined;

function textsOf(list: readonly Phaser.GameObjects.GameObject[], out: Phaser.GameObjects.Text[] = []) {
  for (const o of list) {
    if (o instanceof Phaser.GameObjects.Text) out.push(o);
    else if (o instanceof Phaser.GameObjects.Container) textsOf(o.list, out);
  }
  return out;
}

function useCanvas(text: Phaser.GameObjects.Text, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
  const texture = text.texture as Phaser.Textures.CanvasTexture & { _source: Phaser.Textures.TextureSource };
  const writable = text as { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
  writable.canvas = canvas;
  writable.context = context;
  const writableTexture = texture as unknown as { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
  writableTexture.canvas = canvas;
  writableTexture.context = context;
  texture._source.image = texture._source.source = canvas;
}

function letGo(scene: Phaser.Scene): void {
  const texts = textsOf(scene.children.list).filter((t) => t.canvas !== stand?.canvas);
  if (texts.length === 0) return;
  if (!stand) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    stand = { canvas, context: canvas.getContext('2d', { willReadFrequently: true })! };
  }
  const gone = new Set(texts.map((t) => t.canvas));
  const pool = (CanvasPool as unknown as { pool: Pooled[] }).pool;
  for (let i = pool.length - 1; i >= 0; i--) if (gone.has(pool[i].canvas)) pool.splice(i, 1);
  for (const text of texts) {
    text.canvas.width = text.canvas.height = 1;
    useCanvas(text, stand.canvas, stand.context);
  }
}

function drawAgain(scene: Phaser.Scene): void {
  for (const text of textsOf(scene.children.list)) {
    if (text.canvas !== stand?.canvas) continue;
    const canvas = CanvasPool.create(text, 1, 1);
    useCanvas(text, canvas, canvas.getContext('2d', { willReadFrequently: true })!);
    text.updateText();
  }
}

/** Lets the screen's texts give up their canvases while it sleeps (once per screen; it may start many times). */
export function emptyTextsWhileAsleep(scene: Phaser.Scene): void {
  if (watched.has(scene)) return;
  watched.add(scene);
  scene.sys.events.on(Phaser.Scenes.Events.SLEEP, () => letGo(scene));
  scene.sys.events.on(Phaser.Scenes.Events.WAKE, () => drawAgain(scene));
}
