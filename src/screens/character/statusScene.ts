import { PlaceholderScreen } from '../placeholder';

export class SceneG extends PlaceholderScreen {
  constructor() {
    super('statusScene', 'สถานะ', 7);
  }
}
