/*
 * Lets a signed-in user replace the MPIN, remove it, or switch biometric unlock. One component
 * draws two views: a list of settings, and a keypad that walks through current, new and repeated
 * MPIN. The keypad's progress sits in a single flow object, whose filled fields decide the stage,
 * the title and what the next six digits mean. Changes go through the auth controller, while the
 * biometric switch shows the value held in the auth state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { AppSwitch } from '@/shared/views/app_switch';

import { useNavigator } from '@/core/router/navigator';
import { useAuth, useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { useMessages } from '@/shared/messages/message_host';
import { AppCard } from '@/shared/views/app_card';

import { PinPad, PIN_LENGTH } from './pin_pad';
import { PIN_PAGE_PADDING, pinStyles } from './pin_styles';
import { useBiometricsAvailable } from './use_biometrics_available';
import { buttonTarget } from '@/core/theme/element_styles';

const BIOMETRICS_TITLE = 'Fingerprint / Face ID';

/**
 * The stage is derived, not stored: both MPINs null asks for the current one, only `current` set
 * asks for the new one, and both set asks for the confirmation. `entry` holds the digits of the
 * stage in progress, and `newPin` must never be set while `current` is null.
 */
interface ChangeFlow {
  entry: string;
  current: string | null;
  newPin: string | null;
  error: string | null;
}

/**
 * Spread as the base of each step, so moving on also empties the keypad and drops the old error.
 */
const FRESH_FLOW: ChangeFlow = { entry: '', current: null, newPin: null, error: null };

