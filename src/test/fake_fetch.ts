import type { FetchLike } from '@/core/api/api_client';

export interface RecordedRequest {
  method: string;
  /** Path with the query string, without the origin. */
  url: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { status?: number; bytes: Uint8Array }
  | { error: Error }
  | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

interface Route {
  method: string;
  path: string | RegExp;
  answers: FakeAnswer[];
  /** The last answer repeats when `sticky`. */
  sticky: boolean;
}

export const TEST_ORIGIN = 'https://lms.test';

/**
 * A fetch that answers from a table of routes and records every request. Unmatched requests
 * answer 404 with an error envelope, so a test notices a call it did not expect.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes: Route[] = [];

  /** Answers every matching request with `answer`. */
  on(method: string, path: string | RegExp, answer: FakeAnswer): this {
    this._routes.unshift({ method, path, answers: [answer], sticky: true });
    return this;
  }

  /** Answers the next matching requests with `answers`, one each, then falls through. */
  once(method: string, path: string | RegExp, ...answers: FakeAnswer[]): this {
    this._routes.unshift({ method, path, answers: [...answers], sticky: false });
    return this;
  }

  /** An `{ok: true, data}` envelope. */
  static ok(data: unknown, extra: Record<string, unknown> = {}): FakeAnswer {
    return { status: 200, json: { ok: true, data, ...extra } };
  }

  static fail(status: number, error: string, message: string): FakeAnswer {
    return { status, json: { ok: false, error, message } };
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    let body: unknown = null;
    if (typeof init?.body === 'string') body = JSON.parse(init.body) as unknown;
    else if (init?.body instanceof FormData) body = init.body;
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      url: url.pathname + url.search,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers,
      body,
    };
    this.requests.push(req);
    const signal = init?.signal;
    if (signal?.aborted) throw new DOMException('Aborted', 'AbortError');

    const route = this._routes.find(
      (r) =>
        r.method === req.method &&
        r.answers.length > 0 &&
        (typeof r.path === 'string' ? r.path === req.path : r.path.test(req.path)),
    );
    let answer: FakeAnswer = FakeFetch.fail(404, 'not_found', `No fake route for ${req.method} ${req.path}`);
    if (route) {
      answer = (route.sticky ? route.answers[0] : route.answers.shift()) ?? answer;
    }
    while (typeof answer === 'function') answer = await answer(req);
    if ('error' in answer) throw answer.error;
    const status = answer.status ?? 200;
    if ('json' in answer) return new Response(JSON.stringify(answer.json), { status });
    if ('text' in answer) return new Response(answer.text, { status });
    return new Response(answer.bytes as BodyInit, { status });
  };
}
