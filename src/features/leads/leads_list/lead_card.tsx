/*
 * Draws one lead as a row, from the texts cardTexts works out and two layers of styles: fixed
 * layout in the sheet at the end, fonts and colours in a sheet cached per theme. Because the
 * component is memoised, a row redraws only when a prop, the theme or the icon font's state
 * changes. Each handler is called with the lead itself, so a list can hand the same functions to
 * all its rows; a new function or lead object on each render would defeat the memoisation.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { AppElements } from '@/core/theme/app_elements';
import { cardStyle } from '@/core/theme/element_styles';
import { ICON_FONT_FAMILY, iconGlyph, useIconFont } from '@/shared/views/icon_font';

import {
  CARD_ACTION_ICON_SIZE,
  CARD_AVATAR_SIZE,
  CARD_ICON_SIZE,
  cardTexts,
  WHATSAPP_ON_DARK,
  WHATSAPP_ON_LIGHT,
  type CardIcon,
  type LeadCardProps,
} from './lead_card_parts';

/**
 * The card's theme-dependent styles, made once per theme and shared by every card. A list scrolls
 * through hundreds of cards, so each is drawn with as few elements as it can: one text per line,
 * its icons characters of the icon font inside that text, the status a styled text, and styles
 * compiled once, not through Paper's themed wrappers.
 */
const themed = new WeakMap<AppThemeType, ReturnType<typeof makeThemedStyles>>();

/**
 * Holds only what depends on the theme. Call it through themedStyles, as a direct call during a
 * render would build a new sheet each time. The avatar and chip take just the base font here;
 * their sizes come from the layout sheet, which must follow these styles in the style array to
 * win.
 */
function makeThemedStyles(theme: AppThemeType) {
  const { fonts, colors } = theme;
  return StyleSheet.create({
    card: cardStyle(theme),
    selected: { backgroundColor: colors.secondaryContainer },
    name: { ...fonts.titleMedium, color: colors.onSurface },
    company: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
    small: { ...fonts.bodySmall, color: colors.onSurfaceVariant },
    owner: { ...fonts.labelSmall, color: colors.onSurfaceVariant },
    avatar: { ...fonts.default, backgroundColor: colors.primary, color: colors.onPrimary },
    chip: { ...fonts.default },
    call: { color: colors.primary },
    whatsapp: { color: theme.dark ? WHATSAPP_ON_DARK : WHATSAPP_ON_LIGHT },
  });
}

/**
 * The cache is keyed by the theme object's identity, so the same theme must come back as the same
 * object: an equal copy made on each render would miss every time. The weak keys let the styles of
 * a dropped theme be collected with it.
 */
function themedStyles(theme: AppThemeType) {
  let styles = themed.get(theme);
  if (styles === undefined) {
    styles = makeThemedStyles(theme);
    themed.set(theme, styles);
  }
  return styles;
}

/** An icon inside a line of text, followed by a space in the line's own font. */
function Glyph({ icon, font }: { icon: CardIcon; font: boolean }) {
  // Without the icon font neither the glyph nor its space is drawn, so the line starts directly
  // with its words instead of a character the text font may have no shape for.
  if (!font) return null;
  return (
    <>
      <Text style={styles.glyph} aria-hidden>
        {iconGlyph(icon)}
      </Text>{' '}
    </>
  );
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
  selected = false,
}: LeadCardProps) {
  const t = themedStyles(useAppTheme());
  // Read once per card and passed down, so the icons of a card appear together and the glyphs need
  // no subscription of their own.
  const font = useIconFont();
  // A null part means its line or chip is left out. The visible name comes from here, while the
  // accessibility labels below use the lead's own name.
  const c = cardTexts(lead);
  // The selected style comes after the card style so that its background wins. The action column
  // needs both a reachable phone and at least one handler, otherwise its padding would take room
  // beside the body for nothing. Until the icon font is there, the action buttons hold an empty
  // text but keep their fixed size and label, so they can already be pressed and the row does not
  // shift when the glyphs arrive.
  return (
    <View style={[t.card, styles.card, selected && t.selected]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lead.name}
        accessibilityState={selected ? { selected } : undefined}
        onPress={() => onPress(lead)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={`lead-card-${lead.id}`}
      >
        <View style={styles.header}>
          <Text style={[t.avatar, styles.avatar]} numberOfLines={1}>
            {c.initial}
          </Text>
          <View style={styles.names}>
            <Text style={t.name} numberOfLines={1} ellipsizeMode="tail">
              {c.name}
            </Text>
            {c.company !== null ? (
              <Text style={t.company} numberOfLines={1}>
                {c.company}
              </Text>
            ) : null}
          </View>
          {c.status !== null ? (
            <Text
              numberOfLines={1}
              style={[t.chip, styles.chip, { backgroundColor: c.status.fill, color: c.status.text }]}
            >
              {c.status.label}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          {c.phone !== null ? (
            <Text style={[t.small, styles.shrink]} numberOfLines={1}>
              <Glyph icon="phone" font={font} />
              {c.phone}
            </Text>
          ) : null}
          {c.source !== null ? (
            <Text style={[t.small, styles.shrink]} numberOfLines={1}>
              <Glyph icon="flag" font={font} />
              {c.source}
            </Text>
          ) : null}
          {c.owner !== null ? (
            <Text style={[t.owner, styles.owner]} numberOfLines={1}>
              {c.owner}
            </Text>
          ) : null}
        </View>
        <Text style={t.small} numberOfLines={1}>
          <Glyph icon="calendar" font={font} />
          {c.created}
        </Text>
        <Text style={t.small} numberOfLines={1}>
          <Glyph icon="clock-outline" font={font} />
          {c.lastContact}
        </Text>
      </Pressable>
      {c.reachable && (onCall !== undefined || onWhatsapp !== undefined) ? (
        <View style={styles.actions}>
          {onCall !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${lead.name}`}
              onPress={() => onCall(lead)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={[styles.actionGlyph, t.call]} aria-hidden>
                {font ? iconGlyph('phone') : ''}
              </Text>
            </Pressable>
          ) : null}
          {onWhatsapp !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`WhatsApp ${lead.name}`}
              onPress={() => onWhatsapp(lead)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={[styles.actionGlyph, t.whatsapp]} aria-hidden>
                {font ? iconGlyph('whatsapp') : ''}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The avatar is one text with no wrapping view: half its size as radius makes the circle, a line
 * height equal to its height centres the initial, and the hidden overflow clips the background to
 * the round corners, as it does for the chip. The glyph styles reset weight and slant because
 * nested text inherits them from its line, and an icon font should not be drawn bold or slanted.
 * The automatic left margin pushes the owner to the right end of its line, even when phone and
 * source are both missing.
 */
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
  actionGlyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontSize: CARD_ACTION_ICON_SIZE,
    lineHeight: CARD_ACTION_ICON_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  pressed: {
    opacity: 0.8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: CARD_AVATAR_SIZE,
    height: CARD_AVATAR_SIZE,
    borderRadius: CARD_AVATAR_SIZE / 2,
    overflow: 'hidden',
    fontSize: CARD_AVATAR_SIZE / 2,
    lineHeight: CARD_AVATAR_SIZE,
    textAlign: 'center',
  },
  names: {
    flex: 1,
    marginHorizontal: 12,
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: AppElements.chip.radius,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '600',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  shrink: {
    flexShrink: 1,
  },
  owner: {
    flexShrink: 1,
    marginLeft: 'auto',
    paddingLeft: 12,
  },
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontSize: CARD_ICON_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
