/*
 * Draws the two tabs of lead fields, sources and statuses, as lists of cards that can be edited or
 * deleted. Both tabs go through one generic page, which chooses between the list and an empty
 * message, and differ only in that message and in the mark before the name. Nothing is changed
 * here: a press travels up from the card, gains its item in the page and reaches the caller's
 * callback.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { argbToCss, FALLBACK_GREY_ARGB, hexColor } from '@/core/theme/colors';
import { cardStyle, iconButtonTarget } from '@/core/theme/element_styles';
import type { LeadSource, LeadStatus } from '@/features/leads/lead_models';
import { useReadableInset } from '@/shared/layout/readable_width';
import { EmptyState } from '@/shared/views/empty_state';

const CARD_GAP = 6;
const DOT_SIZE = 14;
/**
 * Both the flag's size and the width of the box around a status dot. A 14-point dot leaves 3
 * points on each side.
 */
const LEADING_SIZE = 20;
/** Room under the last card for the floating button. */
const FAB_CLEARANCE = 96;
const LIST_PADDING = 16;
/**
 * The dot colour for a status whose own colour is missing or unreadable.
 */
const GREY = argbToCss(FALLBACK_GREY_ARGB);

/**
 * The delete button lies beside the pressable area and not inside it, so pressing it does not also
 * open the editor. Its label includes the name, so a screen reader can tell the cards' buttons
 * apart.
 */
function FieldCard({
  name,
  leading,
  onEdit,
  onDelete,
}: {
  name: string;
  leading: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[cardStyle(theme), styles.card]}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onEdit} style={styles.main}>
        {leading}
        <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </Pressable>
      <IconButton
        style={iconButtonTarget}
        icon="delete-outline"
        accessibilityLabel={`Delete ${name}`}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * The page needs just two things of an item: the id as the list key, which must be unique within
 * the tab, and the name as the card's text. The rest is left to the leading callback, which
 * receives the whole item.
 */
interface FieldPageProps<T extends { id: number; name: string }> {
  items: readonly T[];
  empty: { title: string; subtitle: string; icon: string };
  leading: (item: T) => ReactNode;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
}

/** One tab's cards, or what to do when it has none. */
function FieldPage<T extends { id: number; name: string }>({
  items,
  empty,
  leading,
  onEdit,
  onDelete,
}: FieldPageProps<T>) {
  // A wide window keeps the cards in a readable column.
  const sideInset = useReadableInset('screen', LIST_PADDING);
  // This return must stay below the inset hook, because React needs the same hooks to run on every
  // render, whether the list is empty or not.
  if (items.length === 0) {
    return <EmptyState title={empty.title} subtitle={empty.subtitle} icon={empty.icon} />;
  }
  // The horizontal padding takes the place of the list style's general padding at the sides, while
  // top and bottom keep theirs.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={[styles.list, { paddingHorizontal: sideInset }]}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <FieldCard
          name={item.name}
          leading={leading(item)}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      )}
    />
  );
}

/**
 * The subtitle quotes a button that is drawn elsewhere, so the wording must follow that button's
 * label.
 */
const NO_SOURCES = {
  title: 'No sources yet',
  subtitle: 'Tap "New source" to add one.',
  icon: 'flag-outline',
};
const NO_STATUSES = {
  title: 'No statuses yet',
  subtitle: 'Tap "New status" to add one.',
  icon: 'label-outline',
};

/**
 * Every source gets the same flag in the theme's primary colour, so the leading callback ignores
 * its item.
 */
export function SourcesPage({
  sources,
  onEdit,
  onDelete,
}: {
  sources: readonly LeadSource[];
  onEdit: (source: LeadSource) => void;
  onDelete: (source: LeadSource) => void;
}) {
  const theme = useAppTheme();
  return (
    <FieldPage
      items={sources}
      empty={NO_SOURCES}
      leading={() => <Icon source="flag-outline" size={LEADING_SIZE} color={theme.colors.primary} />}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
}

/**
 * Each status shows its own colour as a dot. When hexColor gives null, the grey is used, so the
 * dot is still visible.
 */
export function StatusesPage({
  statuses,
  onEdit,
  onDelete,
}: {
  statuses: readonly LeadStatus[];
  onEdit: (status: LeadStatus) => void;
  onDelete: (status: LeadStatus) => void;
}) {
  return (
    <FieldPage
      items={statuses}
      empty={NO_STATUSES}
      leading={(item) => (
        // As wide as the sources' flag, so names line up on both tabs.
        <View style={styles.leading}>
          <View
            testID={`status-dot-${item.id}`}
            style={[styles.dot, { backgroundColor: hexColor(item.color) ?? GREY }]}
          />
        </View>
      )}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
}

/**
 * The list puts this between cards, not before the first or after the last. Being declared at
 * module level, it stays the same component across renders and is not mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The bottom padding overrides the general one, 96 in place of 16, so the last card can scroll
 * clear of the floating button. The name takes the remaining width, which lets a long one be cut
 * to its single line.
 */
const styles = StyleSheet.create({
  list: {
    padding: LIST_PADDING,
    paddingBottom: FAB_CLEARANCE,
  },
  gap: {
    height: CARD_GAP,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget + 8,
    paddingHorizontal: 16,
  },
  name: {
    flex: 1,
    marginLeft: 14,
  },
  leading: {
    width: LEADING_SIZE,
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
});
