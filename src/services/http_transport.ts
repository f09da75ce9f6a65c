// The wire under the app's HTTP client: one fetch per request, nothing followed behind the caller's back.

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** A text goes as it is; a form as multipart, its type and boundary written by the transport. */
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface TransportAnswer {
  status: number;
  statusText: string;
  /** The address the answer came from. */
  url: string;
  /** True when the answer is a redirect, or came from another address than the one asked. */
  redirected: boolean;
  contentType: string;
  text: string;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportAnswer>;

export type TransportFailureKind = 'cancelled' | 'connect-timeout' | 'network';

/** A request that got no answer: cancelled, not connected in time, or broken on the way. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: TransportFailureKind,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/** Node's fetch hides the reason ("connect ECONNREFUSED …") in `cause`; a browser gives only its own text. */
function networkText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  if (cause instanceof Error && cause.message !== '') {
    const code = (cause as Error & { code?: unknown }).code;
    return typeof code === 'string' && !cause.message.includes(code) ? `${cause.message} (${code})` : cause.message;
  }
  return error.message;
}

function sameAddress(asked: string, answered: string): boolean {
  if (answered === '') return true;
  try {
    const url = new URL(asked);
    url.hash = '';
    return url.href === answered;
  } catch {
    return asked === answered;
  }
}

/**
 * Redirects are never followed: a browser would carry the custom sign-in headers to wherever the service points,
 * so a redirect comes back as the answer, marked, and the caller treats it as a failure. Nothing here limits the
 * time: a browser shows no connect phase, and a timer could not tell a connection never made from a slow answer,
 * a long upload or a download; the network stack's own connect limit ends a connection that cannot be made.
 */
export const fetchTransport: HttpTransport = async (request) => {
  let response: Response;
  let text: string;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: 'manual',
    });
    text = await response.text();
  } catch (error) {
    if (isAbort(error)) throw new TransportError('canceled', 'cancelled');
    throw new TransportError(networkText(error), 'network');
  }
  const redirected =
    response.type === 'opaqueredirect' ||
    response.redirected ||
    (response.status >= 300 && response.status < 400) ||
    !sameAddress(request.url, response.url);
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    redirected,
    contentType: response.headers.get('content-type') ?? '',
    text,
  };
};
