import Phaser from 'phaser';

type Obj = Phaser.GameObjects.GameObject;

function walk(list: Obj[], out: Obj[]): Obj[] {
  for (const o of list) {
    out.push(o);
    if (o instanceof Phaser.GameObjects.Container) walk(o.list as Obj[], out);
  }
  return out;
}

/** Every display object of a screen, containers opened. */
export function allObjects(scene: Phaser.Scene): Obj[] {
  return walk(scene.children.list, []);
}

export function isShown(o: Obj): boolean {
  let node: Obj | null = o;
  while (node) {
    const v = node as unknown as { visible?: boolean; alpha?: number; active?: boolean };
    if (v.visible === false || v.alpha === 0) return false;
    node = (node.parentContainer as Obj | null) ?? null;
  }
  return o.active !== false;
}

/** The texts of a screen that are shown, as drawn. */
export function shownTexts(scene: Phaser.Scene): string[] {
  return allObjects(scene)
    .filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text && isShown(o))
    .map((t) => t.text);
}

/** The first shown text object whose text equals (or, with a RegExp, matches) `text`. */
export function findText(scene: Phaser.Scene, text: string | RegExp): Phaser.GameObjects.Text | undefined {
  return allObjects(scene).find(
    (o): o is Phaser.GameObjects.Text =>
      o instanceof Phaser.GameObjects.Text &&
      isShown(o) &&
      (typeof text === 'string' ? o.text === text : text.test(o.text)),
  );
}

/** Shown images and sprites drawn from a texture key. */
export function findByTexture(
  scene: Phaser.Scene,
  key: string,
): (Phaser.GameObjects.Image | Phaser.GameObjects.Sprite)[] {
  return allObjects(scene).filter(
    (o): o is Phaser.GameObjects.Image =>
      (o instanceof Phaser.GameObjects.Image || o instanceof Phaser.GameObjects.Sprite) &&
      isShown(o) &&
      o.texture.key === key,
  );
}

/** The canvas point (in page pixels) at the centre of an object's bounds. */
function pagePoint(scene: Phaser.Scene, o: Obj): { x: number; y: number } {
  const b = (o as unknown as { getBounds(): Phaser.Geom.Rectangle }).getBounds();
  return pagePointOf(scene, b.centerX, b.centerY);
}

export function pagePointOf(scene: Phaser.Scene, x: number, y: number): { x: number; y: number } {
  const canvas = scene.game.canvas;
  const rect = canvas.getBoundingClientRect();
  return { x: rect.left + (x * rect.width) / canvas.width, y: rect.top + (y * rect.height) / canvas.height };
}

function mouse(type: string, target: EventTarget, p: { x: number; y: number }): void {
  target.dispatchEvent(
    new MouseEvent(type, {
      clientX: p.x,
      clientY: p.y,
      bubbles: true,
      cancelable: true,
      button: 0,
      buttons: type === 'mouseup' ? 0 : 1,
    }),
  );
}

/** One mouse event at a canvas point, for gestures that taps do not cover (a press that slides off). */
export function mouseAt(scene: Phaser.Scene, type: string, x: number, y: number): void {
  mouse(type, scene.game.canvas, pagePointOf(scene, x, y));
}

/** Taps a canvas point through the real input path: press, then release. */
export function tapAt(scene: Phaser.Scene, x: number, y: number): void {
  const p = pagePointOf(scene, x, y);
  const canvas = scene.game.canvas;
  mouse('mousemove', canvas, p);
  mouse('mousedown', canvas, p);
  mouse('mouseup', canvas, p);
}

/** A press and, after `between` (frames drawn, as under a finger), its release at the same point. */
export function pressThenRelease(scene: Phaser.Scene, x: number, y: number, between: () => void): void {
  const p = pagePointOf(scene, x, y);
  const canvas = scene.game.canvas;
  mouse('mousemove', canvas, p);
  mouse('mousedown', canvas, p);
  between();
  mouse('mouseup', canvas, p);
}

/** Taps the centre of an object; throws when it is not shown. */
export function tap(scene: Phaser.Scene, o: Obj | undefined): void {
  if (!o) throw new Error('tap: no such object');
  if (!isShown(o)) throw new Error('tap: object is not shown');
  const p = pagePoint(scene, o);
  const canvas = scene.game.canvas;
  mouse('mousemove', canvas, p);
  mouse('mousedown', canvas, p);
  mouse('mouseup', canvas, p);
}

/** Taps the shown text, failing clearly when it is not there. */
export function tapText(scene: Phaser.Scene, text: string | RegExp): void {
  const t = findText(scene, text);
  if (!t) throw new Error(`tapText: "${text}" not shown; shown: ${JSON.stringify(shownTexts(scene))}`);
  tap(scene, t);
}
