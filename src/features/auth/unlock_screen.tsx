/*
 * Reopens a session on the device by MPIN or biometrics, with a way back to the password. After
 * the first frame it tries the biometric prompt once if that is enabled; the keypad serves when
 * the prompt fails or is not used. Six digits start a check by the auth controller, and a wrong
 * entry is followed by a count of the tries left. Two refs guard against repeated prompts and
 * overlapping checks, while the busy state disables the controls.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuth, useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { QuillaneWordmark } from '@/shared/views/quillane_wordmark';

import { PinPad, PIN_LENGTH } from './pin_pad';
import { PIN_PAGE_PADDING, pinStyles } from './pin_styles';
import { buttonTarget } from '@/core/theme/element_styles';

/** Wrong entries allowed before the session ends on the device (the controller enforces it). */
const MAX_ATTEMPTS = 5;

/**
 * With a limit of 5, two failures leave 3 and name that number; five leave 0 and point to the
 * password instead.
 */
function wrongPinText(triesLeft: number): string {
  return triesLeft > 0
    ? `Incorrect MPIN. ${triesLeft} attempts left.`
    : 'Too many attempts. Sign in with password.';
}

/** The quick-unlock gate. Never navigates: the session change moves the user on. */
export function UnlockScreen() {
  const { authController, mpinService } = useServices();
  const theme = useAppTheme();
  const mounted = useMounted();
  const firstname = useAuth((s) => s.staff?.firstname ?? null);
  const biometricsEnabled = useAuth((s) => s.biometricsEnabled);

  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set before the prompt opens, so a second run of the effect does not prompt again; the
  // fingerprint button resets it.
  const biometricsTried = useRef(false);
  // Guards the six-digit check itself; `busy` only drives the view and lags one render behind.
  const checking = useRef(false);

  const tryBiometrics = useCallback(async () => {
    if (biometricsTried.current) return;
    biometricsTried.current = true;
    // Read from the controller at call time, not from the hook's value, so a change of the setting
    // does not recreate this callback and rerun the effect.
    if (!authController.state.biometricsEnabled) return;
    setBusy(true);
    try {
      await authController.unlockWithBiometrics();
    } catch {
      // A failed prompt leaves the keypad to the user.
    } finally {
      // Hands the keypad back after a failed prompt, and does nothing if the unlock has already
      // removed the screen.
      if (mounted()) setBusy(false);
    }
  }, [authController, mounted]);

  // Once, after the first frame, so the prompt opens over a drawn screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void tryBiometrics());
    // Leaving before the frame cancels the prompt. The ref is still false then, so a later run of
    // the effect can try again.
    return () => cancelAnimationFrame(frame);
  }, [tryBiometrics]);

  const onChanged = async (text: string) => {
    setEntry(text);
    setError(null);
    // Shorter entries are only drawn, and a full one is ignored while an earlier check is still
    // running.
    if (text.length !== PIN_LENGTH || checking.current) return;
    checking.current = true;
    setBusy(true);
    // Declared outside the try so that the finally block can tell success from a wrong entry or a
    // thrown error.
    let unlocked = false;
    try {
      unlocked = await authController.unlockWithMpin(text);
      if (unlocked || !mounted()) return;
      // Read after the check so that it takes in the entry just refused: a stored count of 2 gives
      // 5 - 2 = 3. This second wait calls for another mounted check.
      const triesLeft = MAX_ATTEMPTS - (await mpinService.failedAttempts());
      if (!mounted()) return;
      setError(wrongPinText(triesLeft));
    } catch {
      // The store failed under the check; the user may simply try again.
    } finally {
      checking.current = false;
      // After a success the digits stay and the keypad remains disabled until the session change
      // removes the screen. Otherwise the entry is emptied, since a full keypad takes no more
      // digits.
      if (!unlocked && mounted()) {
        setEntry('');
        setBusy(false);
      }
    }
  };

  const onRetryBiometrics = () => {
    // Without this reset the call below would return at once, as the automatic try has already set
    // the flag.
    biometricsTried.current = false;
    void tryBiometrics();
  };

  return (
    <ScreenContainer width="form" scroll padding={PIN_PAGE_PADDING} contentStyle={pinStyles.page}>
      <View style={pinStyles.header}>
        <QuillaneWordmark height={40} />
        <Text style={[pinStyles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {firstname === null ? 'Enter MPIN' : `Welcome back, ${firstname}`}
        </Text>
        <Text variant="bodyMedium" style={[pinStyles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          Enter your 6-digit MPIN to continue
        </Text>
      </View>
      <View style={pinStyles.spacer} />
      <PinPad value={entry} onChanged={(t) => void onChanged(t)} errorText={error} enabled={!busy} />
      {biometricsEnabled ? (
        <Button
          contentStyle={buttonTarget}
          icon="fingerprint"
          onPress={onRetryBiometrics}
          disabled={busy}
          style={styles.action}
          accessibilityLabel="Use fingerprint / Face ID"
        >
          Use fingerprint / Face ID
        </Button>
      ) : null}
      <Button
        contentStyle={buttonTarget}
        onPress={() => void authController.usePasswordInstead().catch(() => undefined)}
        disabled={busy}
        style={styles.action}
      >
        Use password instead
      </Button>
      <View style={pinStyles.bottomGap} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'center', minHeight: AppElements.minTouchTarget, justifyContent: 'center' },
});
