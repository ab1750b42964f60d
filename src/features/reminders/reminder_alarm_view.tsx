/*
 * Draws the full-screen reminder alarm from a single ReminderAlarm and reports the user's choice
 * through two callbacks. It keeps no state and does no navigation; clearing the alarm and moving
 * on are left to the caller. The date line, the card and the lead button each depend on their own
 * value, while the title and the dismiss button are shown in every case. The colours are fixed
 * instead of coming from the active theme, so the page looks the same in the light and dark looks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReminderAlarm } from '@/core/notifications/notification_service';
import { AppElements } from '@/core/theme/app_elements';
import { lightTheme } from '@/core/theme/app_theme';
import { dateOnly, timeOnly } from '@/core/utils/formatters';

/** The fixed colours of the alarm page. */
const GRADIENT_TOP = '#B7C1F4';
/**
 * Also the text colour of the white "Open lead" button, so changing it affects that button's
 * contrast as well.
 */
const GRADIENT_BOTTOM = '#9CA9EF';
const WHITE = '#FFFFFF';
/**
 * White at a quarter opacity, so the gradient shines through the circle behind the icon.
 */
const ICON_HALO = 'rgba(255, 255, 255, 0.25)';
const INFO_GREY = '#6B6F80';
/** The card is white in both looks, so its text takes the light look's colour. */
const CARD_TEXT = lightTheme.colors.onSurface;

/**
 * The halo's radius is half of this, 60, which makes it a circle; the 64-unit icon leaves 28 units
 * free on each side.
 */
const HALO_SIZE = 120;
const ALARM_ICON_SIZE = 64;
const INFO_ICON_SIZE = 18;
const CARD_RADIUS = 18;

/**
 * One icon and text line inside the card. The text may shrink, so a long name wraps beside the
 * icon instead of running out of the card.
 */
function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={INFO_ICON_SIZE} color={INFO_GREY} />
      <Text variant="bodyMedium" style={styles.infoText}>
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
  /**
   * Title and body are plain strings here, while leadId and when may be null. The phone and the
   * assignee are tested for truthiness, so an empty string hides their row just as null does.
   */
  alarm: ReminderAlarm;
  /**
   * Called only when the alarm has a lead, so the handler receives a number and needs no null
   * case.
   */
  onOpenLead: (leadId: number) => void;
  onDismiss: () => void;
}) {
  // Held in constants so that the null checks below still count inside the onPress closure, where
  // leadId must be a number.
  const { leadId, when } = alarm;
  return (
    <LinearGradient colors={[GRADIENT_TOP, GRADIENT_BOTTOM]} style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text variant="labelMedium" style={styles.label}>
            LEAD REMINDER
          </Text>
          <View style={styles.flex} />
          <View style={styles.halo}>
            <Icon source="alarm" size={ALARM_ICON_SIZE} color={WHITE} />
          </View>
          <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
            {alarm.title}
          </Text>
          {when !== null ? (
            <Text variant="titleMedium" style={styles.when}>
              {`${dateOnly(when)} · ${timeOnly(when)}`}
            </Text>
          ) : null}
          {alarm.body.trim() !== '' ? (
            <View style={styles.card}>
              <Text variant="bodyLarge" style={styles.body}>
                {alarm.body}
              </Text>
              {alarm.leadPhone ? <InfoRow icon="phone" text={alarm.leadPhone} /> : null}
              {alarm.assignedTo ? <InfoRow icon="account" text={`For ${alarm.assignedTo}`} /> : null}
            </View>
          ) : null}
          <View style={styles.flex} />
          {leadId !== null ? (
            <Button
              mode="contained"
              icon="open-in-new"
              accessibilityLabel="Open lead"
              buttonColor={WHITE}
              textColor={GRADIENT_BOTTOM}
              style={styles.openButton}
              contentStyle={styles.buttonContent}
              onPress={() => onOpenLead(leadId)}
            >
              Open lead
            </Button>
          ) : null}
          <Button
            mode="text"
            textColor={WHITE}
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
 * The scroll content grows to at least the screen's height, and the two flex spacers split the
 * spare room evenly, which keeps the halo, title and card between the label and the buttons. When
 * the content is too tall, the spacers fall back to their 24-unit minimum and the page scrolls. On
 * wide screens the column stops at formMaxWidth and is centred.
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
    color: WHITE,
    fontWeight: '700',
    letterSpacing: 2,
  },
  halo: {
    alignSelf: 'center',
    width: HALO_SIZE,
    height: HALO_SIZE,
    borderRadius: HALO_SIZE / 2,
    backgroundColor: ICON_HALO,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    color: WHITE,
    fontWeight: '800',
    textAlign: 'center',
  },
  when: {
    color: WHITE,
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    backgroundColor: WHITE,
    borderRadius: CARD_RADIUS,
    padding: 18,
    marginTop: 24,
    gap: 10,
  },
  body: { color: CARD_TEXT },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  infoText: { color: INFO_GREY, flexShrink: 1 },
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
