/*
 * Edits a lead's status, source, course and owner, with the choices taken from `meta`. Each
 * selection is held by id in one local form, which the chip groups read and update through
 * callbacks. Saving turns the form into a body with `statusBody` and passes it to the caller's
 * `save`; the sheet closes with true on success and unlocks with a message on failure.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import type { LeadDetail, LeadsMeta } from '@/features/leads/lead_models';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { errorText } from '@/shared/errors/error_text';
import { ChoiceChip } from '@/shared/views/choice_chip';
import { FilledButton } from '@/shared/views/filled_button';
import { AppTextField } from '@/shared/views/app_text_field';
import { CourseDropdown } from './course_dropdown';
import { courseShown, initialCourseChoice } from './course_choice';
import { statusBody, type StatusForm } from './sheet_bodies';
import { SheetBody, SheetTitle } from './sheet_parts';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

export interface EditStatusSheetProps {
  lead: LeadDetail;
  meta: LeadsMeta;
  /** Sends the body; rejects when the update failed, and the sheet then stays open with its choices. */
  save: (body: Record<string, string | number>) => Promise<void>;
}

/**
 * A captioned group of chips of which the caller marks one as chosen. It keeps no selection of its
 * own: a tap only reports the chip's value, and the chip changes when the caller's `isSelected`
 * answers differently on the next render. Tapping the chosen chip reports the same value again and
 * doesn't clear it.
 */
export function ChoiceChips({
  caption,
  choices,
  isSelected,
  onSelect,
  disabled,
}: {
  caption: string;
  /**
   * `key` has to be unique within the group, as React tells the chips apart by it; `value` is what
   * the callbacks receive.
   */
  choices: readonly { key: string; label: string; value: number }[];
  isSelected: (value: number) => boolean;
  onSelect: (value: number) => void;
  disabled: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={caption}>
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {caption}
      </Text>
      <View style={styles.chips}>
        {choices.map((c) => {
          // Asked once per chip, so that the checked state and the background colour can't
          // disagree.
          const selected = isSelected(c.value);
          return (
            <ChoiceChip
              key={c.key}
              mode="outlined"
              label={c.label}
              checked={selected}
              showSelectedCheck={false}
              onPress={() => onSelect(c.value)}
              disabled={disabled}
              style={selected ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
            />
          );
        })}
      </View>
    </View>
  );
}

/** Status, source, course and owner of a lead; 0 stands for "None" and "Unassigned". */
export function EditStatusSheet({ lead, meta, save, close }: EditStatusSheetProps & OverlayControls<true>) {
  const theme = useAppTheme();
  const messages = useMessages();
  const mounted = useMounted();
  const courseField = meta.courseField;
  // Read from the lead once, when the sheet mounts; a lead that changes while the sheet is open
  // doesn't overwrite the user's choices. A null id means the lead had no value and nothing has
  // been chosen, while 0 means that "None" or "Unassigned" was tapped. The course is held both as
  // an option and as text, for the two kinds of course input.
  const [form, setForm] = useState<StatusForm>(() => ({
    status: lead.status?.id ?? null,
    source: lead.source?.id ?? null,
    assigned: lead.assigned?.id ?? null,
    courseSelect: initialCourseChoice(courseField, lead.course),
    coursePicked: false,
    courseText: lead.course ?? '',
  }));
  // Disables every input and marks the save button busy while an update runs.
  const [saving, setSaving] = useState(false);

  // The form is sent without a check of its own here, so a refusal shows up only as a rejected
  // `save`.
  const onSave = async () => {
    setSaving(true);
    try {
      // The stored course goes along with the form, since the form alone can't tell an unlisted
      // course from no course: both leave `courseSelect` null.
      await save(statusBody(form, courseField, lead.course));
      // Closes without unlocking, so no second save can start from a sheet that is on its way out.
      if (mounted()) close(true);
    } catch (e) {
      // An unmounted sheet reports nothing; the failure message belongs to an open sheet.
      if (!mounted()) return;
      setSaving(false);
      messages.show(errorText(e, { prefix: 'Update failed: ' }));
    }
  };

  // Lets the 0 chip stand for both empty forms: a source of null or 0 checks "None", while a
  // source of 7 checks only the chip with id 7. Status has no 0 chip, so a lead without a status
  // starts with no status chip checked.
  const noneOr = (value: number | null) => value === null || value === 0;

  return (
    <SheetBody>
      <SheetTitle>Update lead</SheetTitle>
      <ChoiceChips
        caption="Status"
        choices={meta.statuses.map((s) => ({ key: `status-${s.id}`, label: s.name, value: s.id }))}
        isSelected={(v) => form.status === v}
        onSelect={(v) => setForm((f) => ({ ...f, status: v }))}
        disabled={saving}
      />
      <ChoiceChips
        caption="Source"
        choices={[
          { key: 'source-none', label: 'None', value: 0 },
          ...meta.sources.map((s) => ({ key: `source-${s.id}`, label: s.name, value: s.id })),
        ]}
        isSelected={(v) => (v === 0 ? noneOr(form.source) : form.source === v)}
        onSelect={(v) => setForm((f) => ({ ...f, source: v }))}
        disabled={saving}
      />
      {courseField ? (
        <View style={styles.group}>
          <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
            {courseField.name}
          </Text>
          {courseField.isSelect ? (
            <CourseDropdown
              compact
              label={courseField.name}
              options={courseField.options}
              value={courseShown(form.coursePicked, form.courseSelect, lead.course)}
              onChange={(option) => setForm((f) => ({ ...f, courseSelect: option, coursePicked: true }))}
              disabled={saving}
            />
          ) : (
            <AppTextField
              label={courseField.name}
              value={form.courseText}
              onChangeText={(text) => setForm((f) => ({ ...f, courseText: text }))}
              disabled={saving}
            />
          )}
        </View>
      ) : null}
      <ChoiceChips
        caption="Assigned to"
        choices={[
          { key: 'staff-none', label: 'Unassigned', value: 0 },
          ...meta.staff.map((s) => ({ key: `staff-${s.id}`, label: s.name, value: s.id })),
        ]}
        isSelected={(v) => (v === 0 ? noneOr(form.assigned) : form.assigned === v)}
        onSelect={(v) => setForm((f) => ({ ...f, assigned: v }))}
        disabled={saving}
      />
      <SheetFooter>
        <FilledButton busy={saving} onPress={() => void onSave()}>
          Save changes
        </FilledButton>
      </SheetFooter>
    </SheetBody>
  );
}

/**
 * The number of chips depends on `meta`, so they wrap onto further lines instead of running off
 * the sheet.
 */
const styles = StyleSheet.create({
  group: {
    gap: 8,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
});
