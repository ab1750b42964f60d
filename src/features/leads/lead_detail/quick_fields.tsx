/*
 * Shows a lead's owner and stage as two equal boxes side by side, each built from the same
 * captioned box. The strip turns missing values into placeholder text and passes the taps on;
 * picking a new value happens in the parent. While the parent waits for the pick lists it names
 * the tapped box in busyBox, and that box alone shows a spinner and stops taking taps.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme, hexToColor } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/colors';
import { Spinner } from '@/shared/views/spinner';

import { useLeadDetailPalette } from './lead_detail_colors';

/**
 * Fill and outline use the same colour at two strengths, 0.18 and 0.6, so the edge stands out from
 * the fill.
 */
const BOX_FILL_OPACITY = 0.18;
const BOX_OUTLINE_OPACITY = 0.6;
/**
 * The corner radius is derived as half of this, 12, which makes the square a circle.
 */
const OWNER_CIRCLE_SIZE = 24;
const BOX_RADIUS = 12;
/**
 * Shared by the arrow and the spinner, so the value beside them keeps its width when one replaces
 * the other.
 */
const ARROW_SIZE = 20;

export interface FieldBoxProps {
  caption: string;
  /**
   * Drawn in a row before the arrow; text should flex, as the strip's value style does, to push
   * the arrow to the box's end.
   */
  children: ReactNode;
  /** Hex text; the box is tinted with it. */
  colorHex?: string | null;
  /**
   * Absent, the box is disabled and is not announced as a button.
   */
  onPress?: () => void;
  /**
   * The caption is drawn outside the pressable, so this text has to name both the field and its
   * value, as in "Lead owner: Unassigned".
   */
  accessibilityLabel: string;
  /** Its pick lists are loading: a spinner takes the arrow's place and taps wait. */
  busy?: boolean;
}

/** A caption over a rounded box, tinted with the given colour, tappable when it has an action. */
export function FieldBox({
  caption,
  children,
  colorHex,
  onPress,
  accessibilityLabel,
  busy = false,
}: FieldBoxProps) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // Null and undefined both mean no tint. An empty string counts as a colour here and is passed to
  // hexToColor.
  const tinted = colorHex !== null && colorHex !== undefined;
  const color = tinted ? hexToColor(colorHex) : null;
  // Without a colour the box takes the palette's own fill and outline, used as they are; the two
  // opacities apply to a given colour only.
  const boxStyle =
    color === null
      ? { backgroundColor: palette.boxFill, borderColor: palette.boxOutline }
      : {
          backgroundColor: withAlpha(color, BOX_FILL_OPACITY),
          borderColor: withAlpha(color, BOX_OUTLINE_OPACITY),
        };
  return (
    <View style={styles.field}>
      <Text variant="labelSmall" style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
        {caption.toUpperCase()}
      </Text>
      <Pressable
        onPress={onPress}
        disabled={onPress === undefined || busy}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy, disabled: onPress === undefined || busy }}
        aria-busy={busy}
        style={[styles.box, boxStyle]}
      >
        {children}
        {busy ? (
          <Spinner size={ARROW_SIZE} accessibilityLabel="Loading options" />
        ) : (
          <Icon source="menu-down" size={ARROW_SIZE} color={theme.colors.onSurfaceVariant} />
        )}
      </Pressable>
    </View>
  );
}

export interface QuickFieldsProps {
  ownerName: string;
  /**
   * Drawn as given, also when ownerName is empty; no letter is derived from the name here.
   */
  ownerInitial: string;
  stageName?: string | null;
  /**
   * Tints the stage box only; the owner box is given no colour and keeps the plain look.
   */
  stageColorHex?: string | null;
  onOwnerPress?: () => void;
  onStagePress?: () => void;
  /** The box whose tap is waiting for the pick lists. */
  busyBox?: 'owner' | 'stage' | null;
}

/** The owner/stage strip under the header. */
export function QuickFields({
  ownerName,
  ownerInitial,
  stageName,
  stageColorHex,
  onOwnerPress,
  onStagePress,
  busyBox = null,
}: QuickFieldsProps) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // The resolved text goes into both the box and its accessibility label, so the two cannot
  // differ.
  const owner = ownerName === '' ? 'Unassigned' : ownerName;
  // Only a missing name becomes "---"; an empty string is shown as it is, unlike an empty owner
  // name.
  const stage = stageName === null || stageName === undefined ? '---' : stageName;
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.surfaceContainerLow }]}>
      <FieldBox
        caption="Lead owner"
        onPress={onOwnerPress}
        accessibilityLabel={`Lead owner: ${owner}`}
        busy={busyBox === 'owner'}
      >
        <View style={[styles.circle, { backgroundColor: palette.violet }]}>
          <Text variant="labelMedium" style={{ color: palette.onViolet }}>
            {ownerInitial}
          </Text>
        </View>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.value, { color: theme.colors.onSurface }]}
        >
          {owner}
        </Text>
      </FieldBox>
      <FieldBox
        caption="Lead stage"
        colorHex={stageColorHex}
        onPress={onStagePress}
        accessibilityLabel={`Lead stage: ${stage}`}
        busy={busyBox === 'stage'}
      >
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.value, { color: theme.colors.onSurface }]}
        >
          {stage}
        </Text>
      </FieldBox>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  field: {
    flex: 1,
    minWidth: 0,
  },
  caption: {
    letterSpacing: 0.8,
    marginBottom: 4,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: AppElements.minTouchTarget,
    paddingHorizontal: 10,
    borderRadius: BOX_RADIUS,
    borderWidth: 1,
  },
  circle: {
    width: OWNER_CIRCLE_SIZE,
    height: OWNER_CIRCLE_SIZE,
    borderRadius: OWNER_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    flex: 1,
  },
});
