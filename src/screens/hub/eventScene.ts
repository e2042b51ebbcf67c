import { PlaceholderScreen } from '../placeholder';

export class SceneV extends PlaceholderScreen {
  constructor() {
    super('eventScene', 'กิจกรรม', 23);
  }
}
