/*
 * Shows the signed-in member's profile and the app's settings as a column of cards. Staff and MPIN
 * state are read from the auth state and decide which cards appear and where the MPIN row leads.
 * Rows push a route, except that lock-screen reminders and sign-out act in place through a service
 * and report by message or session change, and the server row only informs. On a wide window the
 * caller passes the open page's path, and the row with that path is highlighted.
 */
import Constants from 'expo-constants';
import { Platform, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, Text } from 'react-native-paper';

import type { Staff } from '@/core/auth/staff';
import { useNavigator } from '@/core/router/navigator';
import { useAuth, useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { ReminderHealthCard } from '@/features/reminders/health/reminder_health_card';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { useMessages } from '@/shared/messages/message_host';
import { AppCard } from '@/shared/views/app_card';
import { QuillaneWordmark } from '@/shared/views/quillane_wordmark';

const AVATAR_SIZE = 56;
/** The version of this build, from the app configuration. */
const APP_VERSION = Constants.expoConfig?.version;

/**
 * One row of a card. `onPress` decides what it is: with it the row is a button named by its title
 * alone, without it a text that reads title and subtitle together, so the server row is announced
 * as "Server", a comma and the address. Tests and screen readers find the buttons by these names,
 * so changing a title changes both.
 */
function Entry({
  title,
  subtitle,
  icon,
  onPress,
  color,
  chevron = true,
  selected,
}: {
  title: string;
  /**
   * Also part of the spoken label, but only on a row without `onPress`.
   */
  subtitle?: string;
  icon: string;
  onPress?: () => void;
  /**
   * Tints title and icon together, as for signing out. Left out, the title keeps the theme's
   * colour and the icon the one the list item hands down.
   */
  color?: string;
  /**
   * On unless switched off; the server row does so because it leads nowhere.
   */
  chevron?: boolean;
  /** Its page is open beside the entries (a wide window). */
  selected?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <List.Item
      style={selected === true ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
      accessibilityState={selected === true ? { selected: true } : undefined}
      // The web reads the state only from its aria form; a button can't be "selected" there, so
      // the open page is the list's current item.
      aria-current={selected === true ? true : undefined}
      title={title}
      // A long entry wraps on a narrow phone instead of losing its end.
      titleNumberOfLines={2}
      description={subtitle}
      titleStyle={color ? { color } : undefined}
      left={(props) => <List.Icon {...props} icon={icon} color={color ?? props.color} />}
      right={chevron ? (props) => <List.Icon {...props} icon="chevron-right" /> : undefined}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      // A row that only informs reads out its value; an entry is named by its title.
      accessibilityLabel={onPress || !subtitle ? title : `${title}, ${subtitle}`}
    />
  );
}

/**
 * Needs a loaded staff record, so the screen renders it only while `staff` is not null. The
 * administrator badge is left out entirely for others, and the text column then closes up without
 * a gap.
 */
function ProfileCard({ staff }: { staff: Staff }) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <View style={styles.profile}>
        <Avatar.Text
          size={AVATAR_SIZE}
          label={staff.initials}
          style={{ backgroundColor: theme.colors.primaryContainer }}
          color={theme.colors.onPrimaryContainer}
          labelStyle={styles.initials}
        />
        <View style={styles.profileText}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{staff.fullName}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {staff.email}
          </Text>
          {staff.isAdmin ? (
            <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
              <Text variant="labelSmall" style={{ color: theme.colors.onPrimaryContainer }}>
                Administrator
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/** The "More" tab: account, quick unlock, administration, lock-screen reminders and sign-out. */
/**
 * What "Enable lock-screen reminders" tells the member. A phone has a full-screen notification
 * setting; a browser has none and never shows anything over the lock screen, so on the web it says
 * what a browser can do instead.
 */
export function lockScreenRemindersText(os: string, enabled: boolean | null): string {
  // Tested first, so on the web `enabled` plays no part: even true gives the browser text, since a
  // granted permission there does not reach the lock screen.
  if (os === 'web') {
    return 'A browser cannot wake the screen or show reminders over the lock screen. While Quillane is open in a tab, reminders appear as browser notifications once you allow notifications for this site.';
  }
  // The strict comparison puts null, an unknown state, together with false. The user is then asked
  // to check the setting instead of being told that it is on.
  return enabled === true
    ? 'Lock-screen reminders are already enabled.'
    : 'Turn on "Full screen notifications" for Quillane, then come back.';
}

/**
 * Worked out once when the module loads, which is enough because the platform cannot change while
 * the app runs. It makes the same distinction as the message shown after the press.
 */
const LOCK_SCREEN_SUBTITLE =
  Platform.OS === 'web'
    ? 'What a browser can do with reminders'
    : 'Let reminders wake the screen and show over the lock screen';

export interface SettingsScreenProps {
  /** The entry whose page is open beside the list on a wide window ("/settings/company"). */
  selectedEntry?: string | null;
}

/**
 * The default `{}` lets the screen be rendered without props, as on a phone, where no page is open
 * beside it and no row is marked.
 */
export function SettingsScreen({ selectedEntry = null }: SettingsScreenProps = {}) {
  const { authController, notificationService, baseAddress } = useServices();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  // Becomes null on sign-out, possibly while this screen is still displayed. The profile card then
  // disappears and `isAdmin` falls back to false, so the render does not fail in between.
  const staff = useAuth((s) => s.staff);
  // Switches both the subtitle and the target of the MPIN row: '/settings/mpin' when one is set,
  // otherwise '/setup-mpin'. They have to change together.
  const mpinConfigured = useAuth((s) => s.mpinConfigured);
  const isAdmin = staff?.isAdmin ?? false;

  const push = (path: string) => navigator.push(path);
  // Undefined when no page is open beside the list, otherwise whether the paths are exactly equal.
  // With '/settings/company' open, only "Company details" gives true; a deeper path below it would
  // mark nothing. `Entry` treats false and undefined alike.
  const isOpen = (path: string) => (selectedEntry === null ? undefined : selectedEntry === path);

  // Asks again on each press instead of keeping the answer, so a setting changed in the meantime
  // is reflected in the next message.
  const onLockScreenReminders = async () => {
    const enabled = await notificationService.requestFullScreenIntentPermission();
    // The request can take a while, and the user may have left the screen before it resolves; no
    // message is shown then.
    if (!mounted()) return;
    messages.show(lockScreenRemindersText(Platform.OS, enabled));
  };

  // Does nothing unless the question is confirmed. Errors are not handled here: the row that calls
  // it swallows a rejection, so a failed logout produces no message from this screen.
  const onSignOut = async () => {
    const confirmed = await dialogs.confirm({
      title: 'Sign out?',
      message: 'You will need to sign in again to use the app.',
      confirmLabel: 'Sign out',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    // The session change takes the user to the login screen.
    if (confirmed) await authController.logout();
  };

  const errorColor = theme.colors.error;

  // The administration card depends on `isAdmin` and the profile on `staff`; the other cards are
  // there for everyone. The version line is dropped when the app configuration has none, so that
  // "vundefined" is never shown.
  return (
    <ScreenContainer
      header={<TopBar title="More" />}
      scroll
      padding={16}
      insideTabs
      contentStyle={styles.cards}
    >
      {staff !== null ? <ProfileCard staff={staff} /> : null}

      <AppCard>
        <Entry
          title="Edit profile"
          subtitle="Name, contact and photo"
          icon="account-edit-outline"
          onPress={() => push('/settings/edit-profile')}
          selected={isOpen('/settings/edit-profile')}
        />
        <Divider />
        <Entry
          title="Change password"
          icon="lock-outline"
          onPress={() => push('/settings/change-password')}
          selected={isOpen('/settings/change-password')}
        />
        <Divider />
        <Entry
          title="MPIN & biometrics"
          subtitle={mpinConfigured ? 'Quick unlock is enabled' : 'Set up a 6-digit MPIN'}
          icon="dialpad"
          onPress={() => push(mpinConfigured ? '/settings/mpin' : '/setup-mpin')}
          selected={isOpen('/settings/mpin')}
        />
      </AppCard>

      {isAdmin ? (
        <AppCard>
          <Entry
            title="Company details"
            subtitle="Name, brand colour and logo"
            icon="domain"
            onPress={() => push('/settings/company')}
            selected={isOpen('/settings/company')}
          />
          <Divider />
          <Entry
            title="Sources & Statuses"
            subtitle="Manage lead source and status options"
            icon="tune-variant"
            onPress={() => push('/settings/lead-fields')}
            selected={isOpen('/settings/lead-fields')}
          />
          <Divider />
          <Entry
            title="WhatsApp Templates"
            subtitle="Manage messages used in lead chats"
            icon="message-text-outline"
            onPress={() => push('/settings/whatsapp-templates')}
            selected={isOpen('/settings/whatsapp-templates')}
          />
        </AppCard>
      ) : null}

      <AppCard>
        <Entry
          title="Enable lock-screen reminders"
          subtitle={LOCK_SCREEN_SUBTITLE}
          icon="bell-ring-outline"
          onPress={() => void onLockScreenReminders()}
        />
      </AppCard>

      <ReminderHealthCard />

      <AppCard>
        <Entry title="Server" subtitle={baseAddress} icon="server-network" chevron={false} />
        <Divider />
        <Entry
          title="Sign out"
          icon="logout"
          color={errorColor}
          onPress={() => void onSignOut().catch(() => undefined)}
        />
      </AppCard>

      <View style={styles.foot}>
        <QuillaneWordmark height={30} />
        {APP_VERSION ? (
          <Text variant="bodySmall" style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>
            {`v${APP_VERSION}`}
          </Text>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * The space between cards comes from `gap` on their container and not from margins, so a card that
 * is left out, like administration for other staff, leaves no double space.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  initials: { fontSize: 18, fontWeight: '600' },
  profileText: { flex: 1, gap: 2 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  foot: { alignItems: 'center', marginBottom: 16 },
  version: { marginTop: 4 },
});
