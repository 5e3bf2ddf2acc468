// A fake fetch that answers by method and path and records every request.

export interface RecordedRequest {
  method: string;
  url: string;
  /** The address below the service origin, with its query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const ORIGIN = 'http://127.0.0.1:8417';
const FEATURED_ARTICLE = {
  id: 3,
  title: 'Contract talks resume',
  description: '<p>Talks</p>',
  feature_image: { url: 'http://127.0.0.1:8417/files/featured.png' },
};

type Answer = unknown | ((request: RecordedRequest) => unknown);

interface Route {
  method: string;
  match: string | RegExp;
  answer: Answer;
  status: number;
  raw?: boolean;
  never?: boolean;
}

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  /** The abort signal each request went out with, in the order of `requests`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private routes: Route[] = [];
  private gates: { match: RegExp; open: Promise<void> }[] = [];
  private restHangs = false;

  constructor(private readonly origin = ORIGIN) {}

  /** Answers a request whose path (without query) equals `match`, or whose path with query matches the RegExp. */
  on(method: string, match: string | RegExp, answer: Answer, status = 200): this {
    this.routes.unshift({ method, match, answer, status });
    return this;
  }

  /** Answers what the dashboard asks for when it first shows, for tests that pass by it; routes added later win. */
  onDashboard(): this {
    return this.on('GET', '/api/v2/personalized/articles/featured_article', { success: true, articles: [FEATURED_ARTICLE] }).on(
      'GET',
      '/api/v2/personalized/events',
      { success: true, events: [], count: 0 },
    );
  }

  /** Answers with a body that is not JSON. */
  onText(method: string, match: string | RegExp, text: string, status = 500): this {
    this.routes.unshift({ method, match, answer: text, status, raw: true });
    return this;
  }

  /** The request never gets an answer. */
  onHang(method: string, match: string | RegExp): this {
    this.routes.unshift({ method, match, answer: undefined, status: 0, never: true });
    return this;
  }

  /** Requests no route answers wait for ever, rather than fail: for a scene a test only passes on to. */
  hangTheRest(): this {
    this.restHangs = true;
    return this;
  }

  /** The connection fails. */
  onDrop(method: string, match: string | RegExp): this {
    this.routes.unshift({ method, match, answer: undefined, status: 0 });
    return this;
  }

  /** Holds back the answers to requests whose address matches until the returned function is called. */
  hold(match: RegExp): () => void {
    let release: () => void = () => undefined;
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.push({ match, open });
    return release;
  }

  requestsTo(match: string | RegExp): RecordedRequest[] {
    return this.requests.filter((request) => matches(match, request.path));
  }

  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const path = url.startsWith(this.origin) ? url.slice(this.origin.length) : url;
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>));
    const body = typeof init?.body === 'string' ? safeParse(init.body) : init?.body;
    const request: RecordedRequest = { method: init?.method ?? 'GET', url, path, headers, body };
    this.requests.push(request);
    this.signals.push(init?.signal ?? undefined);
    await Promise.all(this.gates.filter((gate) => gate.match.test(url)).map((gate) => gate.open));
    const route = this.routes.find((r) => r.method === request.method && matches(r.match, path));
    if (!route && this.restHangs) return new Promise<Response>(() => undefined);
    if (!route) throw new TypeError(`Network request failed (no fake answer for ${request.method} ${path})`);
    if (route.never) return new Promise<Response>(() => undefined);
    if (route.status === 0) throw new TypeError('Network request failed');
    const value = typeof route.answer === 'function' ? (route.answer as (r: RecordedRequest) => unknown)(request) : route.answer;
    const text = route.raw ? String(value) : JSON.stringify(value);
    return {
      status: route.status,
      ok: route.status >= 200 && route.status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };

  install(): this {
    global.fetch = jest.fn(this.fetch) as unknown as typeof fetch;
    return this;
  }
}

function matches(match: string | RegExp, path: string): boolean {
  return typeof match === 'string' ? path.split('?')[0] === match : match.test(path);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function fakeService(): FakeService {
  return new FakeService().install();
}

/** The headers `ApiClient.get` sends with the token of `sessionRecord()`. */
export const MEMBER_GET_HEADERS = { Accept: 'application/json', accessToken: 'tok123', 'Content-Type': 'application/json' };

/** The headers `ApiClient.post` sends: none with a token, which travels in the body. */
export const POST_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** What went out while `send` ran against a service that answers every request with success. */
export async function requestsOf(send: () => Promise<unknown>): Promise<RecordedRequest[]> {
  const service = fakeService();
  for (const method of ['GET', 'POST', 'DELETE']) service.on(method, /./, { success: true });
  await send();
  return service.requests;
}

/** One request as the fake records it, addressed below the service origin. */
export function requestTo(method: string, address: string, headers: Record<string, string>, body?: unknown): RecordedRequest {
  return { method, url: ORIGIN + address, path: address, headers, body };
}
