import { PlaceholderScreen } from '../placeholder';

export class SceneJ extends PlaceholderScreen {
  constructor() {
    super('precharSelectScene', 'เริ่มต้นและตั้งชื่อ', null);
  }
}
