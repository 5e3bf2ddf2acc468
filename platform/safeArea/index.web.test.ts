/*
 * Checks the browser's measurement twice: on a page without insets, and with a faked computed
 * style that declares some.
 */
import { initialSafeAreaMetrics } from './index.web';

describe('the window before the first frame, in a browser', () => {
  it('reads the insets at once (none where the page has none) and leaves nothing on the page', () => {
    // Measuring adds a probe element to the body, so the count before and after shows that it was
    // taken away again.
    const before = document.body.childElementCount;
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    });
    expect(document.body.childElementCount).toBe(before);
  });

  it('reads the insets the page declares', () => {
    // Only top and bottom are declared; the other sides fall back to 0px, and parseInt turns
    // "47px" into 47.
    const getComputedStyle = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      getPropertyValue: (property: string) => ({ 'padding-top': '47px', 'padding-bottom': '34px' })[property] ?? '0px',
    } as CSSStyleDeclaration);
    expect(initialSafeAreaMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    getComputedStyle.mockRestore();
  });
});
