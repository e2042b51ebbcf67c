import Phaser from 'phaser';
import { addScaled } from '../../../shell/assets/scaled';
import { reportFailure } from '../../../shell/crash';
import { G } from '../../../shell/globals';
import { du, gamescale } from '../../../shell/settings';
import { DEFAULT_TYPEFACE, textStyle } from '../../../shell/textStyle';
import {
  COIN_SIZE,
  EFFECT_ANIMATIONS,
  EFFECT_FADE,
  type EffectHit,
  effectHits,
  floatingNumber,
  NUMBER_SIZE,
} from './effecttable';
import type { BattleScreen, PlaybackSession } from './session';

// The spell effects of the player's casts: shown on the playback's timers, so that leaving the
// battle or starting the next one cancels any still to come.

/** Made once per page load, as soon as their sheets are there. */
export function defineEffectAnimations(scene: Phaser.Scene): void {
  for (const a of EFFECT_ANIMATIONS) {
    if (scene.anims.exists(a.key) || !scene.textures.exists(a.sheet)) continue;
    scene.anims.create({
      key: a.key,
      frames: scene.anims.generateFrameNumbers(a.sheet, { start: 0, end: a.frames - 1 }),
      frameRate: a.frameRate,
      repeat: 0,
    });
  }
}

export const sheetOfAnimation = (anim: string) => EFFECT_ANIMATIONS.find((a) => a.key === anim)?.sheet;

/**
 * The floating numbers' font measures, by typeface: a new text measures its font by drawing a sample
 * and reading its pixels back, which at a hit costs a frame of its own.
 */
const numberMetrics = new Map<string, Phaser.Types.GameObjects.Text.TextMetrics>();

/** A floating number or coin: kept in the leftovers until its fade removes it. */
function leftover<T extends Phaser.GameObjects.GameObject>(obj: T): T {
  G.battle_leftovers.add(obj);
  obj.once(Phaser.GameObjects.Events.DESTROY, () => G.battle_leftovers.delete(obj));
  return obj;
}

function toss(scene: Phaser.Scene, obj: Phaser.GameObjects.GameObject, vx: number, vy: number): void {
  scene.physics.add.existing(obj);
  (obj.body as Phaser.Physics.Arcade.Body).setVelocity(vx, vy);
}

function showHit(scene: BattleScreen, session: PlaybackSession, hit: EffectHit, damage: unknown): void {
  // a sheet or animation that does not exist ends the effect here, before its sound and number
  for (const s of hit.sprites) if (!scene.anims.exists(s.anim)) throw new Error(`no animation ${s.anim}`);
  const sprites = hit.sprites.map((s) => {
    const sprite = scene.add.sprite(du(s.x), du(s.y), sheetOfAnimation(s.anim) ?? '__MISSING', 0);
    sprite.setDisplaySize(du(s.size), du(s.size)).play(s.anim);
    sprite.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => sprite.destroy());
    return sprite;
  });
  for (const key of hit.sounds) scene.effectSounds.get(key)?.play();
  const fading: Phaser.GameObjects.GameObject[] = hit.spritesFade ? [...sprites] : [];
  const owned: Phaser.GameObjects.GameObject[] = [];
  if (hit.number) {
    const n = hit.number;
    const font = n.font ?? DEFAULT_TYPEFACE;
    const metrics = numberMetrics.get(font);
    const style = textStyle(NUMBER_SIZE, '#FFFFFF', { fontFamily: font, ...(metrics ? { metrics } : {}) });
    const number = leftover(scene.add.text(du(n.x), du(n.y), floatingNumber(damage, n.mode), style).setOrigin(0.5));
    if (!metrics) numberMetrics.set(font, number.style.getTextMetrics());
    const k = n.velocity.scaled ? gamescale : 1;
    toss(scene, number, n.velocity.x * k, n.velocity.y * k);
    owned.push(number);
    for (const v of hit.coins ?? []) {
      const coin = leftover(addScaled(scene, du(n.x), du(n.y), 'icon_silver', du(COIN_SIZE), du(COIN_SIZE)));
      toss(scene, coin, v.x, v.y);
      owned.push(coin);
    }
  }
  const targets = [...fading, ...owned];
  if (targets.length === 0) return;
  session.tween({
    targets,
    alpha: 0,
    duration: EFFECT_FADE,
    ease: 'Linear',
    onComplete: () => {
      for (const o of owned) o.destroy();
    },
  });
}

/**
 * Arms the effect of spell `magicId` on the playback's timers: one hit 1000 ms from now, spell 23's
 * three at 1000, 1300 and 1600 ms, none for an id that shows nothing. `spellerrorref` names it first.
 */
export function fireMagic(magicId: unknown, damage: unknown, scene: BattleScreen, session: PlaybackSession): void {
  G.spellerrorref = magicId === undefined || magicId === null ? '' : (magicId as string | number);
  for (const hit of effectHits(magicId)) {
    session.at(hit.delay, () => {
      try {
        showHit(scene, session, hit, damage);
      } catch (err) {
        reportFailure(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }
}

/** Removes the floating numbers and coins still in flight. */
export function clearLeftovers(): void {
  for (const o of [...G.battle_leftovers]) o.destroy();
  G.battle_leftovers.clear();
}
