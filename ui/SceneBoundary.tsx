import { Component, Fragment, type ComponentType, type ReactNode } from 'react';

import { CouldNotLoad } from './CouldNotLoad';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';
import { APP_FAILED_LINE, SCENE_FAILED_LINE, START_AGAIN } from './texts';

interface BoundaryProps {
  children: ReactNode;
  /** What shows instead of the children once they failed; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  /** The console line's words, e.g. "A scene could not be shown". */
  what: string;
}

interface BoundaryState {
  failed: boolean;
  /** Changes at each retry, so the children are drawn from scratch. */
  attempt: number;
}

/** Catches what its children throw while drawing (a scene's code that cannot be fetched included). */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The error's kind only: its text may carry an address (a chunk's) or what the scene held.
    console.error(`${this.props.what} (${error instanceof Error ? error.name : typeof error})`);
  }

  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A scene's own failure screen: its header (BACK leaves), a plain line and TRY AGAIN. */
export function SceneFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <Screen>
      <ScreenHeader back="close" />
      <CouldNotLoad onTryAgain={onTryAgain} line={SCENE_FAILED_LINE} />
    </Screen>
  );
}

/** A scene inside its own boundary: when it fails, the rest of the app goes on. */
export function withSceneBoundary(Scene: ComponentType): ComponentType {
  function BoundedScene() {
    return (
      <ErrorBoundary what="A scene could not be shown" fallback={(retry) => <SceneFailed onTryAgain={retry} />}>
        <Scene />
      </ErrorBoundary>
    );
  }
  BoundedScene.displayName = `Bounded(${Scene.displayName ?? Scene.name ?? 'Scene'})`;
  return BoundedScene;
}

/** The last boundary, around the whole app: it offers to start again. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      what="The app could not be shown"
      fallback={(retry) => (
        <Screen>
          <CouldNotLoad onTryAgain={retry} line={APP_FAILED_LINE} actionLabel={START_AGAIN} />
        </Screen>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
