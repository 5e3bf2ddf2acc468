/*
 * Renders the header with its own `onBack` and checks the roles, names and texts its controls and
 * title expose.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('names its controls as they read and makes the title a heading', () => {
    render(<ScreenHeader title="my messages" uppercase onBack={() => undefined} right={{ label: 'READ ALL', onPress: () => undefined }} />);
    expect(screen.getByRole('header')).toHaveTextContent('MY MESSAGES');
    // The list is compared in order, so BACK must also come before the action on the right.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['BACK', 'READ ALL']);
  });

  it('says "Back" where the control reads so', () => {
    render(<ScreenHeader title="ABOUT" onBack={() => undefined} backLabel="Back" />);
    expect(screen.getByRole('button', { name: 'Back' })).toHaveTextContent('Back');
  });
});
