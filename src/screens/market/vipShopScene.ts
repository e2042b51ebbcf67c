import { PlaceholderScreen } from '../placeholder';

export class SceneP extends PlaceholderScreen {
  constructor() {
    super('vipShopScene', 'ร้าน VIP', 16);
  }
}
