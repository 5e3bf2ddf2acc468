/*
 * Renders the column into a real page element and reads computed styles back, so the cases cover
 * what a browser lays out. Each case first sets the window size through one helper, since both the
 * column and the font sizes derive from it.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Dimensions, PixelRatio, Text } from 'react-native';

import { AppColumn } from './AppColumn';
import { fontSizeFor } from './fontSizeToFit';

// The browser build renders to the page itself, so these cases read the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Resizes the test page's window the way a browser reports it. */
function setWindow(width: number, height: number) {
  act(() => {
    // Configurable, because a second call redefines the property and would otherwise throw.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });
  // Fails at once if the resize did not reach Dimensions, before a case draws conclusions from a
  // stale width.
  expect(Dimensions.get('window').width).toBe(width);
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the app column in a browser', () => {
  it('is as wide as a phone in a wide window and follows the window, keeping its scene', () => {
    setWindow(1280, 800);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    act(() =>
      root.render(
        <AppColumn>
          <Text testID="scene">Scene</Text>
        </AppColumn>,
      ),
    );
    expect(byTestId('app-backdrop')).not.toBeNull();
    expect(getComputedStyle(byTestId('app-column')!).width).toBe('430px');
    const scene = byTestId('scene');
    setWindow(390, 844);
    expect(getComputedStyle(byTestId('app-column')!).width).toBe('390px');
    // The same DOM node, not merely an equal one: a remount during the resize would have replaced
    // it.
    expect(byTestId('scene')).toBe(scene);
    act(() => root.unmount());
  });

  it("sizes the texts for the column's width, taken at start", () => {
    setWindow(1280, 800);
    const density = PixelRatio.get();
    // A fresh module copy is evaluated at 1280, where the column is 430 wide; narrowing to 390
    // afterwards must leave its sizes unchanged.
    jest.isolateModules(() => {
      const { fontSizeToFit } = require('./fontSizeToFit') as typeof import('./fontSizeToFit');
      expect(fontSizeToFit(15)).toBe(fontSizeFor(15, 430, density));
      setWindow(390, 844);
      expect(fontSizeToFit(15)).toBe(fontSizeFor(15, 430, density));
    });
  });
});
