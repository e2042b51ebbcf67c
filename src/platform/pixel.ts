/** The social network's page-view pixel of the login screen. */
export interface PageViewPixel {
  pageView(): void;
}

export function noPixel(): PageViewPixel {
  return { pageView: () => {} };
}

type PixelQueue = ((...args: unknown[]) => void) & { queue?: unknown[][]; loaded?: boolean };
type PixelWindow = Window & { fbq?: PixelQueue };

/**
 * The browser's pixel: a command queue that the network's script drains once it has loaded.
 * Without a pixel id or script address nothing is sent.
 */
export function browserPixel(
  pixelId: string,
  scriptUrl: string,
  win: PixelWindow = window as PixelWindow,
): PageViewPixel {
  if (!pixelId || !scriptUrl) return noPixel();
  const queue: PixelQueue = (...args: unknown[]) => void queue.queue?.push(args);
  queue.queue = [];
  win.fbq = win.fbq ?? queue;
  const script = win.document.createElement('script');
  script.src = scriptUrl;
  script.async = true;
  win.document.head.append(script);
  win.fbq?.('init', pixelId);
  return { pageView: () => win.fbq?.('track', 'PageView') };
}

export function pixelDouble(): PageViewPixel & { views: number } {
  const p = {
    views: 0,
    pageView: () => {
      p.views += 1;
    },
  };
  return p;
}
