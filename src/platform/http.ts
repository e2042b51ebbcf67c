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
  // an answer cut off while its body arrives is no answer either
  const send = async (url: string, init: RequestInit) => {
    let res: Response;
    let body: string;
    try {
      res = await fetch(url, init);
      body = await res.text();
    } catch (err) {
      throw new TransferFailure(url, err);
    }
    // an error page (a server fault, a proxy's "Bad Gateway") is no answer of the game server; a
    // refused token that also says so in its status is still the token failure
    if (!res.ok && !(res.status === 401 && body.trim() === '401')) {
      throw new TransferFailure(url, new Error(`status ${res.status}`));
    }
    return body;
  };
  return {
    post: (url, fields) => send(url, { method: 'POST', body: new URLSearchParams(fields) }),
    get: (url) => send(url, { method: 'GET', cache: 'no-store' }),
  };
}
