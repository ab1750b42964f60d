/*
 * Collects a new lead's details, sends them to the server and closes the sheet with the id that
 * comes back. The text fields and the pick lists write into one draft object, which `onSave` turns
 * into a request through `addLeadBody`. The pick lists wait for the options query, but typing and
 * saving do not depend on it. A failed save keeps the sheet open with the values intact and shows
 * the error above the button. The save button, the surrounding submit scope and the keyboard's
 * submit key all lead to `onSave`, and `saving` holds back a second request.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { textFieldStyles } from '@/core/theme/element_styles';
import { useServices } from '@/core/services_context';
import { errorText } from '@/shared/errors/error_text';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

import type { LeadsMeta } from '../lead_models';
import { leadsMetaProvider, leadsRepositoryProvider } from '../leads_providers';
import { FilledButton } from '@/shared/views/filled_button';
import { Spinner } from '@/shared/views/spinner';

import { addLeadBody, type AddLeadInitial, type AddLeadValues } from './add_lead_body';
import { Dropdown } from './dropdown';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { SubmitScope, useSubmitOnEnter } from '@/shared/views/submit_scope';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

export interface AddLeadSheetProps {
  /** Prefill from a contact; its presence also retitles the form. */
  initial?: AddLeadInitial;
}

/** The add-lead form; closes with the new lead's id. */
export function AddLeadSheet({ initial, close }: AddLeadSheetProps & OverlayControls<number>) {
  const services = useServices();
  const theme = useAppTheme();
  // Asked after the request ends, because the sheet may have been dismissed while it was running.
  const mounted = useMounted();
  const meta = useQuery(leadsMetaProvider(services));
  // The shared style hides the underline by colouring it transparent, which Paper also uses
  // for the focused label; the underline is hidden by its style anyway.
  const fieldStyles = { ...textFieldStyles(theme), activeUnderlineColor: theme.colors.primary };

  // Kept across a re-lock, in memory only.
  const [values, setValues] = useDraft<AddLeadValues>('add-lead', () => ({
    name: initial?.name ?? '',
    phone: initial?.phone ?? '',
    email: initial?.email ?? '',
    company: initial?.company ?? '',
    courseText: '',
    courseOption: null,
    status: null,
    source: null,
    assigned: services.authController.state.staff?.id ?? null,
  }));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The update works from the latest draft, not the one captured by this render, so two fields set
  // before the next render both keep their change. The key's type ties the value to its field:
  // `status` takes a number or null, not text.
  const set = <K extends keyof AddLeadValues>(key: K, value: AddLeadValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const onSave = async () => {
    // The one check made on the client. A name of spaces only counts as missing, since the body
    // would trim it to nothing. Returning before `saving` is set leaves the form ready for another
    // try.
    if (values.name.trim() === '') {
      setError('Name is required');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // While the options are loading or failed to load, `meta.data` is undefined unless an
      // earlier answer is held; the body then leaves the course out and the lead is still created.
      const id = await leadsRepositoryProvider(services).create(addLeadBody(values, meta.data));
      // `saving` stays true after success, so the form cannot send the same lead again while the
      // sheet is closing.
      if (mounted()) close(id);
    } catch (e) {
      if (!mounted()) return;
      // The button becomes usable again only on this path, where a retry makes sense. The draft is
      // untouched, so the user can correct a field and save once more.
      setError(errorText(e, { prefix: 'Could not save: ' }));
      setSaving(false);
    }
  };

  // A field's submit key reaches this function directly, without passing the button's busy state,
  // so it needs its own check of `saving`.
  const submitIfIdle = () => {
    if (!saving) void onSave();
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, and React would remount the input and lose its focus at each
  // keystroke. `extra` is spread last, so it can override any prop set above it.
  const textField = (key: 'name' | 'phone' | 'email' | 'company', label: string, extra: object = {}) => (
    <TextInput
      {...fieldStyles}
      label={label}
      accessibilityLabel={label}
      value={values[key]}
      onChangeText={(text) => set(key, text)}
      onSubmitEditing={submitIfIdle}
      style={[fieldStyles.style, styles.field]}
      {...extra}
    />
  );

  return (
    <SubmitScope onSubmit={() => void onSave()} disabled={saving}>
      <View style={styles.root}>
        <OverlayTitle>
          <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
            {initial !== undefined ? 'Add lead from contact' : 'Add lead'}
          </Text>
        </OverlayTitle>
        {textField('name', 'Name *', { autoCapitalize: 'words', autoFocus: initial === undefined })}
        {textField('phone', 'Phone', { keyboardType: 'phone-pad' })}
        {textField('email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
        {textField('company', 'Company')}
        {meta.status === 'pending' ? (
          <Spinner size="small" style={styles.field} accessibilityLabel="Loading options" />
        ) : meta.status === 'error' ? (
          <Text style={[styles.field, { color: theme.colors.error }]}>
            {errorText(meta.error, { prefix: 'Could not load options: ' })}
          </Text>
        ) : (
          <PickFields meta={meta.data} values={values} set={set} fieldStyle={fieldStyles} />
        )}
        {error !== null ? (
          <Text style={[styles.error, { color: theme.colors.error }]} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <SheetFooter>
          <FilledButton busy={saving} onPress={() => void onSave()}>
            Save lead
          </FilledButton>
        </SheetFooter>
      </View>
    </SubmitScope>
  );
}

/**
 * Rendered once the options have loaded, which is why `meta` is not optional here. It holds no
 * values of its own: they come from the form's draft and go back through `set`, so they are part
 * of what `onSave` sends.
 */
function PickFields({
  meta,
  values,
  set,
  fieldStyle,
}: {
  meta: LeadsMeta;
  values: AddLeadValues;
  set: <K extends keyof AddLeadValues>(key: K, value: AddLeadValues[K]) => void;
  fieldStyle: ReturnType<typeof textFieldStyles>;
}) {
  // Null means that no course input is shown. Otherwise `isSelect` decides which draft value is
  // written, and `courseOf` reads by the same flag: a selection is sent exactly as the option
  // reads, while typed text such as " Yoga " is sent as "Yoga". Both places must follow the same
  // rule, or the chosen course would not be sent.
  const field = meta.courseField;
  const submitOnEnter = useSubmitOnEnter(undefined, false);
  return (
    <>
      {field === null ? null : field.isSelect ? (
        <View style={styles.field}>
          <Dropdown
            label={field.name}
            items={field.options.map((o) => ({ value: o, label: o }))}
            value={values.courseOption}
            onChange={(v) => set('courseOption', v)}
          />
        </View>
      ) : (
        <TextInput
          {...fieldStyle}
          label={field.name}
          accessibilityLabel={field.name}
          value={values.courseText}
          onChangeText={(text) => set('courseText', text)}
          onSubmitEditing={submitOnEnter}
          style={[fieldStyle.style, styles.field]}
        />
      )}
      <View style={styles.field}>
        <Dropdown
          label="Status"
          items={meta.statuses.map((s) => ({ value: s.id, label: s.name }))}
          value={values.status}
          onChange={(v) => set('status', v)}
        />
      </View>
      <View style={styles.field}>
        <Dropdown
          label="Source"
          items={meta.sources.map((s) => ({ value: s.id, label: s.name }))}
          value={values.source}
          onChange={(v) => set('source', v)}
        />
      </View>
      <View style={styles.field}>
        <Dropdown
          label="Assigned"
          items={meta.staff.map((s) => ({ value: s.id, label: s.name }))}
          value={values.assigned}
          onChange={(v) => set('assigned', v)}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: {
    marginBottom: 16,
  },
  field: {
    marginBottom: 12,
  },
  error: {
    marginBottom: 12,
  },
});
