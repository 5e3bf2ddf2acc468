// Compile-time only: each element of `ui/` with a `.web` file exports exactly what its phone file
// exports, each of the same kind, as `platform/layers.ts` checks for the layers. (The linter resolves
// both files to the web one, hence the rule off.)
/* eslint-disable import/no-duplicates */
import type { ReactNode } from 'react';

import type * as LoaderPhone from './Loader';
import type { LoaderProps } from './Loader';
import type * as LoaderWeb from './Loader.web';
import type * as HeaderFocusPhone from './useHeaderFocus';
import type * as HeaderFocusWeb from './useHeaderFocus.web';

/** A module with exactly the exports of its pair, each of the pair's type. */
type Implements<Pair, Module extends Pair & { [K in Exclude<keyof Module, keyof Pair>]: never }> = Module;

// What draws the element may differ (the web one draws through a portal), not what it takes.
type LoaderPair = { Loader: (props: LoaderProps) => ReactNode };
type HeaderFocusPair = typeof HeaderFocusPhone;

export type WebPairs = [
  Implements<LoaderPair, typeof LoaderPhone>,
  Implements<LoaderPair, typeof LoaderWeb>,
  Implements<HeaderFocusPair, typeof HeaderFocusWeb>,
];
