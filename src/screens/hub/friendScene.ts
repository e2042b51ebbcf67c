import { PlaceholderScreen } from '../placeholder';

export class Scene9A extends PlaceholderScreen {
  constructor() {
    super('friendScene', 'เพื่อน', 38);
  }
}
