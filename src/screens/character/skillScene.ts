import { PlaceholderScreen } from '../placeholder';

export class Scene1A extends PlaceholderScreen {
  constructor() {
    super('skillScene', 'สกิล', 29);
  }
}
