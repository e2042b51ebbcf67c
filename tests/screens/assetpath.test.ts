/*
 * Boots the game through the test harness, checks that the first shared sound's address does not
 * answer with a web page, then waits until the shared pictures and sounds are in the game's
 * caches.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ASSET_BASE } from '../../src/shell/assets/queue';
import { SHARED_PICTURES, SHARED_SOUNDS } from '../../src/shell/assets/shared';
import { bootGame, destroyGame } from '../harness';

afterEach(() => destroyGame());

it('loads the shared pictures and sounds from the site’s asset folder, whatever page runs the game', async () => {
  const t = await bootGame();
  const res = await fetch(`${ASSET_BASE}/${SHARED_SOUNDS[0].file}`);
  // A server may answer an unknown path with an HTML page and status 200, so the content type
  // decides.
  expect(res.headers.get('content-type') ?? '').not.toContain('text/html');
  // the shared set loads on behind the login's first frame
  await vi.waitFor(
    () => {
      expect(SHARED_PICTURES.filter((f) => !t.game.textures.exists(f.key)).map((f) => f.key)).toEqual([]);
      expect(SHARED_SOUNDS.filter((f) => !t.game.cache.audio.exists(f.key)).map((f) => f.key)).toEqual([]);
    },
    { timeout: 120_000, interval: 50 },
  );
});
