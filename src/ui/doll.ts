import type Phaser from 'phaser';
import { hashId, post } from '../shell/api';
import { du, mainscale } from '../shell/settings';
import { stored } from '../shell/storage';

/** One worn piece as `equip/getequip.php` lists it. */
export interface EquipPiece {
  fullname: string;
  spritename?: string;
}

/** The worn equipment of a character; every value a text. */
export interface EquipSet {
  slot0?: EquipPiece;
  slot1?: EquipPiece;
  slot2?: EquipPiece;
  slot3?: EquipPiece;
  slot4?: EquipPiece;
  slot5?: EquipPiece;
  slot6?: EquipPiece;
  slot7?: EquipPiece;
  slot8?: EquipPiece;
  costumeslot1?: EquipPiece;
  costumeslot2?: EquipPiece;
  costumeslot3?: EquipPiece;
  costumeslot5?: EquipPiece;
  costumeslot6?: EquipPiece;
  showring?: string;
  sex?: string;
  showaura?: string;
}

/** The ring and aura animations: made once per page load by the hub, before its figure. */
export const EQUIP_ANIMATIONS = [
  { key: 'equip_ring_cbt', sheet: 'equip_ring_cbt_m', last: 28, frameRate: 25 },
  { key: 'equip_ring_bluering', sheet: 'equip_ring_bluering_m', last: 25, frameRate: 15 },
  { key: 'equip_aura_christmas', sheet: 'equip_aura_christmas_m', last: 11, frameRate: 15 },
] as const;

export function makeEquipAnimations(scene: Phaser.Scene): void {
  for (const a of EQUIP_ANIMATIONS) {
    if (scene.anims.exists(a.key) || !scene.textures.exists(a.sheet)) continue;
    scene.anims.create({
      key: a.key,
      frames: scene.anims.generateFrameNumbers(a.sheet, { start: 0, end: a.last }),
      frameRate: a.frameRate,
      repeat: -1,
    });
  }
}

export const BLANK_LAYER = 'equip_blank';
/** Drawing order, bottom first. */
export const LAYER_ORDER = [8, 6, 4, 1, 3, 5, 2, 0, 7] as const;
/** Filling order of the picture layers; each but the face may wear a costume over it. */
const FILL_ORDER = [6, 5, 4, 3, 2, 1] as const;

const RING_SIZE = 140;
/** The ring's scale comes from the first sheet's 33-pixel frames and stays for any other sheet. */
const RING_FIRST_FRAME = 33;
const AURA_SIZE = { width: 750, height: 984 };
const RING_PLACE = { m: { x: 350, y: 495 }, f: { x: 445, y: 825 } };
const SLIDE_UNITS = 800;
const SLIDE_MS = 500;

export interface DollOptions {
  /** Top-left point of the figure, design units. */
  x: number;
  y: number;
  /** Scale of the picture layers, times `mainscale`. */
  scale: number;
  /** Where the hidden ring waits before a fill places it (default: the figure's point). */
  ringAt?: { x: number; y: number };
  /** The extra layer L8 and its top-left point; only the hub's figure has one. */
  layer8?: { x: number; y: number };
  /** The figure slides in from the left at each fill of its own fetch. */
  slides?: boolean;
  /** The ring's size and its places by sex, design units, where they differ from the hub's. */
  ring?: { size: number; places: { m: { x: number; y: number }; f: { x: number; y: number } } };
  /** The aura layer stays the empty picture whatever the set says. */
  noAura?: boolean;
}

type Layer = Phaser.GameObjects.Image | Phaser.GameObjects.Sprite;

