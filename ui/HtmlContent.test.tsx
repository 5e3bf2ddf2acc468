/*
 * Checks which props the component hands to the HTML renderer: the content width, before and after
 * the block is measured, and the tag styles for either look.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { HtmlContent } from './HtmlContent';

// Pictures are laid out at the renderer's content width; the test runtime loads no pictures.
const TEXT = '<p>Before</p><p>After</p>';

/**
 * The renderer may not be there right after the first render, so its props are read once it
 * appears.
 */
async function renderer() {
  await waitFor(() => expect(screen.UNSAFE_queryByType(RenderHTML)).not.toBeNull());
  return screen.UNSAFE_getByType(RenderHTML).props;
}

/**
 * The test sends the layout event itself to give the block a measured width.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('html-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
}

describe('HTML text', () => {
  it('fits its pictures to the width of the block it stands in', async () => {
    render(<HtmlContent html={TEXT} rendererDefaults />);
    layOut(281);
    // Props are fetched again on every try, since the width changes after the event.
    await waitFor(async () => expect((await renderer()).contentWidth).toBe(281));
  });

  // No layout event is sent here, which leaves the fallback width in force.
  it('takes the window width less the given inset until the block is measured', async () => {
    render(<HtmlContent html={TEXT} horizontalInset={30} />);
    expect((await renderer()).contentWidth).toBe(Dimensions.get('window').width - 30);
  });

  it.each([
    ["the renderer's defaults", true, undefined],
    ['the page look', false, expect.objectContaining({ p: expect.objectContaining({ marginLeft: 10, fontFamily: 'Arial' }) })],
  ])('draws with %s when asked', async (_name, rendererDefaults, tagsStyles) => {
    render(<HtmlContent html="<p>Text</p>" rendererDefaults={rendererDefaults} />);
    expect((await renderer()).tagsStyles).toEqual(tagsStyles);
  });
});
