import type { PageLinks } from './pageLinks';

/** What a resource record is made from: a row of the resource library, or a card of the local's hub. */
export interface ResourceSource {
  id: number;
  local_id: number;
  title: string;
  description: string;
  nature: string | null;
  resource_type: string;
  url: string | null;
  document: string | null;
  created_at: string;
  /** Where the library files it; the hub's cards have no place there. */
  originable_type?: string;
  originable_id?: number;
  parent_id?: number | null;
}

/** A resource (link, page, category or document) as the service hands it out, its links signed. */
export function resourceRecord(row: ResourceSource, links: PageLinks) {
  const filed =
    row.originable_type === undefined
      ? {}
      : { originable_type: row.originable_type, originable_id: row.originable_id, parent_id: row.parent_id ?? null, icon: null };
  return {
    id: row.id,
    local_id: row.local_id,
    title: row.title,
    description: row.description,
    ...(row.nature === null ? {} : { nature: row.nature }),
    resource_type: row.resource_type,
    ...filed,
    url: links.address(row.url),
    document: links.address(row.document),
    created_at: row.created_at,
  };
}
