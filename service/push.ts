import type { ServerResponse } from 'node:http';

export interface PushPayload {
  title?: string;
  message?: string;
  data?: { badge?: number; [key: string]: unknown };
}

/** Open web push streams, by the browser's installation token. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  subscribe(token: string, stream: ServerResponse): () => void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(token);
    };
  }

  /** Sends to every stream of the token; answers how many received it. */
  send(token: string, payload: PushPayload): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    set.forEach((stream) => stream.write(line));
    return set.size;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Open streams over all tokens. */
  get open(): number {
    let count = 0;
    this.streams.forEach((set) => (count += set.size));
    return count;
  }

  closeAll(): void {
    this.streams.forEach((set) => set.forEach((stream) => stream.end()));
    this.streams.clear();
  }
}
