import { PlaceholderScreen } from '../placeholder';

export class SceneU extends PlaceholderScreen {
  constructor() {
    super('godItemScene', 'ไอเทมเทพ', 22);
  }
}
