/*
 * Edits a lead's contact fields in a sheet and hands the resulting body to the caller's `save`.
 * The form starts from the lead, lives in a draft keyed by the lead's id, and is turned into a
 * body by `contactBody` only when the user saves. Success closes the sheet with true; failure
 * shows a message, lets the lead be read again, and only then unlocks the form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseField, LeadDetail } from '@/features/leads/lead_models';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { rereadAfterFailedSave } from '@/shared/hooks/use_submit';
import { leadDetailKey } from '@/features/leads/leads_providers';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { errorText } from '@/shared/errors/error_text';
import { FilledButton } from '@/shared/views/filled_button';
import { AppTextField } from '@/shared/views/app_text_field';
import { CourseDropdown } from './course_dropdown';
import { courseShown, initialCourseChoice } from './course_choice';
import { contactBody, type ContactForm } from './sheet_bodies';
import { SheetBody, SheetTitle } from './sheet_parts';
import { SubmitScope } from '@/shared/views/submit_scope';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

/**
 * The form keys that hold plain text. The two excluded keys hold a nullable option and a flag,
 * which a text field can't take as its value; another non-text key would have to be excluded here
 * as well.
 */
type TextKey = Exclude<keyof ContactForm, 'courseSelect' | 'coursePicked'>;

export interface EditContactSheetProps {
  lead: LeadDetail;
  /**
   * Without it the sheet draws no course input at all; with it, `isSelect` chooses between the
   * drop-down and a text field.
   */
  courseField?: CourseField | null;
  /** Sends the body; rejects when the update failed, and the sheet then stays open with its values. */
  save: (body: Record<string, string>) => Promise<void>;
}

/**
 * Nulls become "" because text fields need strings. The course is kept twice, as free text and as
 * an option: with options "Maths" and "Physics", a stored "Art" gives `course` "Art" but
 * `courseSelect` null. As `coursePicked` is false, the drop-down still shows "Art" until the user
 * picks something.
 */
function initialForm(lead: LeadDetail, courseField: CourseField | null | undefined): ContactForm {
  return {
    name: lead.name,
    title: lead.title ?? '',
    company: lead.company ?? '',
    phone: lead.phone ?? '',
    email: lead.email ?? '',
    website: lead.website ?? '',
    course: lead.course ?? '',
    courseSelect: initialCourseChoice(courseField, lead.course),
    coursePicked: false,
    address: lead.address ?? '',
    city: lead.city ?? '',
    state: lead.state ?? '',
    zip: lead.zip ?? '',
  };
}

/** Edits the lead's contact data; stays open while the update runs, so a refusal loses nothing. */
export function EditContactSheet({
  lead,
  courseField,
  save,
  close,
}: EditContactSheetProps & OverlayControls<true>) {
  const messages = useMessages();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  // Kept across a re-lock, in memory only.
  const [form, setForm] = useDraft<ContactForm>(`contact:${lead.id}`, () => initialForm(lead, courseField));
  // Kept outside the draft, so a sheet that is mounted again starts unlocked with its typed
  // values.
  const [saving, setSaving] = useState(false);

  // Builds the shared props of one text field, so that each is bound to its form key and locked
  // during a save in the same way.
  const field = (key: TextKey) => ({
    value: form[key],
    // Updates from the latest form rather than the rendered one, so that two changes before the
    // next render don't overwrite each other.
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
    disabled: saving,
  });

  const onSave = async () => {
    // A null body is treated as a missing name. This is checked before the form is locked, so the
    // user can correct it at once.
    const body = contactBody(form, courseField, lead.course);
    if (body === null) {
      messages.show('Name is required');
      return;
    }
    // Locks the fields, the button and the submit scope together, which keeps a second save from
    // starting while one runs.
    setSaving(true);
    try {
      await save(body);
      // `saving` stays true on success, so the form can't be used again while the sheet closes.
      if (mounted()) close(true);
    } catch (e) {
      // With the sheet gone, neither the message nor the second read of the lead takes place.
      if (!mounted()) return;
      messages.show(errorText(e, { prefix: 'Update failed: ' }));
      // The update may have landed: the lead is read again before "Save changes" is offered again.
      await rereadAfterFailedSave(e, () =>
        queryClient.invalidateQueries({ queryKey: leadDetailKey(lead.id) }),
      );
      // Checked again because the wait for the second read gave the sheet another chance to
      // unmount.
      if (mounted()) setSaving(false);
    }
  };

  return (
    <SubmitScope onSubmit={() => void onSave()} disabled={saving}>
      <SheetBody>
        <SheetTitle>Edit contact</SheetTitle>
        <AppTextField label="Name *" autoCapitalize="words" {...field('name')} />
        <AppTextField label="Title" {...field('title')} />
        <AppTextField label="Company" {...field('company')} />
        <AppTextField label="Phone" keyboardType="phone-pad" {...field('phone')} />
        <AppTextField
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          {...field('email')}
        />
        <AppTextField
          label="Website"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          {...field('website')}
        />
        {courseField ? (
          courseField.isSelect ? (
            <CourseDropdown
              label={courseField.name}
              options={courseField.options}
              value={courseShown(form.coursePicked, form.courseSelect, lead.course)}
              onChange={(option) => setForm((f) => ({ ...f, courseSelect: option, coursePicked: true }))}
              disabled={saving}
            />
          ) : (
            <AppTextField label={courseField.name} {...field('course')} />
          )
        ) : null}
        <AppTextField label="Address" {...field('address')} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <AppTextField label="City" {...field('city')} />
          </View>
          <View style={styles.half}>
            <AppTextField label="State" {...field('state')} />
          </View>
        </View>
        <AppTextField label="ZIP / Pin" {...field('zip')} />
        <SheetFooter>
          <FilledButton busy={saving} onPress={() => void onSave()}>
            Save changes
          </FilledButton>
        </SheetFooter>
      </SheetBody>
    </SubmitScope>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: 12,
  },
  half: {
    flex: 1,
  },
});
