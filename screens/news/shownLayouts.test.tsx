/*
 * Checks that the list's wrappers pass on size and scroll reports while shown and swallow them
 * while hidden. The same tests run for both states: the hidden one sends zeros, the shown one real
 * sizes, and the mocks count what reached the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShownCell, ShownScrollView } from './shownLayouts';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/**
 * The content height stays 2972 even for a hidden list, because the scroll filter judges only
 * layoutMeasurement, the visible window.
 */
function scroll(y: number, height: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2972 },
      layoutMeasurement: { width: height ? 390 : 0, height },
    },
  };
}

// A hidden list (its scene under an open one) reports zeros; a shown one reports its real sizes.
describe.each([
  { state: 'hidden', size: 0, passedOn: false },
  { state: 'shown', size: 794, passedOn: true },
])('the article list while $state', ({ size, passedOn }) => {
  it('hands its scroller sizes and scrolling to the list only when shown', () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    const onScroll = jest.fn();
    render(<ShownScrollView testID="scroller" onLayout={onLayout} onContentSizeChange={onContentSizeChange} onScroll={onScroll} />);
    const scroller = screen.getByTestId('scroller');

    fireEvent(scroller, 'layout', layout(size ? 390 : 0, size));
    fireEvent(scroller, 'contentSizeChange', size ? 390 : 0, size);
    // The shown offset is the very end of the list: 2972 of content less a window of 794 gives
    // 2178.
    fireEvent.scroll(scroller, scroll(size ? 2178 : 0, size));

    expect(onLayout).toHaveBeenCalledTimes(passedOn ? 1 : 0);
    expect(onContentSizeChange).toHaveBeenCalledTimes(passedOn ? 1 : 0);
    expect(onScroll).toHaveBeenCalledTimes(passedOn ? 1 : 0);
  });

  it("hands a card's size to the list only when shown", () => {
    const onLayout = jest.fn();
    render(
      <ShownCell cellKey="a1" index={0} item={{}} style={null} onLayout={onLayout}>
        <Text>Update 43</Text>
      </ShownCell>,
    );
    // The event is fired above the text, on the way to the cell's View that carries the layout
    // handler.
    fireEvent(screen.getByText('Update 43').parent!.parent!, 'layout', layout(size ? 370 : 0, size ? 64 : 0));
    expect(onLayout).toHaveBeenCalledTimes(passedOn ? 1 : 0);
  });
});
