import Phaser from 'phaser';
import { du } from '../../../shell/settings';

// A log row is six objects that only ever move together. Drawn once into a texture as its slide
// begins, it is one picture a frame instead of six while it slides and rests.

/** Rows shown at once at most: three, and the one leaving at the top. */
export const ROW_SLOTS = 4;

type Obj = Phaser.GameObjects.GameObject;

const pictured = new WeakSet<Phaser.GameObjects.Container>();
type Bounded = Obj & { getBounds(): Phaser.Geom.Rectangle };

const slotKey = (slot: number) => `battle-row-${slot}`;

/** Design units: a row's tallest part, the turn's two lines, with room to spare. */
const ROW_HEIGHT = 200;

/**
 * Makes the rows' textures, once per game, as the screen is built: made in a turn's frame, each
 * would cost that frame a canvas. Each is as wide as the canvas and as tall as a row.
 */
export function makeRowSlots(scene: Phaser.Scene, height = du(ROW_HEIGHT)): void {
  for (let slot = 0; slot < ROW_SLOTS; slot++) {
    if (scene.textures.exists(slotKey(slot))) continue;
    const made = scene.textures.addDynamicTexture(slotKey(slot), scene.scale.width, Math.ceil(height));
    // drawn 1:1 wherever the row stands, to the fraction of a pixel: smoothing would only blur it
    made?.setFilter(Phaser.Textures.FilterMode.NEAREST);
  }
}

/** The texture of slot `slot`, grown where a row does not fit. */
function slotTexture(scene: Phaser.Scene, slot: number, width: number, height: number) {
  if (!scene.textures.exists(slotKey(slot))) makeRowSlots(scene, height);
  const texture = scene.textures.get(slotKey(slot));
  if (!(texture instanceof Phaser.Textures.DynamicTexture)) return null;
  if (texture.width < width || texture.height < height)
    texture.setSize(Math.max(width, texture.width), Math.max(height, texture.height));
  return texture;
}

/**
 * Draws the shown parts of `row` into the texture of slot `slot` and shows that
 * in their place, once. Nothing changes when the texture cannot be made: the parts stay drawn as they are.
 */
export function pictureRow(row: Phaser.GameObjects.Container, slot: number): void {
  if (pictured.has(row)) return;
  pictured.add(row);
  const scene = row.scene;
  const parts = (row.list as Obj[]).filter((o) => o.willRender(scene.cameras.main) && 'getBounds' in o);
  if (parts.length === 0) return;
  // the parts' rectangle in the row's own coordinates, in whole pixels, cut at the canvas's edges
  const box = { left: Number.POSITIVE_INFINITY, top: Number.POSITIVE_INFINITY, right: 0, bottom: 0 };
  for (const p of parts) {
    const b = (p as Bounded).getBounds();
    box.left = Math.min(box.left, b.left - row.x);
    box.top = Math.min(box.top, b.top - row.y);
    box.right = Math.max(box.right, b.right - row.x);
    box.bottom = Math.max(box.bottom, b.bottom - row.y);
  }
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.floor(box.top);
  const width = Math.max(1, Math.min(scene.scale.width, Math.ceil(box.right)) - left);
  const height = Math.max(1, Math.ceil(box.bottom) - top);
  const texture = slotTexture(scene, slot, width, height);
  if (!texture) return;
  texture.clear();
  texture.camera.setScroll(left, top);
  texture.draw(parts);
  for (const p of parts) (p as Obj & { setVisible(v: boolean): unknown }).setVisible(false);
  row.add(scene.add.image(left, top, texture.key).setOrigin(0, 0).setCrop(0, 0, width, height));
}
