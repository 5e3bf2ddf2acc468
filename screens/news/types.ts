/** A news feed offered to the member. */
export interface FeedRecord {
  id?: number;
  title?: string;
  [key: string]: unknown;
}
