import { PlaceholderScreen } from '../placeholder';

export class SceneR extends PlaceholderScreen {
  constructor() {
    super('itemInvScene', 'ไอเทม', 18);
  }
}
