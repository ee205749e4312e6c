/*
 * Tests that a password field starts masked, that its eye button switches the masking and its own
 * label together, and that callers cannot override either.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

describe('PasswordField', () => {
  it('starts masked and flips with each press of the eye', () => {
    render(<PasswordField label="Password" value="secret" onChangeText={jest.fn()} />);
    // A function, so that each check reads the props of the latest render.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  // The component spreads the caller's props before its own `secureTextEntry` and `right`, so the
  // later ones win. Spreading them last would fail here.
  it('keeps its own masking and toggle whatever the caller passes', () => {
    render(
      <PasswordField
        label="PIN"
        value="1234"
        onChangeText={jest.fn()}
        secureTextEntry={false}
        right={null}
      />,
    );
    expect(screen.getByLabelText('PIN').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});
