/*
 * Lets the user choose an active template for a WhatsApp chat or go on without one. The state of
 * the query decides what stands below the button: a spinner, an error, a note that there are none,
 * or the list. The button is outside that area, so the chat can be opened while the list is
 * loading or has failed. Both choices leave through close with a WaPickResult that holds either a
 * template or withoutTemplate set to true, not both.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { errorText } from '@/shared/errors/error_text';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { Spinner } from '@/shared/views/spinner';

import type { WaPickResult, WhatsappTemplate } from './whatsapp_models';
import { whatsappTemplatesProvider } from './whatsapp_providers';
import { OverlayTitle } from '@/shared/sheets/overlay_title';

/** The template list takes at most this share of the window's height. */
const LIST_MAX_HEIGHT_SHARE = 0.6;
/** WhatsApp's brand green, the one colour of this sheet not taken from the theme. */
export const WHATSAPP_GREEN = '#25D366';
/**
 * The same green darkened until text in it reads at 4.5:1 on the light sheet (the brand green
 * gives 1.8:1 there); on the dark sheet the brand green itself reads.
 */
export const WHATSAPP_GREEN_ON_LIGHT = '#167C3C';

/**
 * The reader turns a missing name into an empty string, so the label falls back to the body;
 * otherwise a screen reader would have no words for such a row.
 */
function TemplateRow({ template, onPress }: { template: WhatsappTemplate; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={template.name === '' ? template.body : template.name}
      style={styles.row}
    >
      <Text variant="bodyLarge" style={styles.name}>
        {template.name}
      </Text>
      <Text variant="bodySmall" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
        {template.body}
      </Text>
    </Pressable>
  );
}

/** The WhatsApp button's picker: a template, or the chat without one. Dismissed gives nothing. */
export function WhatsappTemplateSheet({ close }: OverlayControls<WaPickResult>) {
  const services = useServices();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The query is dropped once nothing watches it, so a newly opened sheet normally starts at
  // pending and fetches the list afresh.
  const templates = useQuery(whatsappTemplatesProvider(services));
  // Follows the window, so turning the device gives a new limit: a height of 800 allows 480, a
  // height of 400 allows 240.
  const maxHeight = height * LIST_MAX_HEIGHT_SHARE;

  // Exactly one branch fills this. Pending and error are ruled out before the data is read, which
  // is also what lets the compiler treat the data as present.
  let content;
  if (templates.status === 'pending') {
    content = (
      <View style={styles.centre}>
        <Spinner accessibilityLabel="Loading" />
      </View>
    );
  } else if (templates.status === 'error') {
    content = (
      <Text style={styles.message}>
        {errorText(templates.error, { prefix: 'Could not load templates.\n\n' })}
      </Text>
    );
  } else if (templates.data.length === 0) {
    content = <Text style={styles.message}>No templates available.</Text>;
  } else {
    // The limit is set on the list itself, so a long list scrolls inside it instead of being cut
    // off by the area around it.
    content = (
      <FlatList
        data={templates.data}
        keyExtractor={(t) => String(t.id)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <TemplateRow template={item} onPress={() => close({ template: item, withoutTemplate: false })} />
        )}
        style={{ maxHeight }}
      />
    );
  }

  return (
    <View style={styles.body}>
      <OverlayTitle>
        <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
          Choose a WhatsApp template
        </Text>
      </OverlayTitle>
      <Button
        mode="outlined"
        icon="whatsapp"
        textColor={theme.dark ? WHATSAPP_GREEN : WHATSAPP_GREEN_ON_LIGHT}
        onPress={() => close({ template: null, withoutTemplate: true })}
        contentStyle={styles.withoutContent}
      >
        Open WhatsApp without a template
      </Button>
      <View style={[styles.area, { maxHeight }]}>{content}</View>
    </View>
  );
}

/**
 * Only the area may shrink, so when the sheet is too low for everything, the list gives up height
 * while the title and the button keep theirs.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    gap: 12,
  },
  title: {
    fontWeight: '600',
  },
  withoutContent: {
    minHeight: AppElements.minTouchTarget,
  },
  area: {
    flexShrink: 1,
  },
  centre: {
    paddingVertical: 24,
    alignItems: 'center',
  },
  message: {
    paddingVertical: 16,
  },
  row: {
    minHeight: AppElements.minTouchTarget,
    paddingVertical: 10,
    gap: 2,
  },
  name: {
    fontWeight: '500',
  },
});
