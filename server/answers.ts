import { CompactSign } from 'jose';

/** What a route gives back: a status and a body of text. */
export interface Answer {
  status: number;
  body: string;
  contentType: string;
}

export const code = (value: string | number): Answer => ({
  status: 200,
  body: String(value),
  contentType: 'text/plain; charset=utf-8',
});

export const text = (value: string): Answer => ({ status: 200, body: value, contentType: 'text/plain; charset=utf-8' });

export const json = (value: unknown): Answer => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

export const notFound = (path: string): Answer => ({
  status: 404,
  body: `unknown endpoint: ${path}`,
  contentType: 'text/plain; charset=utf-8',
});

/** The token failure, as every endpoint that carries a token answers it. */
export const tokenFailure = (): Answer => code('401');

/** A JWT answer whose payload is an object or a list; the client reads it without checking the signature. */
export async function jwt(payload: unknown, secret: string): Promise<Answer> {
  const token = await new CompactSign(new TextEncoder().encode(JSON.stringify(payload)))
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));
  return text(token);
}
