import { numberOf, sameId, textOf } from '@/core/answers';

import type { PickerEntry, WorkplaceRecord } from './types';

/** One entry per record that has an id, in the order received. */
export function pickerEntriesOf(records: readonly WorkplaceRecord[]): PickerEntry[] {
  return records.flatMap((record) => {
    const id = numberOf(record.id);
    return id === undefined ? [] : [{ label: textOf(record.name), value: id, key: id }];
  });
}

/** The name of the record whose id, in decimal, is the stored text; "" without a match. */
export function labelOf(records: readonly WorkplaceRecord[], storedId: string): string {
  if (storedId === '') return '';
  return textOf(records.find((record) => sameId(record.id, storedId))?.name);
}
