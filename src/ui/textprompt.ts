import { platform } from '../platform';
import { GAME_PLATFORM, type GamePlatform } from '../shell/settings';

// Texts are asked with the page's prompt on every build but Windows, and with the shell's own
// prompt there, whose answer comes in a callback.

export interface TextQuestion {
  /** The page prompt's message. */
  message: string;
  /** The native prompt's message, title and single button (Windows). */
  nativeMessage?: string;
  title: string;
  button: string;
}

export const CHAT_QUESTION: TextQuestion = {
  message: 'พิมพ์ข้อความที่นี่...',
  nativeMessage: 'พิมพ์ข้อความที่นี่',
  title: 'พิมพ์ข้อความลง SB',
  button: 'ส่ง',
};

export const SEARCH_QUESTION: TextQuestion = { ...CHAT_QUESTION, title: 'ค้นหาคนเล่น', button: 'ค้นหา' };

/** Asks for a text; `done` gets what was typed, or null for a cancelled prompt. */
export function askText(
  q: TextQuestion,
  done: (text: string | null) => void,
  build: GamePlatform = GAME_PLATFORM,
): void {
  const dialogs = platform.dialogs;
  if (build === 'WINDOWS') {
    if (typeof dialogs.nativePrompt !== 'function') return;
    try {
      dialogs.nativePrompt(q.nativeMessage ?? q.message, q.title, q.button, done);
    } catch {
      // a failing shell prompt asks nothing
    }
    return;
  }
  done(dialogs.prompt(q.message, ''));
}
