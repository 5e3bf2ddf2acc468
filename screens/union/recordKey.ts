/** A list key from the record's id; the position when a damaged record has none. */
export function recordKey(record: { id?: unknown }, index: number): string {
  return record.id === undefined || record.id === null ? `index-${index}` : String(record.id);
}
