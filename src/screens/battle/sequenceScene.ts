/*
 * Passes its key, title and number to the shared placeholder base.
 */
import { PlaceholderScreen } from '../placeholder';

export class SceneL extends PlaceholderScreen {
  constructor() {
    super('sequenceScene', 'ลำดับเวทย์', 12);
  }
}
