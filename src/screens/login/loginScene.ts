/*
 * Fills the 'loginScene' key with a titled placeholder, without behaviour of its own.
 */
import { PlaceholderScreen } from '../placeholder';

export class Scene0 extends PlaceholderScreen {
  constructor() {
    super('loginScene', 'ล็อกอิน', null);
  }
}
