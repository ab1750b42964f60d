/*
 * Lets the user build a new tag list for a lead and store it in one request. Typed text,
 * suggestions and the remove marks all change a local list, and nothing reaches the server before
 * Save is pressed. The suggestions are derived from that same local list on each render, so they
 * follow every change. A successful save closes the sheet with the saved list as its result, while
 * a failed one keeps the sheet and its edits.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Icon, IconButton, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { errorText } from '@/shared/errors/error_text';
import { iconButtonTarget } from '@/core/theme/element_styles';
import { PressChip } from '@/shared/views/choice_chip';
import { FilledButton } from '@/shared/views/filled_button';
import { AppTextField } from '@/shared/views/app_text_field';
import { allTagsProvider } from '@/features/leads/leads_providers';
import { tagSuggestions } from './tag_suggestions';
import { SheetBody, SheetTitle } from './sheet_parts';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

export interface TagsSheetProps {
  leadId: number;
  tags: readonly string[];
}

/** Edits a working copy of the lead's tags and saves the whole list at once. */
export function TagsSheet({ leadId, tags: initialTags, close }: TagsSheetProps & OverlayControls<string[]>) {
  const services = useServices();
  const theme = useAppTheme();
  const messages = useMessages();
  const mounted = useMounted();
  // The initial tags are copied on the first render only. If the prop changes while the sheet is
  // open, the user's edits are not overwritten.
  const [tags, setTags] = useState<string[]>(() => [...initialTags]);
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  // Suggestions are an extra: while this query has no data, the section is left out and the rest
  // of the sheet still works.
  const known = useQuery(allTagsProvider(services));

  const addFromInput = () => {
    const text = input.trim();
    if (text === '') return;
    // Duplicates are compared exactly, after trimming: " vip " is dropped when "vip" is present,
    // but "VIP" is added beside it. The field is cleared in both cases.
    setTags((current) => (current.includes(text) ? current : [...current, text]));
    setInput('');
  };

  // Removes by position rather than by text, so if the stored list holds the same tag twice, one
  // press takes away just one of them.
  const remove = (index: number) => setTags((current) => current.filter((_, i) => i !== index));

  const save = async () => {
    setSaving(true);
    try {
      // Sends the complete list, even when it is empty, not the differences from the initial tags.
      await services.leadsRepository.setTags(leadId, tags);
      // `saving` stays true on success, which keeps the button busy while the sheet closes. If the
      // sheet has already gone, there is nothing left to close.
      if (mounted()) close(tags);
    } catch (e) {
      // With the sheet gone, neither the button nor the message is updated.
      if (!mounted()) return;
      setSaving(false);
      messages.show(errorText(e, { prefix: 'Could not save tags: ' }));
    }
  };

  // Filtering against the working copy makes an added suggestion disappear at once and lets a
  // removed known tag come back. With known tags a, b, c and b in the list, a and c are offered.
  const suggestions = known.data ? tagSuggestions(known.data, tags) : [];

  return (
    <SheetBody>
      <SheetTitle>Edit tags</SheetTitle>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag, i) => (
            <View key={`${i}-${tag}`} style={styles.tag}>
              <Chip accessibilityLabel={`Tag ${tag}`} style={styles.chip} textStyle={styles.chipText}>
                {tag}
              </Chip>
              {/* The remove mark is drawn where Paper draws its own, with a 44 touch area around
                  it (Paper's is 26×18 and takes no larger one in the browser). */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove tag ${tag}`}
                onPress={() => remove(i)}
                style={styles.remove}
              >
                <Icon source="close" size={REMOVE_ICON_SIZE} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <View style={styles.input}>
          <AppTextField
            label="Add a tag"
            value={input}
            onChangeText={setInput}
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={addFromInput}
          />
        </View>
        <IconButton
          style={iconButtonTarget}
          icon="plus"
          mode="contained-tonal"
          accessibilityLabel="Add tag"
          onPress={addFromInput}
        />
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Suggestions
          </Text>
          <View style={styles.chips}>
            {suggestions.map((tag, i) => (
              <PressChip
                key={`${i}-${tag}`}
                label={tag}
                icon="plus"
                compact
                onPress={() => setTags((current) => [...current, tag])}
                accessibilityLabel={`Add suggested tag ${tag}`}
                style={styles.chip}
                textStyle={styles.chipText}
              />
            ))}
          </View>
        </View>
      ) : null}
      <SheetFooter>
        <FilledButton busy={saving} onPress={() => void save()}>
          Save tags
        </FilledButton>
      </SheetFooter>
    </SheetBody>
  );
}

/**
 * Used to centre the remove area on the chip: with a touch target of 44, its top is (32 - 44) / 2
 * = -6, so it reaches 6 beyond the chip above and below.
 */
const CHIP_HEIGHT = 32;
/**
 * With the 8 of padding at its right, the mark takes up 26 of the 30 kept free at the chip's end,
 * which leaves 4 between it and the text.
 */
const REMOVE_ICON_SIZE = 18;
const TARGET = AppElements.minTouchTarget;
/** Room kept at the chip's end for the remove mark, as Paper keeps for its own. */
const REMOVE_ROOM = 30;

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  // A long tag ends in an ellipsis inside the sheet, its remove mark in view (the chip's name
  // holds the whole tag).
  tag: {
    maxWidth: '100%',
  },
  chip: {
    maxWidth: '100%',
    paddingRight: REMOVE_ROOM,
  },
  remove: {
    position: 'absolute',
    right: 0,
    top: (CHIP_HEIGHT - TARGET) / 2,
    width: TARGET,
    height: TARGET,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 8,
  },
  chipText: {
    flexShrink: 1,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  input: {
    flex: 1,
  },
  suggestions: {
    gap: 6,
  },
});
