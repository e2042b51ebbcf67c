/*
 * Supplies fixed constructor arguments; all behaviour is inherited from PlaceholderScreen.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneK extends PlaceholderScreen {
  constructor() {
    super('battleScene', 'ต่อสู้', 11);
  }
}
