/** The social network's page-view pixel of the login screen. */
export interface PageViewPixel {
  pageView(): void;
}

export function noPixel(): PageViewPixel {
  return { pageView: () => {} };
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
