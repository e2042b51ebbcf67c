import { PlaceholderScreen } from '../placeholder';

export class SceneZ extends PlaceholderScreen {
  constructor() {
    super('questScene', 'เควส', 29);
  }
}
