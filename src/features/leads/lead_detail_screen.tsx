import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHandoff } from '@/core/router/handoff';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { TopBar } from '@/shared/layout/top_bar';
import { ErrorView } from '@/shared/views/async_value_view';

import { useLeadDetailPalette } from './lead_detail/lead_detail_colors';
import { Filler, LeadFrame } from './lead_detail/lead_frame';
import { useTakeLeadLoads } from './lead_detail/lead_load';
import { useLeadActions } from './lead_detail/use_lead_actions';
import { isLeadSummary, type LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';
import { leadDetailProvider, leadsMetaProvider } from './leads_providers';

/** A reload that fails keeps the page; this says why nothing changed. */
const RELOAD_FAILED_TEXT = 'Could not refresh the lead. Check your connection.';

function useHandedSummary(id: number): LeadSummary | null {
  const handed = useHandoff(`/leads/${id}`);
  // Anything else handed to this route is ignored.
  return isLeadSummary(handed) && handed.id === id ? handed : null;
}

/**
 * The page of one lead: header, owner and stage, actions, and the three tabs. `inPane`: drawn
 * beside the leads list (a wide window), without a Back button.
 */
export function LeadDetailScreen({ id, inPane = false }: { id: number; inPane?: boolean }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const palette = useLeadDetailPalette();
  const summary = useHandedSummary(id);
  const detail = useQuery(leadDetailProvider(services, id));
  // Watched while the page is open, so the course controls are there whenever the company has them.
  const meta = useQuery(leadsMetaProvider(services));
  // After the page's own watches: the loads a tap began are now the page's.
  useTakeLeadLoads(id);
  const actions = useLeadActions(id, { inPane });
  const onBack = inPane ? undefined : actions.goBack;
  const [pulled, setPulled] = useState(false);

  const mounted = useMounted();
  const invalidate = () =>
    queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, id).queryKey });
  const reload = () => {
    invalidate().catch(() => undefined);
  };
  const onRefresh = () => {
    setPulled(true);
    // The spinner of a pull stays until that reload has answered, however it ended.
    invalidate()
      .catch(() => undefined)
      .finally(() => {
        if (mounted()) setPulled(false);
      });
  };
  const fetching = detail.isFetching;

  // Each answer is the lead as it now stands: the lists that keep their own rows show it too.
  const loaded = detail.data?.lead;
  useEffect(() => {
    if (loaded !== undefined) services.routeResults.post(LEADS_CHANGED, { kind: 'changed', lead: loaded });
  }, [loaded, services]);

  // A failed reload keeps the page and says so in a message; a failed first load says it on
  // the page, next to "Retry" (under the handed summary, or in the error view without one).
  const failedAt = detail.status === 'error' && detail.data !== undefined ? detail.errorUpdatedAt : 0;
  const failure = detail.error;
  useEffect(() => {
    if (failedAt !== 0) messages.show(errorText(failure, { fixed: RELOAD_FAILED_TEXT }));
  }, [failedAt, failure, messages]);

  let content;
  if (detail.data !== undefined || summary !== null) {
    // Drawn from the handed row until the lead has loaded, then from the lead, as one tree.
    content = (
      <LeadFrame
        id={id}
        bundle={detail.data ?? null}
        summary={summary}
        failed={
          detail.data === undefined && detail.status === 'error' && !fetching
            ? { error: detail.error, onRetry: reload }
            : undefined
        }
        courseField={meta.data?.courseField ?? null}
        actions={actions}
        backShown={!inPane}
        refreshing={pulled}
        onRefresh={onRefresh}
      />
    );
  } else if (detail.status === 'error') {
    content = (
      <>
        <TopBar title="Lead" onBack={onBack} />
        <ErrorView error={detail.error} onRetry={reload} />
      </>
    );
  } else {
    // Opened by its address: the way back is there from the start, not only once the load fails.
    content = (
      <>
        <TopBar title="Lead" onBack={onBack} />
        <Filler />
      </>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: palette.page }]}>
      <View style={styles.column}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: AppElements.layout.screenMaxWidth,
    alignSelf: 'center',
  },
});
