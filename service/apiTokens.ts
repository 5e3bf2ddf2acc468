import { createHash } from 'node:crypto';

import type { UserRow } from './context';
import type { DB } from './db';
import { newToken } from './security';

// The member's API token (`single_access_token` of the sign-in answer): one of its own
// for each sign-in, kept only as a hash, ended after a time without use, at a new
// password and with the account. What holds a token open (a push stream) hears when
// it ends.

export const API_TOKENS_SCHEMA = `
CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS api_tokens_user ON api_tokens(user_id);
`;

/** A token's last use is written at most this often, so that reading does not cost a disk write each time. */
const USE_WRITTEN_EVERY_MS = 60_000;

export const hashOfToken = (token: string) => createHash('sha256').update(token).digest('hex');

type EndListener = (userId: number) => void;

export class ApiTokens {
  private readonly insert;
  private readonly byHash;
  private readonly touch;
  private readonly endOne;
  private readonly endOfMember;
  private readonly endIdle;
  private readonly listeners = new Set<EndListener>();

  constructor(
    db: DB,
    private readonly idleMs: number,
  ) {
    this.insert = db.prepare('INSERT INTO api_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    this.byHash = db.prepare(
      'SELECT u.*, t.last_used_at AS token_last_used_at FROM api_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    );
    this.touch = db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.endOne = db.prepare('DELETE FROM api_tokens WHERE token_hash = ?');
    this.endOfMember = db.prepare('DELETE FROM api_tokens WHERE user_id = ?');
    this.endIdle = db.prepare('DELETE FROM api_tokens WHERE last_used_at < ?');
  }

  /** A new token for the member; the service keeps only its hash. */
  issue(userId: number): string {
    const token = newToken();
    const now = new Date().toISOString();
    this.insert.run(hashOfToken(token), userId, now, now);
    return token;
  }

  /** The member a live token belongs to, with `single_access_token` the token itself; null for an unknown or ended one. */
  memberOf(token: string): UserRow | null {
    const hash = hashOfToken(token);
    const row = this.byHash.get(hash) as (UserRow & { token_last_used_at: string }) | undefined;
    if (!row) return null;
    const lastUsed = Date.parse(row.token_last_used_at);
    const now = Date.now();
    if (!(now - lastUsed < this.idleMs)) {
      this.endOne.run(hash);
      return null;
    }
    if (now - lastUsed >= USE_WRITTEN_EVERY_MS) this.touch.run(new Date(now).toISOString(), hash);
    const { token_last_used_at: _lastUsed, ...member } = row;
    return { ...member, single_access_token: token };
  }

  isLive(token: string): boolean {
    const row = this.byHash.get(hashOfToken(token)) as { token_last_used_at: string } | undefined;
    return row !== undefined && Date.now() - Date.parse(row.token_last_used_at) < this.idleMs;
  }

  /** Ends every token of the member (a new password, a deleted account). */
  endAllOf(userId: number): void {
    this.endOfMember.run(userId);
    this.listeners.forEach((listener) => listener(userId));
  }

  /** Forgets the tokens unused for longer than the limit. */
  endIdleTokens(): void {
    this.endIdle.run(new Date(Date.now() - this.idleMs).toISOString());
  }

  onEnd(listener: EndListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
