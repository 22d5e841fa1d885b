/*
 * Renders the form field inside a Paper provider and drives it by test ID and label: typed text
 * must reach the caller's handler, an error must appear as text, and a secret must start hidden.
 * The helper fills in shared defaults, so a test passes just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FormField } from './form_field';

function field(props: Partial<Parameters<typeof FormField>[0]> = {}) {
  // The props are spread after this mock, so a test that passes its own onChangeText leaves the
  // returned one uncalled.
  const onChangeText = jest.fn();
  render(
    <PaperProvider>
      <FormField testID="field" label="Password" value="secret" onChangeText={onChangeText} {...props} />
    </PaperProvider>,
  );
  return onChangeText;
}

describe('FormField', () => {
  test('types through to its caller; no error text while there is none', () => {
    const onChangeText = field();
    fireEvent.changeText(screen.getByTestId('field'), 'new');
    expect(onChangeText).toHaveBeenCalledWith('new');
    expect(screen.queryByText('Enter your password')).toBeNull();
  });

  test('shows its error below it', () => {
    field({ error: 'Enter your password' });
    expect(screen.getByText('Enter your password')).toBeTruthy();
  });

  test('a secret is hidden until its eye button shows it', () => {
    field({ secret: { showLabel: 'Show password', hideLabel: 'Hide password' } });
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});
