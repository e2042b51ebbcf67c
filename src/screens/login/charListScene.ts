import { PlaceholderScreen } from '../placeholder';

export class SceneF extends PlaceholderScreen {
  constructor() {
    super('charListScene', 'เลือกตัวละคร', null);
  }
}
