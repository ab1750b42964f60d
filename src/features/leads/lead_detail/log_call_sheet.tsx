/*
 * Shows a form for a call that has already taken place and saves it in two requests: the first
 * creates the call and yields its id, the second reports duration, end and outcome under that id.
 * On each press readManualCall turns the form into a call or into error texts, and nothing is sent
 * while there are errors. The id is kept in state between presses, so a failed second request can
 * be repeated without the first. Both requests are followed by a reload of the lead, and the sheet
 * answers true only after the second has succeeded.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { leadDetailProvider } from '@/features/leads/leads_providers';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { AppTextField } from '@/shared/views/app_text_field';
import { DatePickerModal, TimePickerModal } from '@/shared/views/date_pickers/date_pickers';
import { SheetFooter } from '@/shared/sheets/sheet_footer';
import { FilledButton } from '@/shared/views/filled_button';

import {
  phoneUses24HourClock,
  reminderDateLabel,
  reminderTimeLabel,
  toWholeMinute,
} from './add_reminder_sheet';
import { ChoiceChips } from './edit_status_sheet';
import {
  MANUAL_CALL_OUTCOMES,
  readManualCall,
  type ManualCallErrors,
  type ManualCallForm,
} from './manual_call';
import { SheetBody, SheetTitle } from './sheet_parts';

const MS_PER_DAY = 24 * 60 * 60 * 1000;
/** Calls up to a year back can be written down. */
const PICKER_PAST_DAYS = 365;

/**
 * Shown only when the first request went through and the second did not. It quotes the button's
 * label, so the two texts have to change together.
 */
export const OUTCOME_NOT_SAVED_TEXT =
  'The call was logged, but its outcome was not saved. Tap Save call to try again.';

export interface LogCallSheetProps {
  leadId: number;
  /** The lead's number, offered first. */
  phone: string | null;
}

/**
 * Midnight in the phone's own time zone, as the date parts are read and written as local time.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Records a call made from another phone: number, start, duration and outcome. */
