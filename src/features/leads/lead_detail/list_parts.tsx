import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

/** Rows first drawn for a long list; the rest follow as the user scrolls. */
export const INITIAL_ROWS = 12;
/** Rows drawn per batch while scrolling. */
export const ROWS_PER_BATCH = 20;

/** The centred grey line of an empty list. */
export function EmptyLine({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text variant="bodyMedium" style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

export function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A lead's long list (notes, reminders, history, calls): rows drawn as they scroll into view,
 * cards separated by a small gap unless `separated` is false.
 */
export function CardList<T>({
  data,
  keyExtractor,
  renderItem,
  separated = true,
  style,
}: {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  separated?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={separated ? Gap : undefined}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      contentContainerStyle={style ?? styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  emptyText: {
    textAlign: 'center',
  },
  gap: {
    height: 8,
  },
});
