import Phaser from 'phaser';
import './phaserGlobal';
import Slider from 'phaser3-rex-plugins/plugins/slider.js';

/**
 * A handle dragged along a straight track; its value runs from 0 at `from` to 1 at `to`
 * (canvas pixels). Setting `value` moves the handle and reports the change.
 */
export function makeSlider(
  handle: Phaser.GameObjects.Image,
  from: { x: number; y: number },
  to: { x: number; y: number },
  onChange: (value: number) => void,
): Slider {
  return new Slider(handle, {
    endPoints: [from, to],
    value: 0,
    valuechangeCallback: (value: number) => onChange(Phaser.Math.Clamp(value, 0, 1)),
  });
}

export type { Slider };
