/*
 * Draws the top of the lead screen over a gradient: a button bar, then avatar, name and tags
 * stacked below. It holds no state and fetches nothing about the lead; the name, tags and handlers
 * come in as props, while colours and the top inset come from hooks. Which handlers are given
 * decides what can be used, so the same tree serves a lead that is still loading and one that has
 * loaded. Back and Refresh disappear without their handler, whereas Edit and More keep their place
 * and are disabled.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { Spinner } from '@/shared/views/spinner';

import { HeroBackground } from './hero_background';
import { useLeadDetailPalette } from './lead_detail_colors';
import { TagsRow } from './tags_row';
import { iconButtonTarget } from '@/core/theme/element_styles';

const AVATAR_SIZE = 64;
/**
 * A longer name is cut with an ellipsis at the end of the second line.
 */
const NAME_MAX_LINES = 2;
const REFRESH_SPINNER_SIZE = 20;

export interface LeadHeaderProps {
  /** The display name; shown as "—" when empty. */
  name: string;
  tags: readonly string[];
  /** Absent where the page sits beside the list (a wide window): no Back button. */
  onBack?: () => void;
  /** Absent on the prefilled frame: the button is shown disabled. */
  onEdit?: () => void;
  /**
   * Disabled when absent, like Edit, so the bar does not shift once the lead has loaded.
   */
  onMore?: () => void;
  onAddTags?: () => void;
  /** Reloads the lead, where the page has no pull gesture. */
  onRefresh?: () => void;
  /**
   * Swaps the Refresh button for a spinner, which also prevents a second press meanwhile. Without
   * onRefresh it shows nothing here.
   */
  refreshing?: boolean;
}

/** The lead screen's header: the bar, a placeholder avatar, the name and the tags. */
export function LeadHeader({
  name,
  tags,
  onBack,
  onEdit,
  onMore,
  onAddTags,
  onRefresh,
  refreshing = false,
}: LeadHeaderProps) {
  const theme = useAppTheme();
  // Violet and onViolet must be used as a pair: the dark look has a light circle with a dark icon,
  // the light look the reverse.
  const palette = useLeadDetailPalette();
  // Only the top inset is used, as padding inside the background, so the gradient reaches the
  // screen's top edge while the buttons stay below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <HeroBackground colors={palette.heroGradient} style={[styles.hero, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {onBack ? (
          <IconButton style={iconButtonTarget} icon="arrow-left" accessibilityLabel="Back" onPress={onBack} />
        ) : null}
        <View style={styles.spacer} />
        {onRefresh ? (
          <View style={styles.refresh}>
            {refreshing ? (
              <Spinner size={REFRESH_SPINNER_SIZE} accessibilityLabel="Refreshing" />
            ) : (
              <IconButton
                style={iconButtonTarget}
                icon="refresh"
                accessibilityLabel="Refresh"
                onPress={onRefresh}
              />
            )}
          </View>
        ) : null}
        <IconButton
          style={iconButtonTarget}
          icon="pencil-outline"
          accessibilityLabel="Edit contact"
          disabled={!onEdit}
          onPress={onEdit}
        />
        <IconButton
          style={iconButtonTarget}
          icon="dots-vertical"
          accessibilityLabel="More"
          disabled={!onMore}
          onPress={onMore}
        />
      </View>
      <Avatar.Icon
        size={AVATAR_SIZE}
        icon="account"
        style={[styles.avatar, { backgroundColor: palette.violet }]}
        color={palette.onViolet}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text
        variant="titleLarge"
        numberOfLines={NAME_MAX_LINES}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[styles.name, { color: theme.colors.onSurface }]}
      >
        {name === '' ? '—' : name}
      </Text>
      <View style={styles.tags}>
        <TagsRow tags={tags} onAddTags={onAddTags} />
      </View>
    </HeroBackground>
  );
}

/**
 * The spacer takes the bar's free width and keeps the right-hand buttons at the edge even without
 * Back. The refresh box has a minimum size so that the smaller spinner does not move its
 * neighbours.
 */
const styles = StyleSheet.create({
  hero: {
    paddingBottom: 16,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  spacer: {
    flex: 1,
  },
  refresh: {
    minWidth: AppElements.minTouchTarget,
    minHeight: AppElements.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    alignSelf: 'center',
  },
  name: {
    textAlign: 'center',
    fontWeight: '700',
    marginTop: 10,
    marginHorizontal: 24,
  },
  tags: {
    marginTop: 12,
    paddingHorizontal: 16,
  },
});
