import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';
import { parseIso, relativeOrDate } from '@/core/utils/formatters';
import { LeadNote, type LeadDetailBundle } from '@/features/leads/lead_models';
import { leadDetailProvider } from '@/features/leads/leads_providers';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { rereadAfterFailedSave } from '@/shared/hooks/use_submit';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls, SheetsApi } from '@/shared/sheets/overlay_controller';
import { useSheets } from '@/shared/sheets/overlay_context';
import { errorText } from '@/shared/errors/error_text';
import { FilledButton } from '@/shared/views/filled_button';
import { NoteField, SheetBody, SheetTitle } from './sheet_parts';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

const NOTE_MIN_LINES = 3;
const NOTE_MAX_LINES = 6;
const NOTE_HINT = 'What happened with this lead?';

/** The typed note as the lead's notes show it, for an answer that did not carry the saved one. */
function typedNote(text: string): LeadNote {
  return LeadNote.fromJson({ id: 0, description: text, date_added: new Date().toISOString() });
}

/**
 * Puts a saved note on top of the lead's notes at once (the server lists them newest first), so
 * the list shows it while the sheet closes; the reload that follows brings the notes as the server
 * has them.
 */
export function showSavedNote(queryClient: QueryClient, key: QueryKey, note: LeadNote): void {
  queryClient.setQueryData<LeadDetailBundle>(key, (bundle) =>
    bundle ? { ...bundle, notes: [note, ...bundle.notes] } : bundle,
  );
}

export function AddNoteSheet({ leadId, close }: { leadId: number } & OverlayControls<boolean>) {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const mounted = useMounted();
  // Kept across a re-lock, in memory only.
  const [text, setText] = useDraft(`note:${leadId}`, '');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const note = text.trim();
    if (note === '') return;
    // The request leaves first; the busy button is drawn while it travels.
    const saving = services.leadsRepository.addNote(leadId, note);
    setSaving(true);
    try {
      const saved = await saving;
      showSavedNote(queryClient, leadDetailProvider(services, leadId).queryKey, saved ?? typedNote(note));
      if (mounted()) close(true);
      // No opener is left to reload the lead: the note shown now is replaced by the server's.
      else
        queryClient
          .invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey })
          .catch(() => undefined);
    } catch (e) {
      if (!mounted()) return;
      messages.show(errorText(e, { prefix: 'Could not save: ' }));
      // The note may have been saved: the lead behind the sheet is read again before "Save note"
      // is offered again.
      await rereadAfterFailedSave(e, () =>
        queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey }),
      );
      if (mounted()) setSaving(false);
    }
  };

  return (
    <SheetBody>
      <SheetTitle>Add note</SheetTitle>
      <NoteField
        label={NOTE_HINT}
        value={text}
        onChangeText={setText}
        minLines={NOTE_MIN_LINES}
        maxLines={NOTE_MAX_LINES}
      />
      <SheetFooter>
        <FilledButton busy={saving} onPress={() => void save()}>
          Save note
        </FilledButton>
      </SheetFooter>
    </SheetBody>
  );
}

/** Opens the add-note sheet; true when a note was saved. */
export function showAddNoteSheet(sheets: SheetsApi, leadId: number): Promise<boolean | undefined> {
  return sheets.open(AddNoteSheet, { leadId });
}

/** Opens the add-note sheet and reloads the lead when a note was saved. */
export function useAddNote(leadId: number): () => void {
  const services = useServices();
  const sheets = useSheets();
  const queryClient = useQueryClient();
  return () => {
    showAddNoteSheet(sheets, leadId)
      .then((saved) => {
        // A dismissed sheet gives undefined rather than true, and nothing is reloaded for it.
        if (saved === true) {
          // Returned so that the chain waits for the reload and a rejection reaches the catch
          // below.
          return queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey });
        }
        return undefined;
      })
      .catch(() => undefined);
  };
}

/**
 * Memoised on the note object: a render of the list that passes the same object again does not
 * redraw the card.
 */
export const NoteCard = memo(function NoteCard({ note }: { note: LeadNote }) {
  const theme = useAppTheme();
  return (
    <Card mode="contained" style={cardStyle(theme)}>
      <View style={styles.card}>
        <Text variant="bodyMedium">{note.description}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {relativeOrDate(parseIso(note.dateAdded))}
        </Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 6,
  },
});
