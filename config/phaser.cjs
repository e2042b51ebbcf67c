// The framework's own entry (phaser/src/phaser.js) for the built client, less the Matter physics and
// the tile maps that no screen uses. The sound is always in, as the build's switches have it.
require('phaser/src/polyfills/requestVideoFrame');
const CONST = require('phaser/src/const');
const Extend = require('phaser/src/utils/object/Extend');

/**
 * Each key is the name client code reads off the namespace, so dropping one leaves `undefined`
 * there, not a build error. `Physics` holds `Arcade` alone: `Phaser.Physics.Matter` is undefined,
 * and reading a member of `Phaser.Tilemaps` throws.
 */
let Phaser = {
  Actions: require('phaser/src/actions'),
  Animations: require('phaser/src/animations'),
  BlendModes: require('phaser/src/renderer/BlendModes'),
  Cache: require('phaser/src/cache'),
  Cameras: require('phaser/src/cameras'),
  Core: require('phaser/src/core'),
  Class: require('phaser/src/utils/Class'),
  Create: require('phaser/src/create'),
  Curves: require('phaser/src/curves'),
  Data: require('phaser/src/data'),
  Display: require('phaser/src/display'),
  DOM: require('phaser/src/dom'),
  Events: require('phaser/src/events'),
  FX: require('phaser/src/fx'),
  Game: require('phaser/src/core/Game'),
  GameObjects: require('phaser/src/gameobjects'),
  Geom: require('phaser/src/geom'),
  Input: require('phaser/src/input'),
  Loader: require('phaser/src/loader'),
  Math: require('phaser/src/math'),
  Physics: { Arcade: require('phaser/src/physics/arcade') },
  Plugins: require('phaser/src/plugins'),
  Renderer: require('phaser/src/renderer'),
  Scale: require('phaser/src/scale'),
  ScaleModes: require('phaser/src/renderer/ScaleModes'),
  Scene: require('phaser/src/scene/Scene'),
  Scenes: require('phaser/src/scene'),
  Structs: require('phaser/src/structs'),
  Textures: require('phaser/src/textures'),
  Time: require('phaser/src/time'),
  Tweens: require('phaser/src/tweens'),
  Utils: require('phaser/src/utils'),
  Sound: require('phaser/src/sound'),
};

// `false` asks for a shallow copy: the top-level constants land on the namespace itself, giving
// `Phaser.CANVAS` beside `Phaser.Game`, and a key found in both takes the value from `CONST`.
Phaser = Extend(false, Phaser, CONST);

module.exports = Phaser;

// The global is the same object as the export, so a change through one shows in the other. It is
// set last, so the modules required above cannot read it while they load.
globalThis.Phaser = Phaser;
