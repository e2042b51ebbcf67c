import { PlaceholderScreen } from '../screens/placeholder';

export class SceneN extends PlaceholderScreen {
  constructor() {
    super('errorScene', 'ข้อผิดพลาด', null);
  }
}
