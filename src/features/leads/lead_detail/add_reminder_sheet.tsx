import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppSwitch } from '@/shared/views/app_switch';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { formatDate } from '@/core/utils/date_format';
import { parseIso } from '@/core/utils/formatters';
import type { LeadReminder } from '@/features/leads/lead_models';
import { leadDetailKey, leadDetailProvider } from '@/features/leads/leads_providers';
import { promptReminderHealthOnce } from '@/features/reminders/health/reminder_health_prompt';
import { ringsOnThisPhone, type ReminderOwner } from '@/features/reminders/reminder_owner';
import { remindersKey } from '@/features/reminders/reminders_providers';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { rereadAfterFailedSave } from '@/shared/hooks/use_submit';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls, SheetsApi } from '@/shared/sheets/overlay_controller';
import { errorText } from '@/shared/errors/error_text';
import { DatePickerModal, TimePickerModal } from '@/shared/views/date_pickers/date_pickers';
import { ErrorBox } from '@/shared/views/error_box';
import { FilledButton } from '@/shared/views/filled_button';

import { alarmLeadInfo, type AlarmLeadInfo } from './reminder_actions';
import { NoteField, SheetBody, SheetTitle } from './sheet_parts';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

const MS_PER_MINUTE = 60 * 1000;
const MS_PER_DAY = 24 * 60 * MS_PER_MINUTE;
/** A new reminder is due this long after the sheet opens, unless the user picks another time. */
export const DEFAULT_REMINDER_OFFSET_MS = MS_PER_DAY;
/** The date picker offers days from yesterday on … */
const PICKER_PAST_MS = MS_PER_DAY;
/** … up to three years ahead. */
const PICKER_FUTURE_DAYS = 1095;
const NOTE_MIN_LINES = 2;
const NOTE_MAX_LINES = 4;

export const EMPTY_NOTE_TEXT = 'Enter a note';

export const ALARM_NOT_SET_TEXT = 'Reminder saved, but the alarm could not be set on this phone.';

/** A new reminder is for later: one at a time already gone is refused with this. */
export const PAST_TIME_TEXT = 'This time has passed. Choose a later time.';

/** An edited reminder may be moved into the past (it then rings nowhere); the save says so. */
export const SAVED_IN_PAST_TEXT = 'Reminder saved. Its time has passed, so it will not ring.';

/** Seconds and smaller set to zero: reminders are kept to the whole minute. */
export function toWholeMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / MS_PER_MINUTE) * MS_PER_MINUTE);
}

/**
 * The sheet's starting time: the existing reminder's, else the time the opener asked for, else
 * a day from now; on the whole minute.
 */
