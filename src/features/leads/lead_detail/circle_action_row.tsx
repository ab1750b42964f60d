/*
 * Shows a row of four round buttons for one lead, built from a reusable button that is enabled
 * exactly when it is given a handler. The row decides from the lead's phone and email which
 * handlers to pass, and passes undefined for the rest. The actions themselves come from two hooks,
 * so this code only chooses between offering and withholding them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

import { useLeadDetailPalette } from './lead_detail_colors';
import { cleanPhone } from './dialling';
import { displayName } from './lead_texts';
import { useContactActions } from './use_contact_actions';
import { useWhatsappPicker } from './use_whatsapp_picker';

/**
 * The circle's radius and the button's minimum width follow from this: 56 gives a radius of 28 and
 * a width of at least 72.
 */
const CIRCLE_SIZE = 56;
const ICON_SIZE = 24;

export interface CircleActionProps {
  icon: string;
  label: string;
  onPress?: () => void;
  /** The icon's own colour when enabled (near-black unless given). */
  color?: string;
}

/**
 * One round action button with its name under it; the circle and the name are one target. Without
 * an action it is drawn disabled and ignores taps.
 */
export function CircleAction({ icon, label, onPress, color }: CircleActionProps) {
  const theme = useAppTheme();
  // The handler's presence is the only switch. To disable a button pass undefined; an empty
  // function would leave it looking and acting enabled.
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.action}
    >
      <View
        style={[
          styles.circle,
          {
            borderColor: enabled ? theme.colors.outline : theme.colors.outlineVariant,
            backgroundColor: theme.colors.surface,
          },
        ]}
      >
        <Icon
          source={icon}
          size={ICON_SIZE}
          color={enabled ? (color ?? theme.colors.onSurface) : theme.colors.onSurfaceDisabled}
        />
      </View>
      <Text
        variant="labelMedium"
        numberOfLines={1}
        style={{ color: enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface CircleActionRowProps {
  leadId: number;
  name: string | null;
  company: string | null;
  phone: string | null;
  email: string | null;
  /**
   * Left out, the Note button is drawn disabled.
   */
  onAddNote?: () => void;
}

/** Note, call (tracked), mail and WhatsApp for one lead. */
export function CircleActionRow({ leadId, name, company, phone, email, onAddNote }: CircleActionRowProps) {
  const palette = useLeadDetailPalette();
  // The hook gets the phone as stored, not the cleaned form computed below.
  const { call, mail: mailTo } = useContactActions(leadId, displayName(name, phone), phone);
  // Used only to test whether anything dialable is left: "(020) 55-1" becomes "020551" and enables
  // Call and WhatsApp, while null or "n/a" becomes "" and disables both. The WhatsApp picker is
  // still handed the stored phone.
  const dialPhone = cleanPhone(phone);
  const mail = email ?? '';

  // Called on every render, even with no usable phone, because React needs hooks to run in the
  // same order each time.
  const openWhatsappPicker = useWhatsappPicker();

  return (
    <View style={styles.row}>
      <CircleAction icon="note-plus-outline" label="Note" onPress={onAddNote} />
      <CircleAction icon="phone" label="Call" onPress={dialPhone === '' ? undefined : call} />
      <CircleAction
        icon="email-outline"
        label="Mail"
        onPress={mail === '' ? undefined : () => mailTo(mail)}
      />
      <CircleAction
        icon="whatsapp"
        label="WhatsApp"
        color={palette.whatsappGreen}
        onPress={dialPhone === '' ? undefined : () => openWhatsappPicker({ name, company, phone })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
  },
  action: {
    alignItems: 'center',
    gap: 6,
    minWidth: CIRCLE_SIZE + 16,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
