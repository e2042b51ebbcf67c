import { PlaceholderScreen } from '../placeholder';

export class SceneO extends PlaceholderScreen {
  constructor() {
    super('pvpScene', 'อันดับ', 15);
  }
}
