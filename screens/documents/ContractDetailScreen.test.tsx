/*
 * Opens the contract detail scene with an article made here and checks its heading and its
 * rendered HTML.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '@/test/renderScene';

/**
 * The emphasis around "first day" lets the test find those words as a text of their own.
 */
const contract = { id: 4, title: 'Article 4 - Seniority', article: '<p>Seniority counts from the <b>first day</b>.</p>' };

describe('contract detail', () => {
  it("shows the article with the renderer's own look, in its title's scene", async () => {
    await renderScene('contractDetail', { contract });
    expect(screen.getByRole('header', { name: 'Article 4 - Seniority' })).toBeTruthy();
    // The article's own emphasis, in the renderer's bold.
    await waitFor(() => expect(screen.getByText('first day')).toHaveStyle({ fontWeight: 'bold' }));
  });
});
