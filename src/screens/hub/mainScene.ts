/*
 * Hands the shared placeholder screen its name, Thai title and number.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneB extends PlaceholderScreen {
  constructor() {
    super('mainScene', 'หน้าหลัก', 2);
  }
}