/** The dressed figure: up to nine layers stacked at one point, filled from an `EquipSet`. */
export class EquipDoll {
  readonly layers: Partial<Record<number, Layer>> = {};
  private readonly restX: Partial<Record<number, number>> = {};
  private slide?: Phaser.Tweens.Tween;
  /** Counts the figure's fetches, so that an answer overtaken by a newer fetch is dropped. */
  private fetches = 0;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly opts: DollOptions,
  ) {
    const s = opts.scale * mainscale;
    for (const n of LAYER_ORDER) {
      if (n === 8) {
        if (opts.layer8) this.put(8, scene.add.image(du(opts.layer8.x), du(opts.layer8.y), BLANK_LAYER), s);
      } else if (n === 0) {
        const at = opts.ringAt ?? opts;
        const ring = scene.add.sprite(du(at.x), du(at.y), BLANK_LAYER).setVisible(false);
        ring.setScale(du(opts.ring?.size ?? RING_SIZE) / RING_FIRST_FRAME);
        this.layers[0] = ring;
        this.restX[0] = ring.x;
      } else if (n === 7) {
        const aura = scene.add.sprite(du(opts.x), du(opts.y), BLANK_LAYER).setOrigin(0, 0).setVisible(false);
        this.layers[7] = aura;
        this.restX[7] = aura.x;
      } else {
        this.put(n, scene.add.image(du(opts.x), du(opts.y), BLANK_LAYER), s);
      }
    }
  }

  private put(n: number, img: Phaser.GameObjects.Image, scale: number): void {
    img.setOrigin(0, 0).setScale(scale);
    this.layers[n] = img;
    this.restX[n] = img.x;
  }

  /** Texture keys of the shown layers, bottom first. */
  shownKeys(): string[] {
    return LAYER_ORDER.flatMap((n) => {
      const l = this.layers[n];
      return l?.visible ? [l.texture.key] : [];
    });
  }

  private picture(key: string | undefined): string {
    // a key without a loaded picture shows the blank piece rather than the missing-texture box
    return key && this.scene.textures.exists(key) ? key : BLANK_LAYER;
  }

  /** Fills the layers; a record missing part-way ends the fill there, as the server sent it. */
  fill(set: EquipSet): void {
    for (const n of FILL_ORDER) {
      const worn = set[`slot${n}` as keyof EquipSet] as EquipPiece | undefined;
      if (!worn) return;
      let key = worn.fullname;
      if (n !== 4) {
        const costume = set[`costumeslot${n}` as keyof EquipSet] as EquipPiece | undefined;
        if (!costume) return;
        if (costume.fullname) key = costume.fullname;
      }
      (this.layers[n] as Phaser.GameObjects.Image).setTexture(this.picture(key));
    }
    if (this.layers[8] && set.slot8)
      (this.layers[8] as Phaser.GameObjects.Image).setTexture(this.picture(set.slot8.fullname));
    if (!set.slot0 || !set.slot7) return;
    const ring = this.layers[0] as Phaser.GameObjects.Sprite;
    const aura = this.layers[7] as Phaser.GameObjects.Sprite;
    ring.stop();
    aura.stop();
    ring.setTexture(this.picture(set.slot0.fullname)).setVisible(false);
    aura.setTexture(this.picture(set.slot7.fullname)).setVisible(false);
    aura.setDisplaySize(du(AURA_SIZE.width), du(AURA_SIZE.height));
    const ringAnim = set.slot0.spritename ?? '';
    if (set.showring === '1' && this.scene.anims.exists(ringAnim)) {
      const places = this.opts.ring?.places ?? RING_PLACE;
      const place = set.sex === 'm' ? places.m : places.f;
      ring.setPosition(du(place.x), du(place.y));
      this.restX[0] = ring.x;
      ring.play(ringAnim).setVisible(true);
    }
    const auraAnim = set.slot7.spritename ?? '';
    if (!this.opts.noAura && set.showaura === '1' && this.scene.anims.exists(auraAnim)) {
      aura.play(auraAnim).setVisible(true);
      aura.setDisplaySize(du(AURA_SIZE.width), du(AURA_SIZE.height));
    }
  }

  /** Places L0 to L7 800 units left of their resting places and eases them back in 500 ms. */
  slideIn(): void {
    this.slide?.remove();
    const shift = du(SLIDE_UNITS);
    const moved = [0, 1, 2, 3, 4, 5, 6, 7].filter((n) => this.layers[n]);
    const place = (p: number) => {
      for (const n of moved) this.layers[n]!.x = this.restX[n]! - shift * (1 - p);
    };
    place(0);
    this.slide = this.scene.tweens.addCounter({
      from: 0,
      to: 1,
      duration: SLIDE_MS,
      ease: 'Sine.easeOut',
      onUpdate: (tw) => place(tw.getValue() ?? 1),
      onComplete: () => place(1),
    });
  }

  /**
   * Asks for a character's worn equipment and fills the figure. Only the latest fetch's answer is
   * used; anything that is not an equipment set ("401" included) leaves the figure as it is.
   */
  fetch(charid: string | number, opts: { slide?: boolean } = {}): Promise<void> {
    const ticket = ++this.fetches;
    return post(
      'equip/getequip.php',
      { playerid: hashId(stored('playerid')), charid, token: stored('playertoken') },
      { form: 'text', onTokenFailure: 'ignore' },
    ).then((body) => {
      // a figure of a screen started afresh since is gone
      if (ticket !== this.fetches || !this.layers[1]?.scene) return;
      const set = parseEquipSet(body);
      if (!set) return;
      this.fill(set);
      if (opts.slide && this.opts.slides) this.slideIn();
    });
  }
}

export function parseEquipSet(body: string): EquipSet | undefined {
  try {
    const v = JSON.parse(body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as EquipSet) : undefined;
  } catch {
    return undefined;
  }
}
