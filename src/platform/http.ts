/** How requests leave the page: form posts and plain gets, answered with the body's text. */
export interface HttpTransport {
  post(url: string, fields: Record<string, string>): Promise<string>;
  get(url: string): Promise<string>;
}

export class TransferFailure extends Error {
  constructor(url: string, cause?: unknown) {
    super(`no answer from ${url}`);
    this.name = 'TransferFailure';
    this.cause = cause;
  }
}

export function fetchTransport(): HttpTransport {
  const send = async (url: string, init: RequestInit) => {
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (err) {
      throw new TransferFailure(url, err);
    }
    return res.text();
  };
  return {
    post: (url, fields) => send(url, { method: 'POST', body: new URLSearchParams(fields) }),
    get: (url) => send(url, { method: 'GET', cache: 'no-store' }),
  };
}
