/** The in-app browser for event pages. */
export interface InAppBrowser {
  /** Opens the address; `onClose` runs once when the browser is closed by the player or by the page. */
  open(url: string, onClose?: () => void): void;
}

export function windowBrowser(): InAppBrowser {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function inAppBrowserDouble(): InAppBrowser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}
