import { PlaceholderScreen } from '../placeholder';

export class SceneI extends PlaceholderScreen {
  constructor() {
    super('equipInvScene', 'อุปกรณ์', null);
  }
}
