import { PlaceholderScreen } from '../placeholder';

export class Scene3A extends PlaceholderScreen {
  constructor() {
    super('craftScene', 'คราฟต์', 32);
  }
}
