/*
 * Turns one entry of the tab page's flat row list into its view, chosen by the row's kind. What to
 * show comes from the row, while the lead and the handlers come from a context object shared by
 * all rows. Info rows take an extra step that picks their tap and long press from the label. The
 * rows are separate list items, so each brings its own side padding and spacing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeadDetail } from '@/features/leads/lead_models';
import { TextButton } from '@/shared/views/text_button';

import { SubTabs } from './activity_tab';
import { CallCard } from './calls_tab';
import { DayHeader, TimelineRow } from './history_view';
import type { InfoRow } from './info_rows';
import { siteAddress } from './site_address';
import { DetailRow } from './lead_info_tab';
import type { ActivityView, TabRow } from './lead_page_rows';
import { EmptyLine } from './list_parts';
import { NoteCard } from './notes_view';
import { ReminderCard } from './reminders_view';
import type { ContactActions } from './use_contact_actions';

/**
 * Applied as padding under each card, because the cards have no common parent that could set a gap
 * between them.
 */
const CARD_GAP = 8;
/** The calls tab has no row above its first card to keep it off the tab bar. */
const FIRST_CARD_SPACE = 16;

/** What the rows of the tab page act on; one object per render of the page. */
export interface TabRowContext {
  lead: LeadDetail;
  view: ActivityView;
  onSelectView: (view: ActivityView) => void;
  /** Opens the status sheet (source and course rows). */
  onEdit: () => void;
  onAddNote: () => void;
  onAddReminder: () => void;
  onLogCall: () => void;
  contact: ContactActions;
}

/** Tap and long press of an info row: the contact rows act on their value, the others edit. */
function infoRowActions(row: InfoRow, ctx: TabRowContext) {
  const { contact, lead } = ctx;
  // Copies the text the row shows, whereas the email and website taps read the lead's own fields.
  const copy = () => contact.copy(row.value);
  // Matches on the displayed label, so renaming one of these where the rows are built would
  // silently send that row to the default branch.
  switch (row.label) {
    case 'Phone':
      return { onPress: contact.call, onLongPress: copy };
    case 'Email':
      return { onPress: () => contact.mail(lead.email ?? ''), onLongPress: copy };
    case 'Website': {
      const site = siteAddress(lead.website);
      return { onPress: site === null ? undefined : () => contact.launch(site), onLongPress: copy };
    }
    default:
      // An undefined handler means the row does not react to that gesture.
      return { onPress: row.editable ? ctx.onEdit : undefined, onLongPress: undefined };
  }
}

function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.add}>
      <TextButton icon="plus" onPress={onPress}>
        {label}
      </TextButton>
    </View>
  );
}

/** One row of the tab page. */
export const TabRowView = memo(function TabRowView({ row, ctx }: { row: TabRow; ctx: TabRowContext }) {
  // The memo compares `ctx` by reference, so a new context object renders a row again even when
  // the row itself is unchanged. There is no default case: a new kind of row needs its own case
  // here, or it shows nothing.
  switch (row.kind) {
    case 'info': {
      const actions = infoRowActions(row.row, ctx);
      return (
        <DetailRow
          icon={row.row.icon}
          label={row.row.label}
          value={row.row.value}
          editable={row.row.editable}
          divided={!row.first}
          {...actions}
        />
      );
    }
    case 'subtabs':
      // The cast is not checked at run time, so the values SubTabs reports have to match those of
      // ActivityView.
      return <SubTabs selected={ctx.view} onSelect={(i) => ctx.onSelectView(i as ActivityView)} />;
    case 'add':
      switch (row.what) {
        case 'note':
          return <AddButton label="Add note" onPress={ctx.onAddNote} />;
        case 'reminder':
          return <AddButton label="Add reminder" onPress={ctx.onAddReminder} />;
        case 'call':
          return <AddButton label="Log a call" onPress={ctx.onLogCall} />;
      }
      // Keeps an add row that matches none of the cases above from falling through to the empty
      // line.
      break;
    case 'empty':
      return <EmptyLine text={row.text} />;
    case 'reminder':
      return (
        <View style={styles.card}>
          <ReminderCard leadId={ctx.lead.id} reminder={row.reminder} state={row.state} />
        </View>
      );
    case 'note':
      return (
        <View style={styles.card}>
          <NoteCard note={row.note} />
        </View>
      );
    case 'day':
      return (
        <View style={styles.timeline}>
          <DayHeader day={row.day} />
        </View>
      );
    case 'entry':
      return (
        <View style={styles.timeline}>
          <TimelineRow entry={row.entry} last={row.last} />
        </View>
      );
    case 'call':
      return (
        <View style={[styles.card, row.first && styles.firstCard]}>
          <CallCard call={row.call} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  card: {
    paddingHorizontal: 16,
    paddingBottom: CARD_GAP,
  },
  firstCard: {
    paddingTop: FIRST_CARD_SPACE,
  },
  timeline: {
    paddingHorizontal: 16,
  },
});
