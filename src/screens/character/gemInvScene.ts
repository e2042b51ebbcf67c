import { PlaceholderScreen } from '../placeholder';

export class Scene7A extends PlaceholderScreen {
  constructor() {
    super('gemInvScene', 'อัญมณี', 36);
  }
}
