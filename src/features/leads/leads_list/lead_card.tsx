import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { AppElements } from '@/core/theme/app_elements';
import { cardStyle } from '@/core/theme/element_styles';
import { initialOf } from '@/core/utils/formatters';
import { StatusChip } from '@/shared/views/status_chip';

import { cleanPhone } from '../lead_detail/dialling';
import { fmtDateTime, lastContactLabel } from '../lead_dates';
import type { LeadSummary } from '../lead_models';

const AVATAR_SIZE = 40;
const ICON_SIZE = 14;
const ACTION_ICON_SIZE = 22;
/** WhatsApp's mark: its brand green where that stands out (dark), a deeper green on light cards. */
const WHATSAPP_ON_LIGHT = '#167C3C';
const WHATSAPP_ON_DARK = '#25D366';

type IconName = 'phone' | 'flag' | 'calendar' | 'clock-outline';

const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * The card's theme-dependent styles, made once per theme and shared by every card. A list scrolls
 * through hundreds of cards: each is drawn with plain text and icon views and styles compiled
 * once, not through Paper's themed wrappers, which add several layers and a style merge to every
 * piece of text.
 */
const themed = new WeakMap<AppThemeType, ReturnType<typeof makeThemedStyles>>();

function makeThemedStyles(theme: AppThemeType) {
  const { fonts, colors } = theme;
  return StyleSheet.create({
    card: cardStyle(theme),
    selected: { backgroundColor: colors.secondaryContainer },
    name: { ...fonts.titleMedium, color: colors.onSurface },
    company: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
    small: { ...fonts.bodySmall, color: colors.onSurfaceVariant },
    owner: { ...fonts.labelSmall, color: colors.onSurfaceVariant },
    avatar: { backgroundColor: colors.primary },
    initial: { ...fonts.default, color: colors.onPrimary },
    callColor: { color: colors.primary },
    whatsappColor: { color: theme.dark ? WHATSAPP_ON_DARK : WHATSAPP_ON_LIGHT },
  });
}

function themedStyles(theme: AppThemeType) {
  let styles = themed.get(theme);
  if (styles === undefined) {
    styles = makeThemedStyles(theme);
    themed.set(theme, styles);
  }
  return styles;
}

/**
 * One row of the leads list. With a phone, the call and WhatsApp buttons sit beside the card's
 * body (siblings of it, not inside it, so each is a button of its own).
 */
export const LeadCard = memo(function LeadCard({
  lead,
  onPress,
  onCall,
  onWhatsapp,
  selected,
}: {
  lead: LeadSummary;
  onPress: (lead: LeadSummary) => void;
  onCall?: (lead: LeadSummary) => void;
  onWhatsapp?: (lead: LeadSummary) => void;
  /** The lead open beside the list (wide windows): highlighted, and announced as selected. */
  selected?: boolean;
}) {
  const theme = useAppTheme();
  const t = themedStyles(theme);
  const small = (icon: IconName, text: string) => (
    <View style={styles.item}>
      <MaterialCommunityIcons
        name={icon}
        size={ICON_SIZE}
        color={theme.colors.onSurfaceVariant}
        style={styles.icon}
        pointerEvents="none"
        aria-hidden
      />
      <Text style={[t.small, styles.itemText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  const reachable = cleanPhone(lead.phone) !== '';
  return (
    <View style={[t.card, styles.card, selected === true && t.selected]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lead.name}
        accessibilityState={selected === true ? { selected: true } : undefined}
        // The web reads the state only from its aria form.
        aria-selected={selected === true ? true : undefined}
        onPress={() => onPress(lead)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={`lead-card-${lead.id}`}
      >
        <View style={styles.header}>
          <View style={[styles.avatar, t.avatar]}>
            <Text style={[t.initial, styles.initial]} numberOfLines={1}>
              {initialOf(lead.name)}
            </Text>
          </View>
          <View style={styles.names}>
            <Text style={t.name} numberOfLines={1} ellipsizeMode="tail">
              {lead.name}
            </Text>
            {present(lead.company) ? (
              <Text style={t.company} numberOfLines={1}>
                {lead.company}
              </Text>
            ) : null}
          </View>
          {lead.status !== null ? (
            <StatusChip label={lead.status.name} colorHex={lead.status.color} dense />
          ) : null}
        </View>
        <View style={styles.line}>
          {present(lead.phone) ? small('phone', lead.phone) : null}
          {present(lead.source) ? small('flag', lead.source) : null}
          <View style={styles.spacer} />
          {present(lead.assignedName) ? (
            <Text style={t.owner} numberOfLines={1}>
              {lead.assignedName}
            </Text>
          ) : null}
        </View>
        {small('calendar', `Created: ${fmtDateTime(lead.dateAdded)}`)}
        {small('clock-outline', `Last contact: ${lastContactLabel(lead.lastContact, 'never')}`)}
      </Pressable>
      {reachable && (onCall !== undefined || onWhatsapp !== undefined) ? (
        <View style={styles.actions}>
          {onCall !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${lead.name}`}
              onPress={() => onCall(lead)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="phone" size={ACTION_ICON_SIZE} style={t.callColor} aria-hidden />
            </Pressable>
          ) : null}
          {onWhatsapp !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`WhatsApp ${lead.name}`}
              onPress={() => onWhatsapp(lead)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons
                name="whatsapp"
                size={ACTION_ICON_SIZE}
                style={t.whatsappColor}
                aria-hidden
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
  },
  body: {
    flex: 1,
    padding: 14,
    gap: 6,
  },
  actions: {
    justifyContent: 'center',
    paddingRight: 4,
  },
  action: {
    width: AppElements.minTouchTarget,
    height: AppElements.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    fontSize: AVATAR_SIZE / 2,
    lineHeight: AVATAR_SIZE,
    textAlign: 'center',
  },
  names: {
    flex: 1,
    marginHorizontal: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  icon: {
    lineHeight: ICON_SIZE,
  },
  itemText: {
    marginLeft: 4,
    flexShrink: 1,
  },
  spacer: {
    flex: 1,
  },
});
