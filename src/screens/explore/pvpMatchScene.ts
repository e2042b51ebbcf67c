import { PlaceholderScreen } from '../placeholder';

export class Scene8A extends PlaceholderScreen {
  constructor() {
    super('pvpMatchScene', 'อารีน่า', 37);
  }
}