/** Change or remove the MPIN and switch biometric unlock on or off. */
export function MpinSettingsScreen() {
  const { authController, mpinService } = useServices();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  const biometricsEnabled = useAuth((s) => s.biometricsEnabled);

  const [changing, setChanging] = useState(false);
  const [flow, setFlow] = useState<ChangeFlow>(FRESH_FLOW);
  const [busy, setBusy] = useState(false);
  // Decides whether the biometrics row and its divider are drawn at all; whether the switch is on
  // comes from the auth state above.
  const biometricsAvailable = useBiometricsAvailable(mpinService);
  // A ref, because it changes at once. `busy` reaches the keypad only with the next render, and a
  // key arriving before that must not start a second change.
  const changeRunning = useRef(false);

  // Runs on every key. For example, 111111, 222222, 222222 fills `current`, then `newPin`, then
  // calls changeMpin with 111111 and 222222.
  const onChanged = async (text: string) => {
    const { current, newPin } = flow;
    // Draws the digit and clears the last error. When the stage completes, the setFlow calls below
    // run in the same pass before any await, so their value replaces this one.
    setFlow({ ...flow, entry: text, error: null });
    if (text.length < PIN_LENGTH || changeRunning.current) return;
    if (current === null) {
      setFlow({ ...FRESH_FLOW, current: text });
      return;
    }
    if (newPin === null) {
      setFlow({ ...FRESH_FLOW, current, newPin: text });
      return;
    }
    if (text !== newPin) {
      // `current` is dropped as well, so a mismatch starts again from the current MPIN: 111111,
      // 222222, 222223 ends at the first stage with the error shown.
      setFlow({ ...FRESH_FLOW, error: 'New MPINs do not match.' });
      return;
    }
    // The current MPIN is only checked now, once the new one is confirmed.
    changeRunning.current = true;
    setBusy(true);
    try {
      await authController.changeMpin(current, text);
      if (!mounted()) return;
      messages.show('MPIN updated');
      // The flow is reset before the keypad closes, so the MPINs do not stay in state and the next
      // change begins at the first stage.
      setFlow(FRESH_FLOW);
      setChanging(false);
    } catch {
      if (!mounted()) return;
      setFlow({ ...FRESH_FLOW, error: 'Current MPIN is incorrect.' });
    } finally {
      // Runs on the early returns too. The ref is released whether or not the screen is mounted,
      // while the state is only set if it is.
      changeRunning.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // No local copy of the switch is kept: it follows `biometricsEnabled` from the auth state, so a
  // failure needs only a message here and nothing to roll back.
  const onToggleBiometrics = async (enabled: boolean) => {
    try {
      await authController.setBiometricsEnabled(enabled);
    } catch {
      if (mounted()) messages.show('Biometrics unavailable on this device');
    }
  };

  const onRemove = async () => {
    const confirmed = await dialogs.confirm({
      title: 'Remove MPIN?',
      message: 'Quick unlock will be disabled on this device.',
      confirmLabel: 'Remove',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    // Nothing has been touched up to this point, so declining the dialog leaves the MPIN as it
    // was.
    if (!confirmed) return;
    try {
      await authController.clearMpin();
    } catch {
      // The secure store failed; the MPIN is still set, so the screen stays as it is.
      return;
    }
    // Reached only after clearMpin has succeeded, so the message and the way back never follow a
    // failed removal.
    if (!mounted()) return;
    messages.show('MPIN removed');
    navigator.goBack('/settings');
  };

  // Both resets are needed: without the second, reopening the keypad would resume at the abandoned
  // stage with its digits.
  const onCancelChange = () => {
    setChanging(false);
    setFlow(FRESH_FLOW);
  };

  const stageTitle =
    flow.current === null
      ? 'Enter current MPIN'
      : flow.newPin === null
        ? 'Enter new MPIN'
        : 'Confirm new MPIN';
  const errorColor = theme.colors.error;

  // Built once for both views, so the back button leaves for the settings even in the middle of a
  // change; only Cancel returns to the list.
  const header = <TopBar title="MPIN & biometrics" onBack={() => navigator.goBack('/settings')} />;

  if (changing) {
    return (
      <ScreenContainer
        header={header}
        width="form"
        scroll
        padding={PIN_PAGE_PADDING}
        contentStyle={pinStyles.page}
      >
        <Text style={[styles.stage, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {stageTitle}
        </Text>
        <View style={pinStyles.spacer} />
        <PinPad
          value={flow.entry}
          onChanged={(t) => void onChanged(t)}
          errorText={flow.error}
          enabled={!busy}
        />
        <Button contentStyle={buttonTarget} onPress={onCancelChange} disabled={busy} style={styles.cancel}>
          Cancel
        </Button>
        <View style={pinStyles.bottomGap} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer header={header} scroll padding={16}>
      <AppCard>
        <List.Item
          title="Change MPIN"
          left={(props) => <List.Icon {...props} icon="dialpad" />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => setChanging(true)}
          accessibilityRole="button"
          accessibilityLabel="Change MPIN"
        />
        {/* Paper's card hands each direct child an index, which a fragment cannot take. */}
        {biometricsAvailable ? <Divider /> : null}
        {biometricsAvailable ? (
          <List.Item
            title={BIOMETRICS_TITLE}
            description="Unlock without typing MPIN"
            left={(props) => <List.Icon {...props} icon="fingerprint" />}
            right={() => (
              <AppSwitch
                value={biometricsEnabled}
                onValueChange={(v) => void onToggleBiometrics(v)}
                accessibilityLabel={BIOMETRICS_TITLE}
              />
            )}
          />
        ) : null}
        <Divider />
        <List.Item
          title="Remove MPIN"
          titleStyle={{ color: errorColor }}
          description="You will need email & password every time"
          left={(props) => <List.Icon {...props} icon="delete-outline" color={errorColor} />}
          onPress={() => void onRemove()}
          accessibilityRole="button"
          accessibilityLabel="Remove MPIN"
        />
      </AppCard>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  stage: { fontSize: 18, lineHeight: 26, fontWeight: '600', textAlign: 'center' },
  cancel: { alignSelf: 'center', minHeight: AppElements.minTouchTarget, justifyContent: 'center' },
});
