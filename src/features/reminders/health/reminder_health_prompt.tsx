import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { readFlag, StorageKeys } from '@/core/api/token_storage';
import type { Services } from '@/core/services';
import type { AlarmHealth } from '@/platform/notifications/types';
import type { DialogsApi, OverlayControls } from '@/shared/sheets/overlay_controller';

import { somethingOff } from './reminder_health';
import { ReminderHealthList } from './reminder_health_list';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

/** Device-level marker: the prompt has been shown once on this phone. */
export const HEALTH_PROMPTED_KEY = StorageKeys.reminderHealthPrompted;

function ReminderHealthDialog({ health, dismiss }: { health: AlarmHealth } & OverlayControls<never>) {
  return (
    <>
      <OverlayTitle>
        <Dialog.Title>Reminders may not ring</Dialog.Title>
      </OverlayTitle>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.intro}>
          Some settings on this phone can delay or silence your reminders. You can change them now or later
          under Reminder health.
        </Text>
        <ReminderHealthList health={health} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={buttonTarget} onPress={dismiss}>
          Close
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * After the first reminder saved on this phone: once, and only when something keeps reminders
 * from ringing, shows what it is. Never fails.
 */
export async function promptReminderHealthOnce(
  services: Pick<Services, 'platform' | 'secureStorage'>,
  dialogs: DialogsApi,
): Promise<void> {
  try {
    if (readFlag(await services.secureStorage.read(HEALTH_PROMPTED_KEY))) return;
    const health = await services.platform.notifications.health();
    if (!somethingOff(health)) return;
    await services.secureStorage.write(HEALTH_PROMPTED_KEY, '1');
    await dialogs.open(ReminderHealthDialog, { health });
  } catch {
    // A prompt that cannot be shown is not shown; the card in the account area remains.
  }
}

const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
});
