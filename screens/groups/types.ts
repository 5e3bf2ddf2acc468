/** One entry of a group's feeds, directories or events, as far as the screens read it. */
export interface GroupContentRecord {
  id?: number;
  title?: string;
  description?: string;
  [key: string]: unknown;
}
