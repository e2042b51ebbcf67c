/*
 * Passes the wyvern screen's key, title and number to the shared placeholder.
 */
import { PlaceholderScreen } from '../placeholder';

export class Scene5A extends PlaceholderScreen {
  constructor() {
    super('wyvernScene', 'ไวเวิร์น', 34);
  }
}
