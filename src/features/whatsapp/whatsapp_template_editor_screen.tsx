/*
 * Shows one form that creates a template or, given an id, loads, updates or deletes that one.
 * Loaded values are copied into local state, which the fields edit from then on. Save and delete
 * end the same way: they post true under TEMPLATE_EDITOR_RESULT and go back, and the mounted list
 * screen reloads on hearing it. A failed request stays on this screen as an error message. The
 * async steps ask mounted() before they set state or navigate, because the screen may be gone when
 * the server answers.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppSwitch } from '@/shared/views/app_switch';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { opaqueOver } from '@/core/theme/colors';
import { errorText } from '@/shared/errors/error_text';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AppTextField } from '@/shared/views/app_text_field';
import { ErrorBox } from '@/shared/views/error_box';
import { FilledButton } from '@/shared/views/filled_button';
import { LoadingView } from '@/shared/views/async_value_view';

import { TEMPLATE_EDITOR_RESULT } from './whatsapp_editor_result';
import { SubmitScope } from '@/shared/views/submit_scope';
import { iconButtonTarget } from '@/core/theme/element_styles';

const LIST_PATH = '/settings/whatsapp-templates';
const BODY_MIN_LINES = 6;
const BODY_MAX_LINES = 12;
const LINE_HEIGHT = 22;
/** Paper's flat field adds this much around its lines. */
const FIELD_CHROME = 32;

