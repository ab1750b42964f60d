/*
 * Loads the member's reminders and hands them to the calendar body, along with the month and day
 * the user is looking at. Taps in the body come back through callbacks that change this state,
 * open a lead or start adding a reminder. Refresh and Retry share one reload, which touches only
 * the loaded list and not the chosen month or day.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { allRemindersKey, allRemindersProvider } from '@/features/reminders/reminders_providers';
import { useAppWidth } from '@/shared/layout/readable_width';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AsyncValueView } from '@/shared/views/async_value_view';

import { useAddReminderOnDay } from './add_reminder_on_day';
import { CalendarBody } from './calendar_body';
import { dayKey, firstOfMonth, shiftMonth } from './calendar_grid';
import { calendarLayoutOf } from './calendar_layout';
import { iconButtonTarget } from '@/core/theme/element_styles';

/**
 * The member's reminders on a month grid, with the selected day's reminders below it (beside it
 * in a wide room). The month and the day live here, above the loading and error views, so that
 * a failed load and its Retry leave them where the user put them.
 */
export function CalendarScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const reminders = useQuery(allRemindersProvider(services));
  // The initial values are functions, so the clock is read on the first render only and later
  // renders leave the user's choice alone.
  const [focusedMonth, setFocusedMonth] = useState(() => firstOfMonth(new Date()));
  const [selectedDay, setSelectedDay] = useState(() => dayKey(new Date()));
  const addReminderOnDay = useAddReminderOnDay();
  // Worked out again on each render, so a change of width can move the day list beside or under
  // the grid.
  const layout = calendarLayoutOf(useAppWidth());

  const reload = () => {
    // Marks the cached list as stale, which makes the query library load it again while this
    // screen uses it.
    queryClient.invalidateQueries({ queryKey: allRemindersKey }).catch(() => undefined);
  };
  // Reads the clock anew, as the screen can stay open past midnight. One `now` serves both values,
  // so month and day agree.
  const goToToday = () => {
    const now = new Date();
    setFocusedMonth(firstOfMonth(now));
    setSelectedDay(dayKey(now));
  };

  // The month is shifted by an updater function, so quick taps on an arrow each count from the
  // latest month.
  return (
    <ScreenContainer
      insideTabs
      width={layout.maxWidth}
      header={
        <TopBar
          title="Calendar"
          actions={
            <>
              <Button compact onPress={goToToday} contentStyle={styles.todayButton}>
                Today
              </Button>
              <Appbar.Action
                style={iconButtonTarget}
                icon="refresh"
                accessibilityLabel="Refresh"
                onPress={reload}
              />
            </>
          }
        />
      }
    >
      <AsyncValueView
        value={reminders}
        onRetry={reload}
        builder={(list) => (
          <CalendarBody
            reminders={list}
            month={focusedMonth}
            selectedDay={selectedDay}
            onShiftMonth={(delta) => setFocusedMonth((m) => shiftMonth(m, delta))}
            onSelectDay={setSelectedDay}
            onOpenLead={(leadId) => navigator.push(`/leads/${leadId}`)}
            onAddReminder={(day) => void addReminderOnDay(day).catch(() => undefined)}
            beside={layout.beside}
          />
        )}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  todayButton: { minHeight: AppElements.minTouchTarget },
});
