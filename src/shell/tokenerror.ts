import type Phaser from 'phaser';
import { switchScreen } from './screens';

/** The one reaction to a refused login token: back to the login screen. */
export function showTokenError(_scene?: Phaser.Scene): void {
  switchScreen(null, 'loginScene');
}