/** Creates a template, or edits one when an id is given. */
export function WhatsappTemplateEditorScreen({ templateId }: { templateId?: number }) {
  const services = useServices();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const theme = useAppTheme();
  // Compared with undefined rather than tested for truth, so an id of 0 would still mean editing.
  const isEdit = templateId !== undefined;
  const bodyRef = useRef<NativeTextInput>(null);

  const [name, setName] = useState('');
  const [body, setBody] = useState('');
  const [active, setActive] = useState(true);
  // Starts true only when editing, so the first frame shows the loading view and not an empty
  // form.
  const [loading, setLoading] = useState(isEdit);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const [bodyError, setBodyError] = useState<string | null>(null);
  // Saving and deleting lock each other out: either one disables the fields, the switch, the
  // delete action and submitting with Enter.
  const busy = saving || deleting;

  // An effect may return only a cleanup function, not a promise, so the async work sits in an
  // inner function that is started and not awaited.
  useEffect(() => {
    if (templateId === undefined) return;
    const hydrateFromServer = async () => {
      try {
        // Asks for inactive templates too; with the active ones alone, a template that was
        // switched off would not be found and could not be switched on again.
        const all = await services.whatsappTemplatesRepository.list(true);
        const found = all.find((t) => t.id === templateId);
        // Thrown inside the try, so an id that is not in the list ends in the same error message
        // as a failed request.
        if (found === undefined) throw new Error(`No template with id ${templateId}`);
        if (!mounted()) return;
        setName(found.name);
        setBody(found.body);
        setActive(found.active);
      } catch (e) {
        if (mounted()) setError(errorText(e, { prefix: 'Could not load template: ' }));
      }
      // Cleared after a failure as well, since the error box is drawn inside the form and the
      // loading view would keep it hidden.
      if (mounted()) setLoading(false);
    };
    void hydrateFromServer();
  }, [services, templateId, mounted]);

  // The shared ending of save and delete. Plain back posts nothing, so leaving without a change
  // causes no reload of the list.
  const closeWithTrue = () => {
    services.routeResults.post(TEMPLATE_EDITOR_RESULT, true);
    navigator.goBack(LIST_PATH);
  };

  // Checks and sends the trimmed values: "  Fees " is stored as "Fees", and a body of spaces alone
  // counts as empty. Both field errors are set before the early return, so two empty fields are
  // reported at once, and a field that is now filled loses its old message.
  const save = async () => {
    const trimmedName = name.trim();
    const trimmedBody = body.trim();
    setNameError(trimmedName === '' ? 'Name is required' : null);
    setBodyError(trimmedBody === '' ? 'Body is required' : null);
    if (trimmedName === '' || trimmedBody === '') return;
    setSaving(true);
    setError(null);
    try {
      const repo = services.whatsappTemplatesRepository;
      if (templateId === undefined) await repo.create(trimmedName, trimmedBody, active);
      else await repo.update(templateId, trimmedName, trimmedBody, active);
      // The saving flag is left on after success, so the form stays locked until the screen goes
      // away; only a failure turns it off again.
      if (mounted()) closeWithTrue();
    } catch (e) {
      if (!mounted()) return;
      setSaving(false);
      setError(errorText(e, { prefix: 'Save failed: ' }));
    }
  };

  // Asks first and deletes only after a yes. The confirmation runs outside the try, so a rejection
  // from it reaches the caller, which swallows it; a failed delete request is caught here and
  // shown.
  const remove = async () => {
    if (templateId === undefined) return;
    const yes = await dialogs.confirm({
      title: 'Delete template?',
      message: `"${name}" will be permanently removed.`,
      confirmLabel: 'Delete',
      destructive: 'filled',
    });
    // The screen can go away while the question is open, so a yes counts only if the screen is
    // still there.
    if (!yes || !mounted()) return;
    setDeleting(true);
    setError(null);
    try {
      await services.whatsappTemplatesRepository.delete(templateId);
      if (mounted()) closeWithTrue();
    } catch (e) {
      if (!mounted()) return;
      setDeleting(false);
      setError(errorText(e, { prefix: 'Delete failed: ' }));
    }
  };

  const back = () => {
    navigator.goBack(LIST_PATH);
  };

  // Built once for both the loading view and the form, so the way back is there during loading
  // too. A new template has nothing to delete and gets no delete action.
  const header = (
    <TopBar
      title={isEdit ? 'Edit template' : 'New template'}
      onBack={back}
      actions={
        isEdit ? (
          <Appbar.Action
            style={iconButtonTarget}
            icon="delete-outline"
            accessibilityLabel="Delete"
            disabled={busy}
            onPress={() => void remove().catch(() => undefined)}
          />
        ) : null
      }
    />
  );

  if (loading) {
    return (
      <ScreenContainer header={header}>
        <LoadingView />
      </ScreenContainer>
    );
  }

  // The save function does not look at the busy flag itself, so its callers hold it back: the
  // scope is disabled during either request, and the button gets saving as its busy state and
  // deleting as its disabled state.
  return (
    <SubmitScope onSubmit={() => void save()} disabled={busy}>
      <ScreenContainer header={header} width="form" scroll padding={16}>
        <View style={styles.form}>
          <AppTextField
            label="Name"
            placeholder="e.g. Initial outreach"
            value={name}
            onChangeText={setName}
            errorText={nameError}
            disabled={busy}
            // Enter saves the template, as in every form; the body is a field of many lines.
            returnKeyType="done"
          />
          <AppTextField
            ref={bodyRef}
            label="Message body"
            placeholder="Hi {first_name}, ..."
            value={body}
            onChangeText={setBody}
            errorText={bodyError}
            disabled={busy}
            multiline
            numberOfLines={BODY_MIN_LINES}
            // Solid, because Paper covers the label of a multiline field with a patch of the
            // field's own background, which a translucent fill would show twice.
            style={[
              styles.body,
              { backgroundColor: opaqueOver(theme.colors.inputFill, theme.colors.background) },
            ]}
          />
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Placeholders: {'{name}'}, {'{first_name}'}, {'{company}'}, {'{my_name}'}, {'{my_first_name}'}
          </Text>
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text variant="bodyLarge">Active</Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                Inactive templates do not appear in the lead picker.
              </Text>
            </View>
            <AppSwitch value={active} onValueChange={setActive} disabled={busy} accessibilityLabel="Active" />
          </View>
          {error !== null ? <ErrorBox message={error} /> : null}
          <FilledButton busy={saving} disabled={deleting} onPress={() => void save()}>
            {isEdit ? 'Save changes' : 'Create template'}
          </FilledButton>
        </View>
      </ScreenContainer>
    </SubmitScope>
  );
}

/**
 * The body field's height is held between 6 * 22 + 32 = 164 and 12 * 22 + 32 = 296, so a long
 * message cannot push the rest of the form ever further down.
 */
const styles = StyleSheet.create({
  form: {
    gap: 16,
    marginTop: 8,
  },
  body: {
    minHeight: BODY_MIN_LINES * LINE_HEIGHT + FIELD_CHROME,
    maxHeight: BODY_MAX_LINES * LINE_HEIGHT + FIELD_CHROME,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget,
    gap: 12,
  },
  switchText: {
    flex: 1,
  },
});
