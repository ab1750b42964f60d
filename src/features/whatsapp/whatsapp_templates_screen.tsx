/*
 * Lists the templates for upkeep and opens the editor for a new or a tapped one. The rows come
 * from the query cache, and the refresh button, the retry and the pull gesture all go through
 * reloadAll, which marks that query stale and fetches it again. When the editor posts true, the
 * active-only list of the lead picker is invalidated as well, since one edit can change both.
 * Leaving the editor without a change posts nothing and so triggers no reload here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useRouteResult } from '@/core/router/use_route_result';
import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useReadableInset } from '@/shared/layout/readable_width';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AsyncValueView } from '@/shared/views/async_value_view';
import { EmptyState } from '@/shared/views/empty_state';
import { FloatingButton } from '@/shared/views/floating_button';

import { TEMPLATE_EDITOR_RESULT } from './whatsapp_editor_result';
import type { WhatsappTemplate } from './whatsapp_models';
import { allWhatsappTemplatesProvider, whatsappTemplatesProvider } from './whatsapp_providers';
import { PressableCard } from '@/shared/views/app_card';
import { iconButtonTarget } from '@/core/theme/element_styles';

/**
 * Also the stem of the editor's routes: tapping the template with id 7 pushes this path followed
 * by /7, and the floating button pushes it followed by /new.
 */
const LIST_PATH = '/settings/whatsapp-templates';
const BODY_MAX_LINES = 3;
/** Space under the last card so the floating button never hides it. */
const FAB_CLEARANCE = 88;

/**
 * The inactive state is shown as a badge and also put into the label, so "Fees" is announced as
 * "Fees, inactive" and the state does not depend on seeing the badge.
 */
function TemplateCard({ template, onPress }: { template: WhatsappTemplate; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={template.active ? template.name : `${template.name}, inactive`}
    >
      <View style={styles.card}>
        <View style={styles.titleLine}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.name}>
            {template.name}
          </Text>
          {template.active ? null : (
            <View style={[styles.badge, { backgroundColor: theme.colors.surfaceVariant }]}>
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                Inactive
              </Text>
            </View>
          )}
        </View>
        <Text
          variant="bodyMedium"
          numberOfLines={BODY_MAX_LINES}
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {template.body}
        </Text>
      </View>
    </PressableCard>
  );
}

/** The administrator's list of WhatsApp templates, inactive ones included. */
export function WhatsappTemplatesScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The container is full width and the inset goes on the list's content, so the scrolling area
  // reaches the screen's edges while the cards keep their margin.
  const inset = useReadableInset('screen', 16);
  const templates = useQuery(allWhatsappTemplatesProvider(services));
  const [refreshing, setRefreshing] = useState(false);

  // Matches only keys that begin with this list's full key, so the picker's list is left alone.
  // The promise settles when the refetch is over, which the pull gesture relies on to end its
  // spinner.
  const reloadAll = () =>
    queryClient.invalidateQueries({ queryKey: allWhatsappTemplatesProvider(services).queryKey });

  // Saving, deleting or flipping the active flag can alter both lists. The two invalidations are
  // started side by side and neither is awaited, so trouble with one does not hold up the other.
  useRouteResult(TEMPLATE_EDITOR_RESULT, (changed) => {
    if (!changed) return;
    reloadAll().catch(() => undefined);
    queryClient
      .invalidateQueries({ queryKey: whatsappTemplatesProvider(services).queryKey })
      .catch(() => undefined);
  });

  // The flag is kept apart from the query's own fetching state, so the pull spinner appears for
  // this gesture and not for reloads started elsewhere. Swallowing a rejection before the last
  // step makes sure the spinner is also turned off after a failure.
  const onPullToRefresh = async () => {
    setRefreshing(true);
    await reloadAll().catch(() => undefined);
    if (mounted()) setRefreshing(false);
  };

  const back = () => {
    navigator.goBack('/settings');
  };

  // The floating button stands outside the AsyncValueView, so a template can be added while the
  // list is loading, empty or in error. The pull gesture exists only on a filled list; in the
  // empty state the refresh action in the top bar does that job.
  return (
    <ScreenContainer
      width="full"
      header={
        <TopBar
          title="WhatsApp Templates"
          onBack={back}
          actions={
            <Appbar.Action
              style={iconButtonTarget}
              icon="refresh"
              accessibilityLabel="Refresh"
              onPress={() => void reloadAll().catch(() => undefined)}
            />
          }
        />
      }
    >
      <AsyncValueView
        value={templates}
        onRetry={() => void reloadAll().catch(() => undefined)}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title="No templates yet"
              subtitle="Tap + to create your first WhatsApp template."
              icon="message-text-outline"
            />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(t) => String(t.id)}
              renderItem={({ item }) => (
                <TemplateCard template={item} onPress={() => navigator.push(`${LIST_PATH}/${item.id}`)} />
              )}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={[styles.list, { paddingHorizontal: inset }]}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void onPullToRefresh()} />
              }
            />
          )
        }
      />
      <FloatingButton
        icon="plus"
        label="New"
        accessibilityLabel="New"
        onPress={() => navigator.push(`${LIST_PATH}/new`)}
      />
    </ScreenContainer>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created inside the screen would
 * be a new type on each render, and React would remount every gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The name takes the free width of the title line and is cut to one line, so a long name cannot
 * push the badge out of the card.
 */
const styles = StyleSheet.create({
  list: {
    paddingTop: 8,
    paddingBottom: FAB_CLEARANCE,
  },
  card: {
    padding: 16,
    gap: 6,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  name: {
    flex: 1,
    fontWeight: '700',
  },
  badge: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  separator: {
    height: 10,
  },
});
