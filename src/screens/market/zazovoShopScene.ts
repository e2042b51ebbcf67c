import { PlaceholderScreen } from '../placeholder';

export class Scene6A extends PlaceholderScreen {
  constructor() {
    super('zazovoShopScene', 'ร้านค้าพิเศษ', 35);
  }
}
