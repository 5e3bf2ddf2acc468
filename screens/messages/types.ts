// Records of the inbox and event answers, as far as these screens read them.

export interface MessageRecord {
  id?: number;
  message?: string;
  created_at?: string;
  read?: boolean;
  url?: string | null;
  [key: string]: unknown;
}

export const REPLY_STATUSES = ['going', 'interested', 'not_interested', 'cannot_go'] as const;
export type ReplyStatus = (typeof REPLY_STATUSES)[number];

export interface EventRecord {
  id?: number;
  owner_id?: number;
  title?: string;
  description?: string;
  location?: string | null;
  event_start?: string;
  has_event_end?: boolean;
  event_end?: string | null;
  status?: string | null;
  [key: string]: unknown;
}
