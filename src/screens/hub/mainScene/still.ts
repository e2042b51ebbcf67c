import Phaser from 'phaser';
import { StillLayer } from '../../../ui/stillLayer';
import type { SceneB } from './index';

// The hub's pictures in two still layers: what lies under the figure's ring and aura (the
// backdrop, the header, the figure's own layers), and everything made after them. The ring and
// the aura play, and the reward pop-up's halo turns, so those stay live where they are. The gear
// stays live too: it lies over the header's faint gauge masks, which each record draws anew.

type Obj = Phaser.GameObjects.GameObject;

const isPicture = (o: Obj) =>
  (o instanceof Phaser.GameObjects.Image && !(o instanceof Phaser.GameObjects.Sprite)) ||
  o instanceof Phaser.GameObjects.Text;

export function bakeHubPictures(hub: SceneB): StillLayer[] {
  const list = hub.children.list;
  const moving = [hub.doll.layers[0], hub.doll.layers[7]].filter((o): o is Phaser.GameObjects.Sprite => !!o);
  const at = moving.map((o) => list.indexOf(o)).filter((i) => i >= 0);
  const live = new Set<Obj>([...moving, hub.claimTu.claimtu_aura, ...(hub.gear ? [hub.gear] : [])]);
  const from = at.length ? Math.min(...at) : list.length;
  const to = at.length ? Math.max(...at) : list.length - 1;
  const under = list.slice(0, from).filter((o) => isPicture(o) && !live.has(o));
  const over = list.slice(to + 1).filter((o) => isPicture(o) && !live.has(o));
  const layers = [new StillLayer(hub), new StillLayer(hub)];
  layers[0].addAll(under);
  layers[1].addAll(over);
  return layers;
}
