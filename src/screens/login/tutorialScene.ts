import { PlaceholderScreen } from '../placeholder';

export class Scene4A extends PlaceholderScreen {
  constructor() {
    super('tutorialScene', 'บทนำ', null);
  }
}
