import Phaser from 'phaser';

// A log row is six objects that only ever move together. Drawn once into a texture as its slide
// begins, it is one picture a frame instead of six while it slides and rests.

/** Rows shown at once at most: three, and the one leaving at the top. */
export const ROW_SLOTS = 4;

type Obj = Phaser.GameObjects.GameObject;

const pictured = new WeakSet<Phaser.GameObjects.Container>();
type Bounded = Obj & { getBounds(): Phaser.Geom.Rectangle };

/** The texture of slot `slot`, made once per game and sized to the row it holds. */
function slotTexture(scene: Phaser.Scene, slot: number, width: number, height: number) {
  const key = `battle-row-${slot}`;
  const textures = scene.textures;
  if (!textures.exists(key)) {
    const made = textures.addDynamicTexture(key, width, height);
    // drawn 1:1 wherever the row stands, to the fraction of a pixel: smoothing would only blur it
    made?.setFilter(Phaser.Textures.FilterMode.NEAREST);
    return made;
  }
  const texture = textures.get(key) as Phaser.Textures.DynamicTexture;
  if (texture.height !== height || texture.width !== width) texture.setSize(width, height);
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
  const texture = slotTexture(scene, slot, width, Math.max(1, Math.ceil(box.bottom) - top));
  if (!texture) return;
  texture.clear();
  texture.camera.setScroll(left, top);
  texture.draw(parts);
  for (const p of parts) (p as Obj & { setVisible(v: boolean): unknown }).setVisible(false);
  row.add(scene.add.image(left, top, texture.key).setOrigin(0, 0));
}
