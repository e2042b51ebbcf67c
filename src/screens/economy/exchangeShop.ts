/*
 * Passes a screen key, Thai title and number to the placeholder base.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneD extends PlaceholderScreen {
  constructor() {
    super('exchangeShop', 'แลกเวทย์', 4);
  }
}
