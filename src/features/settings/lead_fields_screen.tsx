/*
 * Lists the lead sources and statuses on two tabs and lets the user add, edit and delete them. One
 * query feeds both tabs. A row or the floating button starts an async handler that opens a dialog
 * or sheet, waits for its answer and passes the repository call to `run`. `run` reports the
 * outcome as a message and, on success only, invalidates the query, so the lists change by loading
 * again and are never patched locally.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { topBarStyle, topBarTitleStyle, iconButtonTarget } from '@/core/theme/element_styles';
import { BackAction } from '@/shared/layout/top_bar';
import type { LeadSource, LeadStatus } from '@/features/leads/lead_models';
import {
  invalidateLeadsMeta,
  leadsMetaProvider,
  leadsRepositoryProvider,
} from '@/features/leads/leads_providers';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import { AsyncValueView } from '@/shared/views/async_value_view';
import { TabList } from '@/shared/views/tab_button';
import { FloatingButton } from '@/shared/views/floating_button';

import { SourcesPage, StatusesPage } from './lead_fields/field_cards';
import { NEW_STATUS_COLOR, STATUS_PALETTE } from './lead_fields/status_palette';
import {
  deletedText,
  deleteMessage,
  SourceNameDialog,
  type FieldKind,
} from './lead_fields/lead_fields_dialogs';
import { StatusEditorSheet } from './lead_fields/status_editor_sheet';

/**
 * The order matters: the selected tab is kept as an index, and the page, the button label and the
 * create action test for 0 to mean sources. Anything else counts as statuses.
 */
const TABS = ['Sources', 'Statuses'] as const;
/**
 * The bar is drawn under both tabs and is merely transparent on the unselected one, so the labels
 * keep their place when the selection moves.
 */
const TAB_INDICATOR_HEIGHT = 3;

/** The lead sources and statuses (with their colours) that every lead form offers. */
export function LeadFieldsScreen() {
  const services = useServices();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const sheets = useSheets();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  const meta = useQuery(leadsMetaProvider(services));
  const [tab, setTab] = useState(0);
  const repo = leadsRepositoryProvider(services);

  // Shared by the toolbar, the retry of the error view and `run`. Nobody awaits it, so a rejection
  // is caught here instead of surfacing as an unhandled one.
  const refresh = () => void invalidateLeadsMeta(queryClient).catch(() => undefined);

  /** Runs a change; `success` names what it did from the server's answer. */
  const run = async <R,>(operation: () => Promise<R>, success: (result: R) => string) => {
    // Declared outside the `try` so that only the operation itself is covered by the `catch`. An
    // error thrown while building the success text is not reported as a failed change.
    let result: R;
    try {
      result = await operation();
    } catch (e) {
      // The request may end after the user has left the screen; the message is then dropped.
      // Returning next skips the refresh, as the lists have not changed.
      if (mounted()) messages.show(errorText(e, { fixed: 'Something went wrong.' }));
      return;
    }
    // Runs even when the screen is gone, because the query cache outlives it and would otherwise
    // keep the old lists. It is not awaited, so the success message does not wait for the reload.
    refresh();
    if (mounted()) messages.show(success(result));
  };

  // Without an argument it creates; with a source it renames that one by id. The floating button
  // uses the first form, the rows the second.
  const editSource = async (source?: LeadSource) => {
    const name = await dialogs.open(SourceNameDialog, {
      title: source === undefined ? 'New source' : 'Edit source',
      name: source?.name ?? '',
    });
    // Undefined means the dialog was closed without a name. The second check stops a change from
    // being sent for a screen that went away while the dialog was open.
    if (name === undefined || !mounted()) return;
    if (source === undefined)
      await run(
        () => repo.createSource(name),
        () => 'Source added',
      );
    else
      await run(
        () => repo.updateSource(source.id, name),
        () => 'Source updated',
      );
  };

  const editStatus = async (status?: LeadStatus) => {
    // A new status, and an existing one whose colour is null, open with the first palette colour,
    // '#28B8DA'. A colour outside the palette is passed on unchanged.
    const edit = await sheets.open(StatusEditorSheet, {
      name: status?.name ?? '',
      color: status?.color ?? NEW_STATUS_COLOR,
      palette: STATUS_PALETTE,
    });
    // The sheet closes with a value only for a name that is not blank, so no further check is
    // needed before saving.
    if (edit === undefined || !mounted()) return;
    if (status === undefined) {
      await run(
        () => repo.createStatus(edit.name, edit.color),
        () => 'Status added',
      );
    } else {
      await run(
        () => repo.updateStatus(status.id, edit.name, edit.color),
        () => 'Status updated',
      );
    }
  };

  // Serves both tabs: `kind` picks the wording as well as the repository method, so it must match
  // the list that `item` comes from. A mismatch would delete whatever has the same id in the other
  // list.
  const confirmDelete = async (kind: FieldKind, item: LeadStatus | LeadSource) => {
    // The count in the question comes from the loaded list and may be out of date by now; the
    // message after deletion uses the number the server reports as cleared.
    const yes = await dialogs.confirm({
      title: `Delete ${kind}?`,
      message: deleteMessage(item.name, item.leadCount),
      confirmLabel: 'Delete',
      destructive: 'filled',
    });
    // Cancelling leaves everything as it was, without a message or a reload.
    if (!yes || !mounted()) return;
    await run(
      () => (kind === 'status' ? repo.deleteStatus(item.id) : repo.deleteSource(item.id)),
      (deleted) => deletedText(kind, deleted.leadsCleared),
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={topBarStyle(theme)}>
        <BackAction onPress={() => navigator.goBack('/settings')} />
        <Appbar.Content title="Sources & Statuses" titleStyle={topBarTitleStyle(theme)} />
        <Appbar.Action
          style={iconButtonTarget}
          icon="refresh"
          accessibilityLabel="Refresh"
          onPress={refresh}
        />
      </Appbar.Header>
      <TabList
        labels={TABS}
        selected={tab}
        onSelect={setTab}
        style={[styles.tabs, { borderBottomColor: theme.colors.outlineVariant }]}
        tabStyle={() => styles.tab}
        renderTab={(label, selected) => (
          <>
            <Text
              variant="titleSmall"
              style={{ color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant }}
            >
              {label}
            </Text>
            <View
              style={[styles.indicator, { backgroundColor: selected ? theme.colors.primary : 'transparent' }]}
            />
          </>
        )}
      />
      <View style={styles.body}>
        <AsyncValueView
          value={meta}
          onRetry={refresh}
          builder={(data) =>
            tab === 0 ? (
              <SourcesPage
                sources={data.sources}
                onEdit={(s) => void editSource(s)}
                onDelete={(s) => void confirmDelete('source', s)}
              />
            ) : (
              <StatusesPage
                statuses={data.statuses}
                onEdit={(s) => void editStatus(s)}
                onDelete={(s) => void confirmDelete('status', s)}
              />
            )
          }
        />
      </View>
      <FloatingButton
        icon="plus"
        label={tab === 0 ? 'New source' : 'New status'}
        onPress={() => void (tab === 0 ? editSource() : editStatus())}
      />
    </View>
  );
}

/**
 * `flex-end` with the stretched indicator sets the bar on the lower edge of each tab, and the
 * minimum height keeps the tab a little above the smallest touch target.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: AppElements.minTouchTarget + 4,
  },
  indicator: {
    alignSelf: 'stretch',
    height: TAB_INDICATOR_HEIGHT,
    marginTop: 10,
  },
  body: {
    flex: 1,
  },
});
