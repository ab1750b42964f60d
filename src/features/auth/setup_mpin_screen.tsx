/*
 * Has the user type a new six-digit MPIN twice and, when both entries agree, hands it to the auth
 * controller together with the biometrics choice. The first entry is kept in state, and its
 * presence switches the screen from creating to confirming. A mismatch or a failed save returns to
 * the first step with an error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppSwitch } from '@/shared/views/app_switch';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { QuillaneWordmark } from '@/shared/views/quillane_wordmark';

import { PinPad, PIN_LENGTH } from './pin_pad';
import { PIN_PAGE_PADDING, pinStyles } from './pin_styles';
import { useBiometricsAvailable } from './use_biometrics_available';

const BIOMETRICS_LABEL = 'Also enable fingerprint / Face ID';

/**
 * Creates the MPIN after a password sign-in (or from the settings after removing it). Never
 * navigates: the session change moves the user on.
 */
export function SetupMpinScreen() {
  const { authController, mpinService } = useServices();
  const theme = useAppTheme();
  const mounted = useMounted();

  const [entry, setEntry] = useState('');
  // Null while the first entry is being typed; afterwards it holds the six digits that the second
  // must equal.
  const [firstEntry, setFirstEntry] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // On by default, but it counts only where biometrics are available, as the save below combines
  // the two.
  const [enableBiometrics, setEnableBiometrics] = useState(true);
  const biometricsAvailable = useBiometricsAvailable(mpinService);

  const onChanged = (text: string) => {
    setEntry(text);
    setError(null);
    // Entries of one to five digits are only drawn. The sixth digit ends the step without a
    // button.
    if (text.length < PIN_LENGTH) return;
    if (firstEntry === null) {
      setFirstEntry(text);
      // Empties the keypad for the second round; otherwise it would stay full and take no further
      // digits.
      setEntry('');
      return;
    }
    if (text !== firstEntry) {
      setError('MPINs do not match. Try again.');
      // Either entry may hold the typo, so both go: 123456 followed by 123465 starts over at the
      // first step.
      setFirstEntry(null);
      setEntry('');
      return;
    }
    // Disables the keypad while saving. Success does not clear it, since the session change takes
    // the screen away; only a failure gives the keypad back, with both entries emptied.
    setBusy(true);
    authController.setupMpin(text, biometricsAvailable && enableBiometrics).catch(() => {
      if (!mounted()) return;
      setError('Could not save MPIN. Try again.');
      setFirstEntry(null);
      setEntry('');
      setBusy(false);
    });
  };

  // Also hides the biometrics switch, so that choice is made before the first entry is complete.
  const confirming = firstEntry !== null;

  return (
    <ScreenContainer width="form" scroll padding={PIN_PAGE_PADDING} contentStyle={pinStyles.page}>
      <View style={pinStyles.header}>
        <QuillaneWordmark height={40} />
        <Text style={[pinStyles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {confirming ? 'Confirm your MPIN' : 'Create a 6-digit MPIN'}
        </Text>
        <Text variant="bodyMedium" style={[pinStyles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          {confirming ? 'Enter the same MPIN once more' : 'Use this instead of email & password next time'}
        </Text>
        {biometricsAvailable && !confirming ? (
          <View style={styles.switchRow}>
            <Text variant="bodyMedium" style={styles.switchLabel}>
              {BIOMETRICS_LABEL}
            </Text>
            <AppSwitch
              value={enableBiometrics}
              onValueChange={setEnableBiometrics}
              disabled={busy}
              accessibilityLabel={BIOMETRICS_LABEL}
            />
          </View>
        ) : null}
      </View>
      <View style={pinStyles.spacer} />
      <PinPad value={entry} onChanged={onChanged} errorText={error} enabled={!busy} />
      <View style={pinStyles.bottomGap} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 44,
  },
  switchLabel: { flexShrink: 1 },
});
