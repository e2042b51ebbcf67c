/** Alerts, confirms and text prompts; the phone shell's alert does not wait. */
export interface Dialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
  prompt(message: string, defaultValue?: string): string | null;
  /** The shell's own prompt (Windows build): one button, answer in a callback. */
  nativePrompt(message: string, title: string, button: string, done: (text: string | null) => void): void;
  /** Routes alerts to the shell's native alert once the shell is ready. */
  useNativeAlert(nativeAlert: (message: string) => void): void;
}

export function browserDialogs(): Dialogs {
  let alertImpl = (message: string) => window.alert(message);
  return {
    alert: (message) => alertImpl(message),
    confirm: (message) => window.confirm(message),
    prompt: (message, defaultValue) => window.prompt(message, defaultValue ?? ''),
    nativePrompt: (message, _title, _button, done) => {
      // without the shell the page's prompt stands in for the native one
      done(window.prompt(message, ''));
    },
    useNativeAlert: (nativeAlert) => {
      alertImpl = nativeAlert;
    },
  };
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt' | 'nativePrompt';
  message: string;
}

export interface DialogsDouble extends Dialogs {
  readonly shown: ShownDialog[];
  /** Answers for the next confirms, in order; true when the script runs out. */
  confirmAnswers: boolean[];
  /** Answers for the next prompts, in order; null (cancel) when the script runs out. */
  promptAnswers: (string | null)[];
  alerts(): string[];
}

export function dialogsDouble(): DialogsDouble {
  const d: DialogsDouble = {
    shown: [],
    confirmAnswers: [],
    promptAnswers: [],
    alerts: () => d.shown.filter((s) => s.kind === 'alert').map((s) => s.message),
    alert: (message) => void d.shown.push({ kind: 'alert', message }),
    confirm: (message) => {
      d.shown.push({ kind: 'confirm', message });
      return d.confirmAnswers.length ? (d.confirmAnswers.shift() as boolean) : true;
    },
    prompt: (message) => {
      d.shown.push({ kind: 'prompt', message });
      return d.promptAnswers.length ? (d.promptAnswers.shift() as string | null) : null;
    },
    nativePrompt: (message, _title, _button, done) => {
      d.shown.push({ kind: 'nativePrompt', message });
      done(d.promptAnswers.length ? (d.promptAnswers.shift() as string | null) : null);
    },
    useNativeAlert: () => {},
  };
  return d;
}
