import { PlaceholderScreen } from '../placeholder';

export class SceneH extends PlaceholderScreen {
  constructor() {
    super('magicInvScene', 'คลังเวทย์', 8);
  }
}
