import { PlaceholderScreen } from '../placeholder';

export class SceneX extends PlaceholderScreen {
  constructor() {
    super('gashaScene', 'กาชา', 27);
  }
}
