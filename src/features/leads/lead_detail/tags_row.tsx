import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

import { useLeadDetailPalette } from './lead_detail_colors';

const CHIP_GAP = 6;
const COMPACT_CHIP_HEIGHT = 32;
/** The compact chip stays small to the eye but takes a full touch target. */
const CHIP_HIT_SLOP = (AppElements.minTouchTarget - COMPACT_CHIP_HEIGHT) / 2;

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
      <Chip
        compact
        icon="plus"
        mode="outlined"
        hitSlop={CHIP_HIT_SLOP}
        textStyle={onAddTags ? { color: palette.blue } : undefined}
        selectedColor={onAddTags ? palette.blue : undefined}
        disabled={onAddTags === undefined}
        onPress={onAddTags}
        accessibilityLabel="Add Tags"
      >
        Add Tags
      </Chip>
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
