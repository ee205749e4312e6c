/*
 * Checks what Field adds to a text input and what it leaves to its caller. Inputs are found by
 * their label text, which also proves that the label is tied to the input. The cases cover the
 * defaults, the read-only look, overriding, unfiltered edits and the room kept for a widget on the
 * right.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Field } from './Field';
import { accents, colors } from './theme';

describe('Field', () => {
  it('shows its label and hint and gives the input its defaults', () => {
    render(
      <Field
        label="Phone number"
        hint="We send the receipt here."
        value=""
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByText('Phone number')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('We send the receipt here.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholderTextColor: accents.placeholder,
    });
  });

  it.each([
    [false, { borderStyle: 'dashed', backgroundColor: 'transparent' }],
    [true, { borderStyle: undefined, backgroundColor: colors.offwhite }],
  ])('editable %p looks like it: %p', (editable, look) => {
    render(<Field label="Email" value="ada@example.ng" editable={editable} />);
    // Field passes a nested style list, so it is flattened to read the values that win.
    const style = StyleSheet.flatten(screen.getByLabelText('Email').props.style);
    // Picking out the two keys keeps borderStyle present as undefined and leaves the other styles
    // out of the comparison.
    expect({ borderStyle: style.borderStyle, backgroundColor: style.backgroundColor }).toEqual(
      look,
    );
  });

  it('lets the screen override the defaults and hands other inputs through', () => {
    render(
      <Field
        label="Full name"
        value="Ada"
        onChangeText={jest.fn()}
        autoCapitalize="words"
        textContentType="name"
        maxLength={40}
        editable={false}
      />,
    );
    // The caller's "words" wins over the default "none" because Field spreads the remaining props
    // after its own defaults.
    expect(screen.getByLabelText('Full name').props).toMatchObject({
      autoCapitalize: 'words',
      textContentType: 'name',
      maxLength: 40,
      editable: false,
      value: 'Ada',
    });
  });

  it('reports every edit unchanged: keeping digits only is the screen’s rule', () => {
    const onChangeText = jest.fn();
    render(
      <Field label="Meter number" keyboardType="number-pad" value="" onChangeText={onChangeText} />,
    );
    // The letter, space and hyphen must all survive; the number pad only suggests a keyboard and
    // filters nothing.
    fireEvent.changeText(screen.getByLabelText('Meter number'), '45a 01-2');
    expect(onChangeText).toHaveBeenCalledWith('45a 01-2');
  });

  it('keeps typed text clear of a right widget', () => {
    render(<Field label="Password" value="" onChangeText={jest.fn()} right={<Text>eye</Text>} />);
    // Both paddings are set, and React Native lets the specific paddingRight win over
    // paddingHorizontal: 48 on the widget's side, 16 on the other.
    expect(screen.getByLabelText('Password')).toHaveStyle({
      paddingRight: 48,
      paddingHorizontal: 16,
    });
    expect(screen.getByText('eye')).toBeOnTheScreen();
  });

  it('uses the full width without a right widget', () => {
    render(<Field label="E-mail" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('E-mail')).not.toHaveStyle({ paddingRight: 48 });
  });
});
