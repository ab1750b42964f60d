import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import type { CourseField, LeadDetail } from '@/features/leads/lead_models';

import { infoRows, type InfoIcon } from './lead_detail_logic';

const ROW_ICON_SIZE = 20;
const EDIT_ICON_SIZE = 16;

export interface DetailRowProps {
  icon: InfoIcon;
  label: string;
  value: string;
  onPress?: () => void;
}

/** One labelled value; with an action it ends in a pencil and the whole row reacts to taps. */
export function DetailRow({ icon, label, value, onPress }: DetailRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${label}: ${value}`}
      style={styles.row}
    >
      <Icon source={icon} size={ROW_ICON_SIZE} color={theme.colors.outline} />
      <View style={styles.text}>
        <Text variant="labelSmall" style={{ color: theme.colors.outline }}>
          {label}
        </Text>
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
          {value}
        </Text>
      </View>
      {onPress ? <Icon source="pencil-outline" size={EDIT_ICON_SIZE} color={theme.colors.outline} /> : null}
    </Pressable>
  );
}

export interface LeadInfoTabProps {
  lead: LeadDetail;
  onEdit: () => void;
  courseField?: CourseField | null;
}

/** The first tab: the lead's own data as labelled rows. */
export function LeadInfoTab({ lead, onEdit, courseField }: LeadInfoTabProps) {
  const rows = infoRows(lead, courseField);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.label}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <DetailRow
          icon={item.icon}
          label={item.label}
          value={item.value}
          onPress={item.editable ? onEdit : undefined}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    paddingBottom: 24,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: AppElements.minTouchTarget,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: {
    flex: 1,
  },
});
