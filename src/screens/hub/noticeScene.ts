import { PlaceholderScreen } from '../placeholder';

export class Scene2A extends PlaceholderScreen {
  constructor() {
    super('noticeScene', 'ข่าวสาร', 31);
  }
}
