// What a project starting from Phaser's own template gets: the prebuilt ES module and one empty Canvas scene.
import { CANVAS, Game, Scene } from 'phaser/dist/phaser.esm.js';

class EmptyScene extends Scene {
  create() {
    this.game.events.once('postrender', () => performance.mark('qm-login-first-frame'));
  }
}

new Game({
  type: CANVAS,
  parent: 'game',
  width: 468,
  height: 832,
  backgroundColor: '#000000',
  scene: EmptyScene,
});
