import { PlaceholderScreen } from '../placeholder';

export class SceneA extends PlaceholderScreen {
  constructor() {
    super('charSelectScene', 'เลือกหอคอย', null);
  }
}
