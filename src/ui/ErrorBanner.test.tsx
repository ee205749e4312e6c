/*
 * Checks that ErrorBanner draws nothing without a message, and where the alert role and the
 * panel's look go with and without an action. The Form wrapper gives the banner a parent whose
 * emptiness can be tested.
 */
import { render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';
import { colors } from './theme';

function Form({ message }: { message?: string | null }) {
  return (
    <View testID="form">
      <ErrorBanner message={message} />
    </View>
  );
}

describe('ErrorBanner', () => {
  it('appears as an alert when a message is set and vanishes without a trace when cleared', () => {
    render(<Form message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('form')).toBeEmptyElement();

    // Rerendering the same tree covers a message that arrives and is cleared while the form stays
    // mounted.
    screen.rerender(<Form message="Enter a valid phone number." />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Enter a valid phone number.');
    // Without an action the alert is itself the panel, so it carries the colours.
    expect(alert).toHaveStyle({
      backgroundColor: colors.dangerLight,
      borderColor: colors.dangerBorder,
    });
    expect(screen.getByText('Enter a valid phone number.')).toHaveStyle({ color: colors.danger });

    screen.rerender(<Form message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('form')).toBeEmptyElement();
  });

  it.each([undefined, null])('draws nothing for a %s message', (message) => {
    render(<Form message={message} />);
    expect(screen.getByTestId('form')).toBeEmptyElement();
  });

  it('holds an action in the same panel, outside the alert', () => {
    render(<ErrorBanner message="Network error." action={<Button label="Try again" />} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Network error.');
    // A button within the accessible alert would be merged into it and could not be reached on its
    // own.
    expect(within(alert).queryByRole('button')).toBeNull();
    // With an action the colours move to the outer View, which is the root here and holds both the
    // alert and the button.
    expect(screen.root).toHaveStyle({
      backgroundColor: colors.dangerLight,
      borderColor: colors.dangerBorder,
    });
    expect(within(screen.root).getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
