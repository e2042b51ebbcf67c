import Phaser from 'phaser';
import { allAssetFiles } from '../../../shell/assets/catalog';
import { queueAsset, queuedFile } from '../../../shell/assets/queue';
import type { AssetFile } from '../../../shell/assets/types';
import type { BattleRecord } from '../../../shell/battlerecord';
import { recordPictures } from './defender';
import { defineEffectAnimations, sheetOfAnimation } from './effects';

// The pictures a record names are loaded before its playback shows them: a battle may come before
// any screen that queues its monster, its map or its effects (the story tutorial's first one does).

/** Queues every picture of `record` that is neither stored nor on its way; returns how many. */
export function queueRecordPictures(scene: Phaser.Scene, record: BattleRecord): number {
  const wanted = recordPictures(record, sheetOfAnimation).filter(
    (key) => !scene.textures.exists(key) && queuedFile(key) === undefined,
  );
  if (wanted.length === 0) return 0;
  const files = new Map<string, AssetFile>();
  for (const f of allAssetFiles()) if (f.kind !== 'audio' && !files.has(f.key)) files.set(f.key, f);
  let queued = 0;
  for (const key of wanted) {
    const file = files.get(key);
    if (file && queueAsset(scene, file)) queued++;
  }
  return queued;
}

/**
 * Runs `then` once the record's pictures are there: at once when nothing is missing, else when the
 * screen's loader has brought them (or failed to; a missing picture shows as a labelled card).
 */
export function withRecordPictures(scene: Phaser.Scene, record: BattleRecord, then: () => void): void {
  if (queueRecordPictures(scene, record) === 0) {
    defineEffectAnimations(scene);
    then();
    return;
  }
  scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
    defineEffectAnimations(scene);
    then();
  });
  scene.load.start();
}
