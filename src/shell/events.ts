import Phaser from 'phaser';

/** The one program-wide emitter; its event `loadCharComplete` follows every character record answer. */
export const emitter = new Phaser.Events.EventEmitter();

export const LOAD_CHAR_COMPLETE = 'loadCharComplete';
