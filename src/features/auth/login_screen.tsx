/*
 * Signs a user in with email and password, and lets them ask for a reset link from the same form.
 * On opening, the screen shows why the last session ended, if a reason is waiting, and fills in
 * credentials saved earlier. Submitting checks the fields locally, then hands them to the auth
 * controller, whose session change moves the user on. The reset path opens a dialog, sends its
 * result to the account repository and reports the outcome as a message. Both paths check that the
 * screen is still mounted after waiting, before they touch the view.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { isApiException } from '@/core/api/api_exception';
import type { SignOutReason } from '@/core/auth/auth_state';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { useMessages } from '@/shared/messages/message_host';
import { AppTextField } from '@/shared/views/app_text_field';
import { ErrorBox } from '@/shared/views/error_box';
import { FilledButton } from '@/shared/views/filled_button';
import { QuillaneWordmark } from '@/shared/views/quillane_wordmark';
import { fieldIcon } from '@/shared/views/field_icon';

import { ForgotPasswordDialog } from './forgot_password_dialog';
import { RememberMeBox } from './remember_me_box';
import { fieldIconButtonTarget, buttonTarget } from '@/core/theme/element_styles';

const SIGN_IN_FAILED = 'Could not sign you in. Check your connection.';
/**
 * Shown both when the request succeeds and when the server refuses it, so the wording has to stay
 * true in either case.
 */
const RESET_SENT = 'If an account exists for that email, a reset link has been sent. Check inbox and spam.';
const RESET_UNREACHABLE = 'Could not reach the server. Try again in a moment.';

/** Why the device signed the user out, told once when the login screen opens. */
export function signOutNotice(reason: SignOutReason): string {
  // There is no default branch: with strict null checks, a new kind of reason fails to compile
  // here until it gets a text. Only the suspension carries its own message; the other kinds use
  // fixed wording.
  switch (reason.kind) {
    case 'session_expired':
      return 'Your session has ended. Please sign in again.';
    case 'tenant_suspended':
      return reason.message;
    case 'mpin_attempts':
      return 'Too many incorrect attempts. Sign in with your password.';
  }
}

interface Focusable {
  focus: () => void;
}

/**
 * One message per input, handed to the field as its error text; null means that the field passed.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null };

/**
 * Returns both results at once, so a blank form marks both fields together. The blank test comes
 * before the "@" test: "  " gives "Email is required", "user" gives "Enter a valid email", and
 * "a@b" gives null.
 */
function validate(email: string, password: string): FieldErrors {
  const trimmed = email.trim();
  return {
    email: trimmed === '' ? 'Email is required' : !trimmed.includes('@') ? 'Enter a valid email' : null,
    // Blanks are a password like any other, so this is not trimmed.
    password: password === '' ? 'Password is required' : null,
  };
}

/** A refusal by the server (status 1 to 499) must not tell whether the address is known. */
function isNeutralRefusal(e: unknown): boolean {
  // Both bounds matter: 404 and 429 count as refusals, while 0, 500 and errors of another type do
  // not and are reported as an unreachable server.
  return isApiException(e) && e.statusCode >= 1 && e.statusCode <= 499;
}

