import { withinTimeLimit } from '@/platform/timeLimit';

/** A request that could not be carried out, or whose body was not JSON. */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

type Fetch = typeof fetch;

export interface RawRequest {
  method: 'GET' | 'POST' | 'DELETE';
  address: string;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface RawResponse {
  status: number;
  text: string;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export class ApiClient {
  constructor(
    private readonly fetchImpl: () => Fetch = () => fetch,
    /** Without it, the build's time limit (see `requestTimeLimitMs`). */
    private readonly timeLimitMs?: number,
  ) {}

  /** One HTTP exchange; fails when no whole answer arrives, or none within the time limit. */
  async send(request: RawRequest): Promise<RawResponse> {
    try {
      return await withinTimeLimit(async (signal) => {
        const response = await this.fetchImpl()(request.address, {
          method: request.method,
          headers: request.headers,
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
          signal,
        });
        return { status: response.status, text: await response.text() };
      }, this.timeLimitMs);
    } catch (error) {
      throw new ClientError(`Request failed: ${request.method} ${redact(request.address)}`, undefined, error);
    }
  }

  /** The body parsed as JSON whatever the status code. */
  async sendJson<T>(request: RawRequest): Promise<T> {
    const { status, text } = await this.send(request);
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      throw new ClientError(`Answer is not JSON (HTTP ${status}): ${request.method} ${redact(request.address)}`, status, error);
    }
  }

  get<T>(address: string, token: string): Promise<T> {
    return this.sendJson<T>({
      method: 'GET',
      address,
      headers: { Accept: 'application/json', accessToken: token, 'Content-Type': 'application/json' },
    });
  }

  post<T>(address: string, body: object): Promise<T> {
    return this.sendJson<T>({ method: 'POST', address, headers: JSON_HEADERS, body });
  }
}

/** Keeps tokens that travel in the query out of console lines. */
export function redact(address: string): string {
  return address.replace(/((?:accessToken|api_key|token)=)[^&]*/gi, '$1***');
}

export const apiClient = new ApiClient();
