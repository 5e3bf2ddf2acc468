// Records of this room's own answers, as far as its screens read them; the resources, shared with
// the union hub, are in core/types.ts.

/** A form of the local, opened in the website view. */
export interface FormRecord {
  id?: number;
  title?: string;
  created_at?: string;
  url?: string;
  [key: string]: unknown;
}
