import { PlaceholderScreen } from '../placeholder';

export class SceneY extends PlaceholderScreen {
  constructor() {
    super('vaultScene', 'ตู้นิรภัย', 28);
  }
}
