import type Phaser from 'phaser';
import { stored } from './storage';

// The two stored sound switches and the volume of a made sound: one rule for every screen.

export type SoundSwitch = 'mainbgm' | 'mainsfx';

/** The volume of a stored sound switch: only "0" is off, so a switch never set plays. */
export function storedVolume(key: SoundSwitch): 0 | 1 {
  return stored(key) === '0' ? 0 : 1;
}

/** Sets the volume of a sound, if one was made; the base sound type does not declare it. */
export function setVolume(sound: Phaser.Sound.BaseSound | null | undefined, volume: number): void {
  (sound as (Phaser.Sound.BaseSound & { setVolume?: (v: number) => unknown }) | null | undefined)?.setVolume?.(volume);
}

/** A sound of the store, or null when its file did not load (a sound that is missing must not stop a screen). */
export function addSound(scene: Phaser.Scene, key: string, loop: boolean): Phaser.Sound.BaseSound | null {
  if (!scene.cache.audio.exists(key)) return null;
  try {
    return scene.sound.add(key, { loop });
  } catch {
    return null;
  }
}
