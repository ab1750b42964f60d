import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Appbar } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { allRemindersKey, allRemindersProvider } from '@/features/reminders/reminders_providers';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AsyncValueView } from '@/shared/views/async_value_view';

import { CalendarBody } from './calendar_body';

/** The member's reminders on a month grid, with the selected day's reminders below. */
export function CalendarScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const reminders = useQuery(allRemindersProvider(services));
  const reload = () => {
    queryClient.invalidateQueries({ queryKey: allRemindersKey }).catch(() => undefined);
  };

  return (
    <ScreenContainer
      insideTabs
      header={
        <TopBar
          title="Calendar"
          actions={<Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={reload} />}
        />
      }
    >
      <AsyncValueView
        value={reminders}
        onRetry={reload}
        builder={(list) => (
          <CalendarBody reminders={list} onOpenLead={(leadId) => navigator.push(`/leads/${leadId}`)} />
        )}
      />
    </ScreenContainer>
  );
}
