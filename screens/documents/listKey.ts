import { textOf } from '@/core/answers';

/** A list key: the record's id as decimal text, else its position. */
export function listKey(record: { id?: unknown }, index: number): string {
  const id = textOf(record.id);
  return id === '' ? `at-${index}` : id;
}
