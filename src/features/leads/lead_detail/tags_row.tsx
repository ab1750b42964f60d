/*
 * Lays out the lead's tags as centred, wrapping chips that end in an "Add Tags" chip. Without a
 * handler that last chip stays visible but is disabled and loses its blue colour.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { PressChip } from '@/shared/views/choice_chip';

import { useLeadDetailPalette } from './lead_detail_colors';

const CHIP_GAP = 6;
/**
 * Stands in as the press handler when `onAddTags` is missing; the chip is disabled in that case.
 */
const noop = () => undefined;

/** The lead's tags as chips, then "Add Tags"; wraps and stays centred. */
export function TagsRow({ tags, onAddTags }: { tags: readonly string[]; onAddTags?: () => void }) {
  const palette = useLeadDetailPalette();
  return (
    <View style={styles.row}>
      {tags.map((tag, i) => (
        <Chip key={`${i}-${tag}`} compact accessibilityLabel={`Tag ${tag}`}>
          {tag}
        </Chip>
      ))}
      <PressChip
        label="Add Tags"
        compact
        icon="plus"
        mode="outlined"
        textStyle={onAddTags ? { color: palette.blue } : undefined}
        selectedColor={onAddTags ? palette.blue : undefined}
        disabled={onAddTags === undefined}
        onPress={onAddTags ?? noop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: CHIP_GAP,
  },
});
