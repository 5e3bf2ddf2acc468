import type { ArticleRecord } from '@/core/types';

/** `count` plain articles with ids from `firstId`, titled "Story {id}". */
export function articles(count: number, firstId = 1): ArticleRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `Story ${firstId + i}`,
    description: `<p>Text of story ${firstId + i}</p>`,
    created_at: '2026-03-07T12:00:00',
  }));
}
