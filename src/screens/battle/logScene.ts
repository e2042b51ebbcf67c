import { PlaceholderScreen } from '../placeholder';

export class SceneS extends PlaceholderScreen {
  constructor() {
    super('logScene', 'บันทึกการต่อสู้', 14);
  }
}
