/*
 * Passes a screen key, Thai title and number to the placeholder base.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneE extends PlaceholderScreen {
  constructor() {
    super('forgeScene', 'หลอมเวทย์', 5);
  }
}
