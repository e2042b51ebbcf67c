import { PlaceholderScreen } from '../placeholder';

export class SceneM extends PlaceholderScreen {
  constructor() {
    super('dungeonScene', 'ดันเจี้ยน', 13);
  }
}
