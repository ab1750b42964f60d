import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseField, LeadDetail } from '@/features/leads/lead_models';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

import { CourseDropdown } from './course_dropdown';
import { contactBody, courseShown, initialCourseChoice, type ContactForm } from './lead_detail_logic';
import { BusyButton, failureText, SheetBody, SheetTextField, SheetTitle } from './sheet_parts';

type TextKey = Exclude<keyof ContactForm, 'courseSelect' | 'coursePicked'>;

export interface EditContactSheetProps {
  lead: LeadDetail;
  courseField?: CourseField | null;
  /** Sends the body; rejects when the update failed, and the sheet then stays open with its values. */
  save: (body: Record<string, string>) => Promise<void>;
}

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
  const [form, setForm] = useState<ContactForm>(() => initialForm(lead, courseField));
  const [saving, setSaving] = useState(false);

  const field = (key: TextKey) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
    disabled: saving,
  });

  const onSave = async () => {
    const body = contactBody(form, courseField, lead.course);
    if (body === null) {
      messages.show('Name is required');
      return;
    }
    setSaving(true);
    try {
      await save(body);
      if (mounted()) close(true);
    } catch (e) {
      if (!mounted()) return;
      setSaving(false);
      messages.show(failureText('Update failed: ', e));
    }
  };

  return (
    <SheetBody>
      <SheetTitle>Edit contact</SheetTitle>
      <SheetTextField label="Name *" autoCapitalize="words" {...field('name')} />
      <SheetTextField label="Title" {...field('title')} />
      <SheetTextField label="Company" {...field('company')} />
      <SheetTextField label="Phone" keyboardType="phone-pad" {...field('phone')} />
      <SheetTextField
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...field('email')}
      />
      <SheetTextField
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
          <SheetTextField label={courseField.name} {...field('course')} />
        )
      ) : null}
      <SheetTextField label="Address" {...field('address')} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <SheetTextField label="City" {...field('city')} />
        </View>
        <View style={styles.half}>
          <SheetTextField label="State" {...field('state')} />
        </View>
      </View>
      <SheetTextField label="ZIP / Pin" {...field('zip')} />
      <BusyButton label="Save changes" busy={saving} onPress={() => void onSave()} />
    </SheetBody>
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
