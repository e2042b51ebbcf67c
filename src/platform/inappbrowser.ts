/** The in-app browser for event pages. */
export interface InAppBrowser {
  /** Opens the address; `onClose` runs once when the browser is closed by the player or by the page. */
  open(url: string, onClose?: () => void): void;
}

/** A page whose address contains this asks to be closed: the event pages' way back to the game. */
export const CLOSE_MARK = 'mobile/close';

export function asksToClose(url: string): boolean {
  return url.includes(CLOSE_MARK);
}

/** The browser window the phone shell's plugin opens. */
export interface PluginBrowserRef {
  addEventListener(type: 'loadstop' | 'exit', listener: (e: { url?: string }) => void): void;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): PluginBrowserRef;
}

/** The phone builds: the shell's browser without an address bar, closed by a page that asks for it. */
export function pluginBrowser(plugin: () => InAppBrowserPlugin | undefined): InAppBrowser {
  return {
    open(url, onClose) {
      try {
        const ref = plugin()?.open(url, '_blank', 'location=no,footer=yes');
        if (!ref) return;
        let closed = false;
        ref.addEventListener('loadstop', (e) => {
          if (asksToClose(String(e?.url ?? ''))) ref.close();
        });
        ref.addEventListener('exit', () => {
          if (closed) return;
          closed = true;
          onClose?.();
        });
      } catch {
        // a missing plugin or a page that will not open changes nothing in the game
      }
    },
  };
}

/** The web build: a new window; the event site closes it itself. */
export function windowBrowser(win: Pick<Window, 'open'> = window): InAppBrowser {
  return {
    open(url) {
      try {
        win.open(url, '_blank', 'noopener');
      } catch {
        // a blocked pop-up changes nothing in the game
      }
    },
  };
}

export interface InAppBrowserDouble extends InAppBrowser {
  /** Every address opened, in order. */
  opened: string[];
  /** The address shown now, or null when closed. */
  current: string | null;
  /** The player's browsing: a page at this address has finished loading. */
  visit(url: string): void;
}

/** Closes as the phone browser does when a page asks for it. */
export function inAppBrowserDouble(): InAppBrowserDouble {
  let onClose: (() => void) | undefined;
  const d: InAppBrowserDouble = {
    opened: [],
    current: null,
    open(url, done) {
      d.opened.push(url);
      d.current = url;
      onClose = done;
    },
    visit(url) {
      if (d.current === null) return;
      d.current = url;
      if (asksToClose(url)) {
        d.current = null;
        onClose?.();
      }
    },
  };
  return d;
}