export function LogCallSheet({ leadId, phone, close }: LogCallSheetProps & OverlayControls<true>) {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const mounted = useMounted();
  // The initial form is built once, so a later change of the `phone` prop does not overwrite what
  // was typed. Cutting the start to the minute (09:05:42 becomes 09:05:00) keeps it from lying
  // after the present moment. 'completed' makes the duration fields visible from the start.
  const [form, setForm] = useState<ManualCallForm>(() => ({
    phone: phone ?? '',
    startedAt: toWholeMinute(new Date()),
    minutes: '',
    seconds: '',
    status: 'completed',
  }));
  const [errors, setErrors] = useState<ManualCallErrors>({});
  // Cleared only when a request fails; after a full save it stays true while the sheet closes, so
  // the form is not enabled again in between.
  const [saving, setSaving] = useState(false);
  // Once the server has the call, saving again only reports its outcome: never a second call.
  const [callId, setCallId] = useState<number | null>(null);
  // One value for both pickers, so they can't be open together.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // The function itself is passed, not its result: React calls it once, and the clock style stays
  // the same while the sheet is open.
  const [use24HourClock] = useState(phoneUses24HourClock);
  const [range] = useState(() => {
    const today = startOfDay(new Date());
    return { startDate: new Date(today.getTime() - PICKER_PAST_DAYS * MS_PER_DAY), endDate: today };
  });
  // Locks number, date and time, which went out with the first request. Outcome and duration stay
  // editable, because the second request carries them.
  const recorded = callId !== null;

  // Callers don't wait for this, so a failed reload is swallowed here; otherwise it would surface
  // as an unhandled rejection.
  const reloadLead = () =>
    queryClient
      .invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey })
      .catch(() => undefined);

  const save = async () => {
    // The present moment is taken anew on each press. The errors are replaced as a whole, so
    // messages for fields corrected since the last press disappear.
    const read = readManualCall(form, new Date());
    setErrors(read.errors ?? {});
    if (read.call === null) return;
    const call = read.call;
    setSaving(true);
    // A local copy is needed: setCallId does not change `callId` within this run, and the second
    // request needs the new id at once.
    let id = callId;
    if (id === null) {
      try {
        id = await services.leadsRepository.logCall(leadId, call.phone, call.startedAt);
      } catch (e) {
        // With the sheet gone there is no form to unlock, and the failure is not reported.
        if (!mounted()) return;
        setSaving(false);
        messages.show(errorText(e, { prefix: 'Could not save: ' }));
        return;
      }
      // Reloading already here lets the lead show the call even if reporting its outcome fails.
      // The second request is sent whether or not the sheet is still mounted.
      void reloadLead();
      if (mounted()) setCallId(id);
    }
    try {
      await services.leadsRepository.updateCall(leadId, id, call.durationSeconds, call.endedAt, call.status);
    } catch {
      // `callId` is left set, so the next press skips logCall and repeats only this request, with
      // the outcome and duration as they then stand in the form.
      if (!mounted()) return;
      setSaving(false);
      messages.show(OUTCOME_NOT_SAVED_TEXT);
      return;
    }
    void reloadLead();
    if (mounted()) close(true);
  };

  // Works from the latest form rather than the one last drawn. `next` must return a new Date,
  // since the old one belongs to the previous state.
  const setStart = (next: (d: Date) => Date) => setForm((f) => ({ ...f, startedAt: next(f.startedAt) }));
  // The chips work with positions in MANUAL_CALL_OUTCOMES while the form keeps the status, so it
  // is converted here and back again in onSelect.
  const outcomeIndex = MANUAL_CALL_OUTCOMES.findIndex((o) => o.status === form.status);

  return (
    <SheetBody>
      <SheetTitle>Log a call</SheetTitle>
      <AppTextField
        label="Phone number"
        value={form.phone}
        onChangeText={(text) => setForm((f) => ({ ...f, phone: text }))}
        keyboardType="phone-pad"
        disabled={saving || recorded}
        errorText={errors.phone ?? null}
      />
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon="calendar"
          disabled={saving || recorded}
          onPress={() => setPicker('date')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Date ${reminderDateLabel(form.startedAt)}`}
        >
          {reminderDateLabel(form.startedAt)}
        </Button>
        <Button
          mode="outlined"
          icon="clock-outline"
          disabled={saving || recorded}
          onPress={() => setPicker('time')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Time ${reminderTimeLabel(form.startedAt, use24HourClock)}`}
        >
          {reminderTimeLabel(form.startedAt, use24HourClock)}
        </Button>
      </View>
      {errors.startedAt !== undefined ? (
        <HelperText type="error" visible>
          {errors.startedAt}
        </HelperText>
      ) : null}
      <ChoiceChips
        caption="Outcome"
        choices={MANUAL_CALL_OUTCOMES.map((o, i) => ({ key: o.status, label: o.label, value: i }))}
        isSelected={(i) => i === outcomeIndex}
        onSelect={(i) => {
          const picked = MANUAL_CALL_OUTCOMES[i];
          // Typed minutes and seconds are kept when the outcome changes: they are hidden for
          // "Missed" and come back with "Answered".
          if (picked !== undefined) setForm((f) => ({ ...f, status: picked.status }));
        }}
        disabled={saving}
      />
      {form.status === 'completed' ? (
        <View>
          <View style={styles.pair}>
            <View style={styles.half}>
              <AppTextField
                label="Minutes"
                value={form.minutes}
                onChangeText={(text) => setForm((f) => ({ ...f, minutes: text }))}
                keyboardType="number-pad"
                disabled={saving}
              />
            </View>
            <View style={styles.half}>
              <AppTextField
                label="Seconds"
                value={form.seconds}
                onChangeText={(text) => setForm((f) => ({ ...f, seconds: text }))}
                keyboardType="number-pad"
                disabled={saving}
                onSubmitEditing={() => void save()}
              />
            </View>
          </View>
          {errors.duration !== undefined ? (
            <HelperText type="error" visible>
              {errors.duration}
            </HelperText>
          ) : null}
        </View>
      ) : null}
      <SheetFooter>
        <FilledButton busy={saving} onPress={() => void save()}>
          Save call
        </FilledButton>
      </SheetFooter>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picker === 'date'}
        date={form.startedAt}
        validRange={range}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date: picked }) => {
          setPicker(null);
          // The picker can confirm without a date; the start then stays as it was.
          if (picked === undefined) return;
          setStart((d) => {
            const next = new Date(d);
            // Only the day changes, the time of day is kept. Year, month and day are set in one
            // call because separate steps can roll over: 31 January with just the month set to
            // February lands in March.
            next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
            return next;
          });
        }}
      />
      <TimePickerModal
        locale="en"
        visible={picker === 'time'}
        hours={form.startedAt.getHours()}
        minutes={form.startedAt.getMinutes()}
        use24HourClock={use24HourClock}
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          setPicker(null);
          setStart((d) => {
            const next = new Date(d);
            // Zero seconds and milliseconds keep the start on a whole minute. A time later than
            // now can be picked here; readManualCall refuses it on save.
            next.setHours(hours, minutes, 0, 0);
            return next;
          });
        }}
      />
    </SheetBody>
  );
}

/** The Calls tab's "Log a call": opens the sheet for the lead. */
export function useLogCall(leadId: number, phone: string | null): () => void {
  const sheets = useSheets();
  return () => {
    // The answer is not used, because the sheet reloads the lead itself.
    sheets.open(LogCallSheet, { leadId, phone }).catch(() => undefined);
  };
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: 12,
  },
  half: {
    flex: 1,
  },
  pickerButton: {
    minHeight: AppElements.minTouchTarget,
  },
});
