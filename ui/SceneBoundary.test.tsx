/*
 * Checks that a scene's boundary and the app's outer boundary both replace a throwing child with
 * their failure screen, and that the button there draws the child again. Both tests share `Flaky`,
 * whose module-level switch decides whether a draw throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '@/test/console';

import { RootBoundary, withSceneBoundary } from './SceneBoundary';
import { SCENE_FAILED_LINE, START_AGAIN, TRY_AGAIN } from './texts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** Throws while drawing until `healed` is set. */
let healed = false;
function Flaky() {
  if (!healed) throw new Error('drawing failed at member@halvek417.org');
  return <Text>Drawn</Text>;
}

// The first test leaves `healed` true; without this reset the second would draw `Flaky` at once
// and find no START AGAIN button.
beforeEach(() => {
  healed = false;
});

describe('a scene that throws while drawing', () => {
  it('shows its header and a plain line; TRY AGAIN draws it anew; the console names no detail', () => {
    expectConsole('error', /A scene could not be shown \(Error\)/, /drawing failed/);
    const Scene = withSceneBoundary(Flaky);
    render(<Scene />);
    expect(screen.getByText(SCENE_FAILED_LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    // Set before the press: the retry redraws `Flaky` straight away, and a second throw would
    // bring the failure screen back.
    healed = true;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByText(SCENE_FAILED_LINE)).toBeNull();
  });
});

describe('the boundary around the whole app', () => {
  it('offers to start again, and starts from scratch', () => {
    expectConsole('error', /The app could not be shown \(Error\)/, /drawing failed/);
    render(
      <RootBoundary>
        <Flaky />
      </RootBoundary>,
    );
    healed = true;
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});
