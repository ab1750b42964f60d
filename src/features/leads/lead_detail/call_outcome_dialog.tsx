import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { AskedCallOutcome } from '@/features/leads/call_tracking';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

import { callQuestionText } from './lead_texts';

/**
 * Each outcome doubles as the React key of its button, so two entries must not share one. "No
 * answer" is sent as 'cancelled', not as 'missed'.
 */
const CHOICES: readonly { label: string; outcome: AskedCallOutcome }[] = [
  { label: 'Answered', outcome: 'completed' },
  { label: 'No answer', outcome: 'cancelled' },
  { label: 'Could not connect', outcome: 'failed' },
  { label: 'Skip', outcome: 'skip' },
];

export interface CallOutcomeDialogProps {
  /** The lead's name as its page shows it. */
  leadName: string;
  phone: string;
  startedAt: Date;
}

/**
 * Asked on the return from the dialer when the phone's call log cannot tell what happened;
 * it names the call, as two calls may be waiting for an answer.
 */
export function CallOutcomeDialog({
  leadName,
  phone,
  startedAt,
  close,
}: CallOutcomeDialogProps & OverlayControls<AskedCallOutcome>) {
  return (
    <>
      <OverlayTitle>
        <Dialog.Title>How did the call go?</Dialog.Title>
      </OverlayTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{callQuestionText(leadName, phone, startedAt)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <View style={styles.choices}>
          {CHOICES.map((c) => (
            <Button
              contentStyle={buttonTarget}
              key={c.outcome}
              mode={c.outcome === 'skip' ? 'text' : 'contained-tonal'}
              onPress={() => close(c.outcome)}
              style={styles.choice}
            >
              {c.label}
            </Button>
          ))}
        </View>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  choices: {
    flex: 1,
    gap: 8,
  },
  choice: {
    alignSelf: 'stretch',
  },
});
