import Phaser from 'phaser';
import { StillLayer, watchFields } from '../../../ui/stillLayer';
import type { SceneB } from './index';

// The hub's pictures in still layers: what lies under the figure's ring and aura (the backdrop, the
// header, the figure's own layers), joined by every later picture that lies over nothing shown that
// paints itself; a second layer holds only the later pictures that do (over a shown ring, say). The
// ring and the aura play, and the reward pop-up's halo turns, so those stay live where they are.
// The gear stays live too: it lies over the header's faint gauge masks, which each record draws
// anew. When something from the ring on shows or hides, the pictures are regrouped before the next
// frame; an idle frame reads nothing.

type Obj = Phaser.GameObjects.GameObject;

const isPicture = (o: Obj) =>
  (o instanceof Phaser.GameObjects.Image && !(o instanceof Phaser.GameObjects.Sprite)) ||
  o instanceof Phaser.GameObjects.Text;

type Bounded = { getBounds?: () => Phaser.Geom.Rectangle };

/** Whether two objects' rectangles meet; one with no rectangle of its own may paint anywhere. */
function overlaps(a: Obj, b: Obj): boolean {
  const ra = (a as unknown as Bounded).getBounds?.();
  const rb = (b as unknown as Bounded).getBounds?.();
  if (!ra || !rb) return true;
  return Phaser.Geom.Intersects.RectangleToRectangle(ra, rb);
}

export function bakeHubPictures(hub: SceneB): StillLayer[] {
  const list = hub.children.list;
  const moving = [hub.doll.layers[0], hub.doll.layers[7]].filter((o): o is Phaser.GameObjects.Sprite => !!o);
  const at = moving.map((o) => list.indexOf(o)).filter((i) => i >= 0);
  const live = new Set<Obj>([...moving, hub.claimTu.claimtu_aura, ...(hub.gear ? [hub.gear] : [])]);
  const from = at.length ? Math.min(...at) : list.length;
  const to = at.length ? Math.max(...at) : list.length - 1;
  const under = list.slice(0, from).filter((o) => isPicture(o) && !live.has(o));
  // from the ring on: the pictures that may join a layer, and what paints itself among them
  const later = list.slice(from);
  const candidates = new Set(list.slice(to + 1).filter((o) => isPicture(o) && !live.has(o)));
  // regrouped before the layers look at their pictures, so that a regrouping is painted in the same frame
  const shown: boolean[] = later.map(() => false);
  let pending = true;
  let first = true;
  const camera = hub.cameras.main;
  const regroupIfShownChanged = () => {
    if (!pending) return;
    pending = false;
    let changed = first;
    first = false;
    for (let i = 0; i < later.length; i++) {
      const now = later[i].willRender(camera);
      if (now !== shown[i]) {
        shown[i] = now;
        changed = true;
      }
    }
    if (changed) regroup(layers, later, candidates, shown);
  };
  // setVisible and setAlpha end in the render flags
  const unwatch = later.map((o) =>
    watchFields(o, ['renderFlags'], () => {
      pending = true;
    }),
  );
  hub.events.on(Phaser.Scenes.Events.PRE_RENDER, regroupIfShownChanged);
  hub.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    hub.events.off(Phaser.Scenes.Events.PRE_RENDER, regroupIfShownChanged);
    for (const stop of unwatch) stop();
  });
  // the backdrop, a photograph, covers the canvas
  const layers = [new StillLayer(hub, { backdrop: true }), new StillLayer(hub)];
  layers[0].addAll(under);
  regroupIfShownChanged();
  return layers;
}

/**
 * Each candidate picture goes into the lower layer unless it is shown over something shown that
 * paints itself, or over a picture kept above for that reason.
 */
function regroup(layers: StillLayer[], later: Obj[], candidates: Set<Obj>, shown: boolean[]): void {
  const [low, high] = layers;
  const blockers: Obj[] = [];
  later.forEach((o, i) => {
    if (!candidates.has(o)) {
      // a zone only takes taps
      if (shown[i] && o.type !== 'Zone') blockers.push(o);
      return;
    }
    const kept = shown[i] && blockers.some((b) => overlaps(b, o));
    (kept ? low : high).remove(o);
    (kept ? high : low).add(o);
    if (kept) blockers.push(o);
  });
}
