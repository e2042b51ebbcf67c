import Phaser from 'phaser';

// The slider plugin reads a global Phaser when its module loads.
(globalThis as { Phaser?: typeof Phaser }).Phaser ??= Phaser;
