import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADD_MESSAGE_PATH } from '../../src/screens/hub/mainScene/chatpost';
import { destroyGame, tap } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/recordScreens';

// the Windows build: the same program with its platform setting changed
vi.mock('../../src/shell/settings', async (original) => ({
  ...(await original<typeof import('../../src/shell/settings')>()),
  GAME_PLATFORM: 'WINDOWS',
}));

afterEach(() => destroyGame());

describe('chat posting on the Windows build', () => {
  it('asks with the native prompt and posts what its callback brings', { timeout: 300_000 }, async () => {
    const { t, hub } = await bootHub();
    t.dialogs.promptAnswers = ['จากวินโดวส์'];
    tap(hub, hub.chatButtons.sb_btn1);
    await settle(t, 100);
    expect(t.dialogs.shown.filter((d) => d.kind === 'nativePrompt' || d.kind === 'prompt')).toEqual([
      { kind: 'nativePrompt', message: 'พิมพ์ข้อความที่นี่' },
    ]);
    expect(t.server.posts(ADD_MESSAGE_PATH).map((f) => f.text)).toEqual(['จากวินโดวส์']);
  });
});
