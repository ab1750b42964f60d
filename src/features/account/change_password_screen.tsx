/*
 * Lets a signed-in member replace their password. The three fields live in drafts; saving runs
 * them through validate, and only when no field has an error does it send the change, update the
 * remembered password, navigate back and show a message, in that order. Field errors stay beside
 * their fields, while request failures come from useSubmit and appear at the submit button. All
 * inputs are disabled while a save is running.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { useMessages } from '@/shared/messages/message_host';
import { AppTextField } from '@/shared/views/app_text_field';
import { FormSubmit } from '@/shared/views/form_submit';
import { fieldIcon } from '@/shared/views/field_icon';
import { useSubmit } from '@/shared/hooks/use_submit';
import { fieldIconButtonTarget } from '@/core/theme/element_styles';

/**
 * An inclusive minimum on string length: 'abcde' (5) is refused, 'abcdef' (6) passes, and so does
 * ' 12345', since blanks count.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * One message per field; null means that the field passed.
 */
interface PasswordErrors {
  current: string | null;
  next: string | null;
  confirm: string | null;
}

const NO_ERRORS: PasswordErrors = { current: null, next: null, confirm: null };

/** Passwords are compared and sent exactly as typed: blanks count. */
function validate(current: string, next: string, confirm: string): PasswordErrors {
  // The checks are independent, so several messages can show at once: '' with 'abc' and 'abd'
  // fails all three. If both new fields are empty they match, and only the length message appears.
  return {
    current: current === '' ? 'Enter your current password' : null,
    next: next.length < MIN_PASSWORD_LENGTH ? 'Use at least 6 characters' : null,
    confirm: confirm !== next ? 'Passwords do not match' : null,
  };
}

/** Changes the signed-in member's password; the session stays signed in. */
export function ChangePasswordScreen() {
  const { accountRepository, authController } = useServices();
  const navigator = useNavigator();
  const messages = useMessages();
  const mounted = useMounted();

  // Kept across a re-lock, in memory only.
  const [current, setCurrent] = useDraft('change-password:current', '');
  const [next, setNext] = useDraft('change-password:new', '');
  const [confirm, setConfirm] = useDraft('change-password:confirm', '');
  // One flag serves all three fields through the common props, so the eye button in the first
  // field shows or hides every password together.
  const [hidden, setHidden] = useState(true);
  // Changed only by a save attempt, so a message stays beside its field while the member types and
  // goes at the next attempt that passes.
  const [fieldErrors, setFieldErrors] = useState<PasswordErrors>(NO_ERRORS);
  // The fixed text covers failures that bring no message of their own, such as a 500 with an empty
  // body. A server message, or the notice that the save is unconfirmed, takes its place where it
  // applies.
  const {
    busy: saving,
    error,
    submit,
  } = useSubmit({ fixed: 'Could not change password. Check your connection.' });

  const save = async () => {
    // Save is reached from the button and from the keyboard's done key, so the guard sits here to
    // keep a second request from starting while one runs.
    if (saving) return;
    const errors = validate(current, next, confirm);
    // Set before the early return, so that a valid attempt also clears the messages left by the
    // previous one.
    setFieldErrors(errors);
    if (errors.current !== null || errors.next !== null || errors.confirm !== null) return;
    // The server call comes first: if it rejects, the steps after it are skipped and the
    // remembered password stays the old one, which is still the valid one. The promise is awaited
    // inside submit so that busy covers the whole sequence.
    await submit(async () => {
      await accountRepository.changePassword(current, next);
      // The change stands on the server; a store that fails here only leaves the old password
      // prefilled, which the next sign-in then reports as wrong.
      await authController.rememberChangedPassword(next).catch(() => undefined);
      // The screen may have gone while waiting, for instance through a lock. The password is
      // changed by then, but navigating would move the member away from wherever they are now.
      if (!mounted()) return;
      navigator.goBack('/settings');
      messages.show('Password changed');
    });
  };

  // Spread first into each field. The const assertion keeps 'none' a literal type, which a plain
  // string would not satisfy.
  const common = {
    secureTextEntry: hidden,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    disabled: saving,
  };

  return (
    <ScreenContainer
      header={<TopBar title="Change password" onBack={() => navigator.goBack('/settings')} />}
      width="form"
      scroll
      padding={16}
    >
      <View style={styles.fields}>
        <AppTextField
          {...common}
          label="Current password"
          value={current}
          onChangeText={setCurrent}
          errorText={fieldErrors.current}
          autoComplete="current-password"
          left={fieldIcon('lock-outline')}
          right={
            <TextInput.Icon
              style={fieldIconButtonTarget}
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={hidden ? 'Show passwords' : 'Hide passwords'}
              onPress={() => setHidden((h) => !h)}
            />
          }
        />
        <AppTextField
          {...common}
          label="New password"
          value={next}
          onChangeText={setNext}
          errorText={fieldErrors.next}
          autoComplete="new-password"
          left={fieldIcon('lock-reset')}
        />
        <AppTextField
          {...common}
          label="Confirm new password"
          value={confirm}
          onChangeText={setConfirm}
          errorText={fieldErrors.confirm}
          autoComplete="new-password"
          left={fieldIcon('lock-reset')}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
      </View>
      <FormSubmit label="Change password" error={error} busy={saving} onPress={() => void save()} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, marginTop: 8, marginBottom: 24 },
});
