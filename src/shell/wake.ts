import type Phaser from 'phaser';

/**
 * Hooks a screen's handler of one of its own events (its wake, its sleep) once per screen object.
 * A screen's event emitter outlives a restart, and create runs again at each, so a plain `on` in
 * create would add one more handler every time the screen is started afresh. `handler` must be the
 * same function each time: a method of the screen, not an arrow made in create.
 */
export function hookScreenEvent(scene: Phaser.Scene, event: string, handler: () => void): void {
  scene.events.off(event, handler, scene);
  scene.events.on(event, handler, scene);
}
