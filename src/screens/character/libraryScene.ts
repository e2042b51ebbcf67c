import { PlaceholderScreen } from '../placeholder';

export class SceneW extends PlaceholderScreen {
  constructor() {
    super('libraryScene', 'ห้องสมุดเวทย์', 24);
  }
}
