import type { ComponentProps } from 'react';
import {
  ScrollView,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

/*
 * On the web the scene under an open one is hidden, and the hidden list reports a
 * scroll to the top and a size of zero for itself, its content and every mounted card.
 * Taken as real, those put the list back at its first cards while the page still
 * stands where the member left it. Nothing shown has a size of zero (a card has a
 * minimum height), so those reports are passed over and the list keeps its place.
 */

interface Size {
  width: number;
  height: number;
}

export function isShown({ width, height }: Size): boolean {
  return width > 0 || height > 0;
}

function shownLayoutsOnly(onLayout: ((event: LayoutChangeEvent) => void) | undefined) {
  return onLayout && ((event: LayoutChangeEvent) => isShown(event.nativeEvent.layout) && onLayout(event));
}

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/** The list's cell, measured only while shown. */
export function ShownCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  // Handed on as the list's own cell does, for its focus tracking; the web's View takes it.
  const focusCapture = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={shownLayoutsOnly(onLayout)} {...focusCapture}>
      {children}
    </View>
  );
}

/** The list's scroller: its size, its content's and its scrolling count only while shown. */
export function ShownScrollView(props: ScrollViewProps) {
  const { onContentSizeChange, onScroll } = props;
  return (
    <ScrollView
      {...props}
      onLayout={shownLayoutsOnly(props.onLayout)}
      onContentSizeChange={onContentSizeChange && ((width, height) => isShown({ width, height }) && onContentSizeChange(width, height))}
      onScroll={
        onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => isShown(event.nativeEvent.layoutMeasurement) && onScroll(event))
      }
    />
  );
}
