import { sameId, textOf } from '@/core/answers';
import type { DirectoryRecord } from '@/core/types';

/** The local's own directories (42 equals "42"), by name in the phone's language order. */
export function prepareDirectories(records: readonly DirectoryRecord[], localId: unknown): DirectoryRecord[] {
  return records.filter((record) => sameId(record.groupable_id, localId)).sort((a, b) => textOf(a.name).localeCompare(textOf(b.name)));
}
