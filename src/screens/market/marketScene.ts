/*
 * A thin subclass of PlaceholderScreen that only supplies fixed constructor arguments.
 */
import { PlaceholderScreen } from '../placeholder';

export class Scene10A extends PlaceholderScreen {
  constructor() {
    super('marketScene', 'ตลาด', 39);
  }
}
