/*
 * Registers a placeholder under the key magicShop, with its title and number.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneC extends PlaceholderScreen {
  constructor() {
    super('magicShop', 'ร้านเวทย์', 3);
  }
}
