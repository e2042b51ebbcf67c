import { PlaceholderScreen } from '../placeholder';

export class SceneQ extends PlaceholderScreen {
  constructor() {
    super('mailScene', 'จดหมาย', 17);
  }
}