/** Sign-in with email and password. Never navigates: the session change moves the user on. */
export function LoginScreen() {
  const { authController, accountRepository } = useServices();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  // Only focus() is needed; typed by that so it fits both the native field and Paper's handle.
  const passwordRef = useRef<Focusable | null>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [remember, setRemember] = useState(false);
  // The initialiser runs on the first render only, before the effect below acknowledges the
  // reason. The notice is thus copied into local state and stays visible after the controller has
  // been told it was seen.
  const [error, setError] = useState<string | null>(() => {
    const reason = authController.state.signOutReason;
    return reason === null ? null : signOutNotice(reason);
  });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);

  // The screen opens after the sign-out that set the reason (the redirect follows the state).
  useEffect(() => authController.acknowledgeSignOutReason(), [authController]);

  useEffect(() => {
    authController
      .savedCredentials()
      .then((saved) => {
        // Null means nothing was saved, and the form stays empty. The lookup is asynchronous, so
        // the screen may be gone by the time it answers.
        if (saved === null || !mounted()) return;
        setEmail(saved.email);
        setPassword(saved.password);
        // Ticked to match the filled-in fields, so that signing in again passes `remember` as true
        // unless the user clears the box.
        setRemember(true);
      })
      .catch(() => undefined);
  }, [authController, mounted]);

  const submit = async () => {
    // The password field's "done" key also calls this, so the guard is needed besides the button's
    // own busy state.
    if (busy) return;
    const errors = validate(email, password);
    // Set on every attempt, even when both results are null, which clears the marks left by an
    // earlier try.
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    setBusy(true);
    // Reached only once the fields pass. A submit stopped by validation leaves the sign-out notice
    // or the last failure on screen.
    setError(null);
    try {
      await authController.login(email, password, remember);
    } catch (e) {
      if (mounted()) setError(errorText(e, { fixed: SIGN_IN_FAILED }));
    } finally {
      // Runs after success and failure alike. After a successful login the session change may
      // already have removed the screen, hence the check.
      if (mounted()) setBusy(false);
    }
  };

  const forgotPassword = async () => {
    const text = await dialogs.open(ForgotPasswordDialog, { initialEmail: email.trim() });
    // Cancel gives undefined, and the keyboard's send key can close the dialog with an empty
    // string. Neither may start a request.
    if (text === undefined || text === '') return;
    let message = RESET_SENT;
    try {
      await accountRepository.forgotPassword(text);
    } catch (e) {
      // A refusal such as 404 keeps the same message as success; a 500 or a failure without a
      // status from 1 to 499 replaces it.
      if (!isNeutralRefusal(e)) message = RESET_UNREACHABLE;
    }
    if (mounted()) messages.show(message);
  };

  const muted = { color: theme.colors.onSurfaceVariant };

  return (
    <ScreenContainer width="form" scroll padding={24} contentStyle={styles.column}>
      <View style={styles.wordmark}>
        <QuillaneWordmark height={56} />
      </View>
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        Welcome back
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, muted]}>
        Sign in to continue to Quillane LMS
      </Text>

      <View style={styles.fields}>
        <AppTextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          errorText={fieldErrors.email}
          left={fieldIcon('at')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <AppTextField
          ref={(field: Focusable | null) => {
            // React calls this inline ref with null and then with the field again whenever the
            // screen re-renders, and with null on unmount. That is why the email field focuses
            // through `?.`.
            passwordRef.current = field;
          }}
          label="Password"
          value={password}
          onChangeText={setPassword}
          errorText={fieldErrors.password}
          secureTextEntry={passwordHidden}
          left={fieldIcon('lock-outline')}
          right={
            <TextInput.Icon
              style={fieldIconButtonTarget}
              icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              onPress={() => setPasswordHidden((h) => !h)}
            />
          }
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
      </View>

      <View style={styles.row}>
        <RememberMeBox checked={remember} onToggle={() => setRemember((r) => !r)} />
        <Button
          contentStyle={buttonTarget}
          onPress={() => void forgotPassword()}
          disabled={busy}
          style={styles.forgot}
        >
          Forgot password?
        </Button>
      </View>

      {error !== null ? (
        <View style={styles.errorBox}>
          <ErrorBox message={error} />
        </View>
      ) : null}

      <FilledButton busy={busy} onPress={() => void submit()}>
        Sign in
      </FilledButton>

      <Text variant="bodySmall" style={[styles.footer, muted]}>
        Quillane LMS
      </Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center' },
  wordmark: { alignItems: 'center', marginBottom: 24 },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 28, textAlign: 'center' },
  fields: { gap: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  forgot: { minHeight: AppElements.minTouchTarget, justifyContent: 'center' },
  errorBox: { marginBottom: 16 },
  footer: { marginTop: 28, textAlign: 'center' },
});
