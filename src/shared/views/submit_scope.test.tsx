/*
 * Checks which handler a submitEditing event reaches for three kinds of field inside one
 * SubmitScope. Each table row renders the form with two new mocks, fires the event at the field
 * found by its label and compares both call counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { AppTextField } from './app_text_field';
import { SubmitScope } from './submit_scope';

describe('Enter in a form', () => {
  function Form({
    onSubmit,
    disabled = false,
    own,
  }: {
    onSubmit: () => void;
    disabled?: boolean;
    own?: () => void;
  }) {
    return (
      <SubmitScope onSubmit={onSubmit} disabled={disabled}>
        <AppTextField label="Amount" value="" onChangeText={() => undefined} />
        <AppTextField label="Note" value="" onChangeText={() => undefined} multiline />
        <AppTextField label="Own" value="" onChangeText={() => undefined} onSubmitEditing={own} />
      </SubmitScope>
    );
  }

  // Note expects 0 and 0 because a multiline field with no handler of its own gets none from the
  // scope. Own expects 0 and 1 because a field's handler takes the place of the form's submit.
  it.each([
    // field, disabled, submits, own handler called
    ['Amount', false, 1, 0],
    ['Amount', true, 0, 0],
    ['Note', false, 0, 0],
    ['Own', false, 0, 1],
  ] as const)(
    'in %s (saving: %s) submits %i time(s), calls its own handler %i time(s)',
    async (field, disabled, submits, owns) => {
      const onSubmit = jest.fn();
      const own = jest.fn();
      await renderWithProviders(<Form onSubmit={onSubmit} disabled={disabled} own={own} />);
      await fireEvent(screen.getByLabelText(field), 'submitEditing');
      expect(onSubmit).toHaveBeenCalledTimes(submits);
      expect(own).toHaveBeenCalledTimes(owns);
    },
  );
});
