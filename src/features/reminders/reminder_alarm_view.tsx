/*
 * Draws the alarm page from one alarm object and reports the user's choice through two callbacks,
 * keeping no state of its own. The theme's dark flag picks one of two fixed palettes, and the page
 * takes its colours from that palette and not from the current theme. Parts the alarm has no value
 * for are left out: the date, the note card with its rows, and the button that opens the lead. Two
 * growing spacers place the middle block between the label at the top and the buttons at the
 * bottom.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReminderAlarm } from '@/core/notifications/notification_service';
import { AppElements } from '@/core/theme/app_elements';
import { lightTheme, useAppTheme } from '@/core/theme/app_theme';
import { dateOnly, timeOnly } from '@/core/utils/formatters';

/** The colours of the alarm page, one set per look; every text reaches 4.5:1 on what is under it. */
export interface AlarmPalette {
  /** The page's vertical gradient, top to bottom; the label, title, date and "Dismiss" are white on it. */
  gradient: readonly [string, string];
  /**
   * Used for everything drawn directly on the gradient, including the alarm icon, so it must read
   * on both gradient colours.
   */
  text: string;
  /**
   * Translucent, so the gradient shows through the circle behind the icon.
   */
  halo: string;
  card: string;
  /**
   * Read against the card and not against the gradient; change it together with the card colour.
   */
  cardText: string;
  /** The phone and assignee rows inside the card. */
  infoText: string;
  /**
   * The fill of "Open lead"; its label and icon take the colour below, so the two must contrast
   * with each other.
   */
  openButton: string;
  openButtonText: string;
}

/**
 * The lilac of the alarm in deeper shades of the same hue (about 230°), so that white text reads
 * on it; the dark look keeps the original lilac for the one filled button.
 */
export const ALARM_PALETTES: Record<'light' | 'dark', AlarmPalette> = {
  light: {
    gradient: ['#5065D3', '#364CBA'],
    text: '#FFFFFF',
    halo: 'rgba(255, 255, 255, 0.25)',
    card: '#FFFFFF',
    // The card is white, so its text takes the light look's colour.
    cardText: lightTheme.colors.onSurface,
    infoText: '#6B6F80',
    openButton: '#FFFFFF',
    openButtonText: '#364CBA',
  },
  dark: {
    gradient: ['#2A3170', '#161B45'],
    text: '#FFFFFF',
    halo: 'rgba(255, 255, 255, 0.12)',
    card: '#232A63',
    cardText: '#FFFFFF',
    infoText: '#B7C1F4',
    openButton: '#B7C1F4',
    openButtonText: '#161B45',
  },
};

/**
 * The style halves this for the corner radius, 120 / 2 = 60, which makes the square a circle. The
 * 64-point icon then has 28 points of halo on each side.
 */
const HALO_SIZE = 120;
const ALARM_ICON_SIZE = 64;
const INFO_ICON_SIZE = 18;
const CARD_RADIUS = 18;

/**
 * One line of the card. The colour comes from the caller because it belongs to the alarm palette,
 * and it tints icon and text alike.
 */
function InfoRow({ icon, text, color }: { icon: string; text: string; color: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={INFO_ICON_SIZE} color={color} />
      <Text variant="bodyMedium" style={[styles.infoText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The full-screen alarm for one tapped reminder notification. */
export function ReminderAlarmView({
  alarm,
  onOpenLead,
  onDismiss,
}: {
  alarm: ReminderAlarm;
  /**
   * Called with the alarm's lead id, which is never null here, since the button is drawn only when
   * there is one.
   */
  onOpenLead: (leadId: number) => void;
  onDismiss: () => void;
}) {
  // As a constant, the lead id keeps its checked non-null type inside the press handler further
  // down.
  const { leadId, when } = alarm;
  const palette = ALARM_PALETTES[useAppTheme().dark ? 'dark' : 'light'];
  // Shared by the label, title and date, which lie on the gradient. It comes last in their style
  // lists, so it decides the colour.
  const onPage = { color: palette.text };
  // The phone and assignee rows sit inside the body's condition: an alarm with a phone number but
  // a blank body shows neither. An empty phone or assignee text also leaves its row out, as null
  // does.
  return (
    <LinearGradient colors={palette.gradient} style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text variant="labelMedium" style={[styles.label, onPage]}>
            LEAD REMINDER
          </Text>
          <View style={styles.flex} />
          <View style={[styles.halo, { backgroundColor: palette.halo }]}>
            <Icon source="alarm" size={ALARM_ICON_SIZE} color={palette.text} />
          </View>
          <Text variant="headlineMedium" style={[styles.title, onPage]} accessibilityRole="header">
            {alarm.title}
          </Text>
          {when !== null ? (
            <Text variant="titleMedium" style={[styles.when, onPage]}>
              {`${dateOnly(when)} · ${timeOnly(when)}`}
            </Text>
          ) : null}
          {alarm.body.trim() !== '' ? (
            <View style={[styles.card, { backgroundColor: palette.card }]}>
              <Text variant="bodyLarge" style={{ color: palette.cardText }}>
                {alarm.body}
              </Text>
              {alarm.leadPhone ? (
                <InfoRow icon="phone" text={alarm.leadPhone} color={palette.infoText} />
              ) : null}
              {alarm.assignedTo ? (
                <InfoRow icon="account" text={`For ${alarm.assignedTo}`} color={palette.infoText} />
              ) : null}
            </View>
          ) : null}
          <View style={styles.flex} />
          {leadId !== null ? (
            <Button
              mode="contained"
              icon="open-in-new"
              accessibilityLabel="Open lead"
              buttonColor={palette.openButton}
              textColor={palette.openButtonText}
              style={styles.openButton}
              contentStyle={styles.buttonContent}
              onPress={() => onOpenLead(leadId)}
            >
              Open lead
            </Button>
          ) : null}
          <Button
            mode="text"
            textColor={palette.text}
            style={styles.dismissButton}
            contentStyle={styles.buttonContent}
            onPress={onDismiss}
          >
            Dismiss
          </Button>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The scroll content grows to at least the height of the screen, which gives the two spacers room
 * to share. When the content is taller, they stop at 24 points and the page scrolls. The full
 * width is needed next to the centring, which would otherwise shrink the column to its content;
 * the maximum then limits it on wide windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  scroll: {
    flexGrow: 1,
    padding: 24,
    width: '100%',
    maxWidth: AppElements.layout.formMaxWidth,
    alignSelf: 'center',
  },
  flex: { flexGrow: 1, minHeight: 24 },
  label: {
    fontWeight: '700',
    letterSpacing: 2,
  },
  halo: {
    alignSelf: 'center',
    width: HALO_SIZE,
    height: HALO_SIZE,
    borderRadius: HALO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontWeight: '800',
    textAlign: 'center',
  },
  when: {
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    borderRadius: CARD_RADIUS,
    padding: 18,
    marginTop: 24,
    gap: 10,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  infoText: { flexShrink: 1 },
  openButton: {
    borderRadius: AppElements.filledButton.radius,
  },
  dismissButton: {
    marginTop: 8,
  },
  buttonContent: {
    minHeight: AppElements.filledButton.minHeight,
  },
});