export function initialReminderDate(
  existing: LeadReminder | null | undefined,
  now: Date,
  requested: Date | null = null,
): Date {
  const parsed = existing ? parseIso(existing.date) : null;
  return toWholeMinute(parsed ?? requested ?? new Date(now.getTime() + DEFAULT_REMINDER_OFFSET_MS));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "2025-03-07": month and day in two digits, the year as it is. */
export function reminderDateLabel(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether the phone shows times on a 24-hour clock, as far as its locale tells. */
export function phoneUses24HourClock(): boolean {
  try {
    const format = new Intl.DateTimeFormat(undefined, { hour: 'numeric' });
    const cycle = format.resolvedOptions().hourCycle;
    if (cycle !== undefined) return cycle === 'h23' || cycle === 'h24';
    // Engines without hourCycle: a 24-hour clock writes this afternoon hour as 13.
    return format.format(new Date(2000, 0, 1, 13)).includes('13');
  } catch {
    return false;
  }
}

export function reminderTimeLabel(date: Date, use24HourClock: boolean): string {
  return formatDate(date, use24HourClock ? 'HH:mm' : 'h:mm a');
}

export interface AddReminderSheetProps {
  leadId: number;
  existing?: LeadReminder | null;
  /** Where a new reminder starts (the calendar's chosen day); a day from now when left out. */
  initialDate?: Date | null;
  /** The lead's name and phone for the alarm, when the opener has them and the lead is not loaded. */
  lead?: AlarmLeadInfo | null;
}

/** Sets a new reminder on a lead or edits one, and keeps the phone's alarm for it in step. */
export function AddReminderSheet({
  leadId,
  existing,
  initialDate = null,
  lead: knownLead = null,
  close,
}: AddReminderSheetProps & OverlayControls<boolean>) {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const isEdit = existing !== null && existing !== undefined;
  // What is typed is kept across a re-lock, in memory only.
  const draft = `reminder:${existing?.id ?? 'new'}`;
  const [text, setText] = useDraft(`${draft}:text`, existing?.description ?? '');
  const [date, setDate] = useDraft(`${draft}:date`, () =>
    initialReminderDate(existing, new Date(), initialDate),
  );
  const [notifyByEmail, setNotifyByEmail] = useDraft(`${draft}:email`, existing?.notifyByEmail ?? false);
  const [saving, setSaving] = useState(false);
  const [noteError, setNoteError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [use24HourClock] = useState(phoneUses24HourClock);
  const [range] = useState(() => {
    const now = Date.now();
    return {
      startDate: startOfDay(new Date(now - PICKER_PAST_MS)),
      endDate: startOfDay(new Date(now + PICKER_FUTURE_DAYS * MS_PER_DAY)),
    };
  });

  const save = async () => {
    const note = text.trim();
    setNoteError(note === '' ? EMPTY_NOTE_TEXT : null);
    if (note === '') return;
    const inPast = date.getTime() <= Date.now();
    setFormError(inPast && !isEdit ? PAST_TIME_TEXT : null);
    if (inPast && !isEdit) return;
    setSaving(true);

    let reminderId: number;
    // A new reminder is the saver's own; an edited one stays its member's.
    let owner: ReminderOwner | null;
    try {
      if (existing) {
        const saved = await services.leadsRepository.updateReminder(
          leadId,
          existing.id,
          date,
          note,
          notifyByEmail,
        );
        reminderId = saved.id;
        owner = saved.staff;
      } else {
        reminderId = await services.leadsRepository.addReminder(leadId, date, note, notifyByEmail);
        const staff = services.authController.store.getState().staff;
        owner = staff === null ? null : { id: staff.id, name: staff.fullName };
      }
    } catch (e) {
      if (!mounted()) return;
      messages.show(errorText(e, { prefix: 'Could not save: ' }));
      // The reminder may have been saved: the lead is read again before "Save" is offered again.
      await rereadAfterFailedSave(e, () =>
        queryClient.invalidateQueries({ queryKey: leadDetailKey(leadId) }),
      );
      if (mounted()) setSaving(false);
      return;
    }

    // The server has the reminder now. A failure on the phone from here on must not invite a
    // second save, which would give the server a second copy.
    let alarmSet = true;
    let armed = false;
    try {
      const alreadyNotified = existing?.isNotified === true;
      if (
        date.getTime() > Date.now() &&
        !alreadyNotified &&
        owner !== null &&
        ringsOnThisPhone(services, owner)
      ) {
        const lead = alarmLeadInfo(queryClient, services, leadId, knownLead);
        await services.notificationService.scheduleReminder({
          id: reminderId,
          title: lead.title,
          body: note,
          when: date,
          leadId,
          assignedTo: owner.name,
          leadPhone: lead.phone,
        });
        armed = true;
      } else {
        await services.notificationService.cancel(reminderId);
      }
    } catch {
      alarmSet = false;
    }
    // The calendar's list and Home's follow-ups both show it.
    queryClient.invalidateQueries({ queryKey: remindersKey }).catch(() => undefined);
    if (!alarmSet) messages.show(ALARM_NOT_SET_TEXT);
    else if (inPast) messages.show(SAVED_IN_PAST_TEXT);
    // Once a reminder is to ring on this phone, tell the user if the phone would keep it quiet.
    if (armed) promptReminderHealthOnce(services, dialogs).catch(() => undefined);
    if (mounted()) {
      close(true);
    } else {
      // Dismissed while saving: nobody is left to reload the lead, so do it here.
      queryClient
        .invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey })
        .catch(() => undefined);
    }
  };

  return (
    <SheetBody>
      <SheetTitle>{isEdit ? 'Edit reminder' : 'Add reminder'}</SheetTitle>
      <NoteField
        label="What should this remind you of?"
        value={text}
        onChangeText={setText}
        minLines={NOTE_MIN_LINES}
        maxLines={NOTE_MAX_LINES}
        errorText={noteError}
      />
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon="calendar"
          disabled={saving}
          onPress={() => setPicker('date')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Date ${reminderDateLabel(date)}`}
        >
          {reminderDateLabel(date)}
        </Button>
        <Button
          mode="outlined"
          icon="clock-outline"
          disabled={saving}
          onPress={() => setPicker('time')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Time ${reminderTimeLabel(date, use24HourClock)}`}
        >
          {reminderTimeLabel(date, use24HourClock)}
        </Button>
      </View>
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.switchLabel}>
          Also notify by email
        </Text>
        <AppSwitch
          value={notifyByEmail}
          onValueChange={setNotifyByEmail}
          disabled={saving}
          accessibilityLabel="Also notify by email"
        />
      </View>
      {formError !== null ? <ErrorBox message={formError} /> : null}
      <SheetFooter>
        <FilledButton busy={saving} onPress={() => void save()}>
          {isEdit ? 'Update reminder' : 'Save reminder'}
        </FilledButton>
      </SheetFooter>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picker === 'date'}
        date={date}
        validRange={range}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date: picked }) => {
          setPicker(null);
          if (picked === undefined) return;
          setDate((d) => {
            const next = new Date(d);
            next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
            return next;
          });
        }}
      />
      <TimePickerModal
        locale="en"
        visible={picker === 'time'}
        hours={date.getHours()}
        minutes={date.getMinutes()}
        use24HourClock={use24HourClock}
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          setPicker(null);
          setDate((d) => {
            const next = new Date(d);
            next.setHours(hours, minutes, 0, 0);
            return next;
          });
        }}
      />
    </SheetBody>
  );
}

/** Opens the reminder sheet (to edit when `existing` is given); true when it saved. */
export function showAddReminderSheet(
  sheets: SheetsApi,
  leadId: number,
  options: { existing?: LeadReminder | null; initialDate?: Date | null; lead?: AlarmLeadInfo | null } = {},
): Promise<boolean | undefined> {
  return sheets.open(AddReminderSheet, {
    leadId,
    existing: options.existing ?? null,
    initialDate: options.initialDate ?? null,
    lead: options.lead ?? null,
  });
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
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget,
  },
  switchLabel: {
    flex: 1,
  },
});
