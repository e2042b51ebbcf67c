/** The phone shell: its device events, the orientation lock and the keep-awake lock. */
export type DeviceEvent = 'ready' | 'pause' | 'resume' | 'backbutton' | 'offline';

export interface PhoneShell {
  on(event: DeviceEvent, handler: () => void): void;
  lockPortrait(): void;
  keepAwake(on: boolean): void;
  /** The shell's native alert, when the shell has one. */
  nativeAlert?(message: string): void;
  /** Leaves the page for another address (the store redirect, a page reload). */
  navigate(url: string): void;
  reload(): void;
  readonly userAgent: string;
}

export function browserShell(): PhoneShell {
  let wakeLock: { release(): Promise<void> } | null = null;
  return {
    on(event, handler) {
      // a plain browser has no shell: it never reports ready, and the back key is the browser's own
      if (event === 'pause' || event === 'resume') {
        document.addEventListener('visibilitychange', () => {
          if ((document.visibilityState === 'hidden') === (event === 'pause')) handler();
        });
      } else if (event === 'offline') {
        window.addEventListener('offline', handler);
      }
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      orientation?.lock?.('portrait').catch(() => {});
    },
    keepAwake(on) {
      const nav = navigator as Navigator & { wakeLock?: { request(t: string): Promise<{ release(): Promise<void> }> } };
      if (on) {
        nav.wakeLock
          ?.request('screen')
          .then((lock) => {
            wakeLock = lock;
          })
          .catch(() => {});
      } else {
        wakeLock?.release().catch(() => {});
        wakeLock = null;
      }
    },
    navigate(url) {
      window.location.href = url;
    },
    reload() {
      window.location.reload();
    },
    get userAgent() {
      return navigator.userAgent;
    },
  };
}

export interface ShellDouble extends PhoneShell {
  emit(event: DeviceEvent): void;
  readonly calls: string[];
  userAgent: string;
}

export function shellDouble(userAgent = 'Mozilla/5.0 (X11; Linux x86_64) TestBrowser'): ShellDouble {
  const handlers = new Map<DeviceEvent, (() => void)[]>();
  const calls: string[] = [];
  return {
    calls,
    userAgent,
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event) {
      for (const h of handlers.get(event) ?? []) h();
    },
    lockPortrait: () => void calls.push('lockPortrait'),
    keepAwake: (on) => void calls.push(on ? 'keepAwake' : 'releaseAwake'),
    navigate: (url) => void calls.push(`navigate ${url}`),
    reload: () => void calls.push('reload'),
  };
}
