/*
 * Draws the controls for importing several contacts at once: two pickers and one button. The bar
 * holds no choices of its own; the caller passes the chosen ids, the count and the busy flag, and
 * hears of changes through the callbacks. The pickers' options come from a query, and the button
 * does not wait for it, so an import can start with no options loaded.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';

import { Dropdown } from '../add_lead/dropdown';
import { leadsMetaProvider } from '../leads_providers';
import { FilledButton } from '@/shared/views/filled_button';

/** "Import 1 lead", "Import 3 leads". */
export function importLabel(count: number): string {
  // The screen's tests find the button by this exact text, so new wording has to be changed there
  // too.
  return `Import ${count}${count === 1 ? ' lead' : ' leads'}`;
}

/** The bar of select-many mode: a common status and source, and the import button. */
export function BulkBar({
  count,
  status,
  source,
  onStatus,
  onSource,
  importing,
  onImport,
}: {
  count: number;
  /**
   * Null is a real choice here, shown as "Default"; bulkBody leaves the key out of the request for
   * it.
   */
  status: number | null;
  source: number | null;
  onStatus: (id: number | null) => void;
  onSource: (id: number | null) => void;
  /**
   * Locks both pickers during a run, so the shown choices stay those it began with.
   */
  importing: boolean;
  onImport: () => void;
}) {
  const theme = useAppTheme();
  // Until the query has first succeeded, data is undefined and the pickers are left out.
  const meta = useQuery(leadsMetaProvider(useServices()));
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surfaceContainer }]}>
      {meta.data !== undefined ? (
        <View style={styles.pickers}>
          <View style={styles.picker}>
            <Dropdown<number | null>
              compact
              label="Status"
              items={[
                { value: null, label: 'Default' },
                ...meta.data.statuses.map((s) => ({ value: s.id, label: s.name })),
              ]}
              value={status}
              onChange={onStatus}
              disabled={importing}
            />
          </View>
          <View style={styles.picker}>
            <Dropdown<number | null>
              compact
              label="Source"
              items={[
                { value: null, label: 'None' },
                ...meta.data.sources.map((s) => ({ value: s.id, label: s.name })),
              ]}
              value={source}
              onChange={onSource}
              disabled={importing}
            />
          </View>
        </View>
      ) : null}
      <FilledButton busy={importing} onPress={onImport}>
        {importLabel(count)}
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    padding: 12,
    gap: 10,
  },
  pickers: {
    flexDirection: 'row',
    gap: 10,
  },
  picker: {
    flex: 1,
  },
});
