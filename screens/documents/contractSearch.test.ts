/*
 * Checks the search over contract titles on a small fixed list, comparing the returned ids so that
 * both the choice and the order count.
 */
import { articlesMatching } from './contractSearch';

/**
 * The record with id 4 has no title, so of the texts tried below only the empty one finds it.
 */
const articles = [
  { id: 1, title: 'Article 1 - Recognition' },
  { id: 2, title: 'ARTICLE 3 - HOURS OF WORK' },
  { id: 3, title: 'Article 4 - Overtime' },
  { id: 4 },
];

describe('the contract search', () => {
  it.each([
    ['small letters find capitals', 'hours', [2]],
    ['capitals find small letters', 'OVERTIME', [3]],
    ['a shared word keeps the received order', 'article', [1, 2, 3]],
    ['an empty text keeps every article', '', [1, 2, 3, 4]],
    ['a text that matches nothing', 'pension', []],
    ['a plain substring, not a pattern', '.*', []],
  ])('%s', (_name, text, ids) => {
    expect(articlesMatching(articles, text).map((article) => article.id)).toEqual(ids);
  });
});
