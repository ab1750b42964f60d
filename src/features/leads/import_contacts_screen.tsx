/*
 * Reads the phone's address book, lists the usable contacts and turns the chosen ones into leads.
 * readAddressBook folds permission and reading into one result, apply stores it, and the phase
 * then decides what is drawn. Depending on the mode, a tap on a row opens the add-lead sheet or
 * changes the selection that bulkImport works through. Both ways of importing finish in closeWith,
 * which posts a number before going back. Work that outlasts the screen asks mounted() before it
 * changes state or navigates.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Icon, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { topBarStyle, topBarTitleStyle, buttonTarget } from '@/core/theme/element_styles';
import { BackAction } from '@/shared/layout/top_bar';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';

import type { Platform } from '@/platform/types';
import { SearchBar } from '@/shared/views/search_bar';
import { Spinner } from '@/shared/views/spinner';

import { useShowAddLeadSheet } from './add_lead_sheet';
import { BulkBar } from './import_contacts/bulk_bar';
import { ContactRow } from './import_contacts/contact_row';
import {
  bulkBody,
  bulkResultText,
  importableContacts,
  searchContacts,
  type ImportContact,
} from './import_contacts/device_contact';
import { NoAddressBook, PermissionDenied } from './import_contacts/permission_denied';
import { IMPORT_RESULT, LEADS_CHANGED } from './lead_route_results';
import { leadsRepositoryProvider } from './leads_providers';

type Phase = 'loading' | 'denied' | 'error' | 'ready';

/**
 * Each kind is also a Phase, which lets apply hand it straight to setPhase; a new kind here needs
 * a phase and a branch in the body.
 */
type AddressBookResult =
  | { kind: 'denied' }
  | { kind: 'error'; text: string }
  | { kind: 'ready'; contacts: readonly ImportContact[] };

// Above the failure's own text, on a line of its own.
const READ_FAILED_PREFIX = 'Could not read contacts.\n';

/** Asks for read access, then reads every entry; never rejects. */
async function readAddressBook(platform: Platform): Promise<AddressBookResult> {
  // The prompt and the read have separate try blocks because they lead to different views: a
  // failed prompt counts as a refusal, a failed read shows its error text with "Retry". Any answer
  // but 'granted' is a refusal too.
  try {
    if ((await platform.permissions.requestContacts()) !== 'granted') return { kind: 'denied' };
  } catch {
    // A prompt that itself fails leaves the access refused.
    return { kind: 'denied' };
  }
  try {
    // Filtering and sorting happen inside the try as well, so an entry that makes them throw ends
    // as an error result and not as an unhandled rejection.
    return { kind: 'ready', contacts: importableContacts(await platform.contacts.all()) };
  } catch (e) {
    return { kind: 'error', text: errorText(e, { prefix: READ_FAILED_PREFIX }) };
  }
}

const SELECT_MANY_INFO =
  'Select contacts, then import. Includes Gmail and other accounts synced to this phone.';
const ONE_AT_A_TIME_INFO =
  'Tap a contact to review and save as a lead. Includes Gmail and other accounts synced to this phone.';

/** Leads from the phone's address book, one at a time through the form or many at once. */
export function ImportContactsScreen() {
  const services = useServices();
  const { platform } = services;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const mounted = useMounted();
  const messages = useMessages();
  const showAddLeadSheet = useShowAddLeadSheet();

  const [phase, setPhase] = useState<Phase>('loading');
  const [readError, setReadError] = useState('');
  const [all, setAll] = useState<readonly ImportContact[]>([]);
  // The part of all that passes the search. Selection and import go by all, so a contact the
  // search hides stays selected.
  const [shown, setShown] = useState<readonly ImportContact[]>([]);
  const [search, setSearch] = useState('');
  const [selectMany, setSelectMany] = useState(false);
  // Contact ids, not contacts, so the selection does not depend on which rows are shown.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [importing, setImporting] = useState(false);
  const [bulkStatus, setBulkStatus] = useState<number | null>(null);
  const [bulkSource, setBulkSource] = useState<number | null>(null);

  // Whatever answering returns becomes the effect's cleanup, which React runs on unmount or when
  // services changes.
  useEffect(() => services.routeResults.answering(IMPORT_RESULT), [services]);

  // The number is a lead id after a single import and a count of leads after a bulk run; both
  // travel under the same key. It is posted first, while this screen is still in place.
  const closeWith = (result: number) => {
    services.routeResults.post(IMPORT_RESULT, result);
    navigator.goBack('/leads');
  };

  const apply = useCallback(
    (result: AddressBookResult) => {
      // The permission prompt can stay open for long, and the user may have left by the time the
      // result arrives.
      if (!mounted()) return;
      if (result.kind === 'ready') {
        setAll(result.contacts);
        setShown(result.contacts);
      } else if (result.kind === 'error') {
        setReadError(result.text);
      }
      setPhase(result.kind);
    },
    [mounted],
  );

  /** "Try again" and "Retry": asks again and reads the address book afresh. */
  const load = () => {
    setPhase('loading');
    setReadError('');
    void readAddressBook(platform).then(apply);
  };

  // The first read bypasses load because the phase already starts as 'loading'. Without an address
  // book nothing is asked, and the phase simply stays there.
  useEffect(() => {
    if (platform.contacts.available) void readAddressBook(platform).then(apply);
  }, [platform, apply]);

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the full list, not the rows shown, so deleting a letter brings contacts back.
    setShown(searchContacts(all, text));
  };

  const onToggleMode = () => {
    setSelectMany((many) => !many);
    // Each switch of mode starts with nothing selected, so no hidden selection carries over.
    setSelected(new Set());
  };

  const toggleSelect = useCallback((contact: ImportContact) => {
    // React compares state by identity, so a changed copy is needed for a redraw. Working from
    // current also keeps the callback free of dependencies and right for quick successive taps.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(contact.id)) next.delete(contact.id);
      else next.add(contact.id);
      return next;
    });
  }, []);

  const openSingle = async (contact: ImportContact) => {
    const id = await showAddLeadSheet({
      name: contact.name,
      phone: contact.phone,
      email: contact.email,
      company: contact.company,
    });
    // Without an id the list stays open, so another contact can be tapped.
    if (id !== undefined && mounted()) closeWith(id);
  };

  const bulkImport = async () => {
    if (selected.size === 0 || importing) return;
    // Taken from all, in list order: with two contacts selected and one hidden by a search, both
    // are imported. Later taps do not alter this run.
    const picked = all.filter((c) => selected.has(c.id));
    // With no staff member signed in this is null, and bulkBody then leaves the field out.
    const assigned = services.authController.state.staff?.id ?? null;
    setImporting(true);
    let imported = 0;
    let failed = 0;
    const repo = leadsRepositoryProvider(services);
    // One request at a time, each awaited before the next. If the second of three is refused, the
    // loop ends with imported 2 and failed 1, the message reads "Imported 2, failed 1" and the
    // screen closes with 2.
    for (const contact of picked) {
      try {
        await repo.create(bulkBody(contact, bulkStatus, bulkSource, assigned));
        imported += 1;
      } catch {
        // Only counted: duplicates and other refusals do not stop the run.
        failed += 1;
      }
    }
    // The leads list loads again even when this screen has gone meanwhile. (A lead added by
    // hand here has told it already: the add-lead sheet does.)
    if (imported > 0) services.routeResults.post(LEADS_CHANGED, { kind: 'added' });
    if (!mounted()) return;
    setImporting(false);
    messages.show(bulkResultText(imported, failed));
    // When every contact failed, the screen stays open with its selection intact, ready for
    // another attempt.
    if (imported > 0) closeWith(imported);
  };

  const onRowPress = selectMany ? toggleSelect : (c: ImportContact) => void openSingle(c);
  // A string compares by content, so it changes only with the selection: ids 7 and 3 picked in
  // that order give "7", a line break, "3". The list receives it as extraData, since its data
  // stays the same when a row is ticked.
  const selectedKey = useMemo(() => [...selected].join('\n'), [selected]);

  let body;
  // Must come before the phase checks, because the phase never leaves 'loading' on a platform
  // without contacts and the spinner would stay forever.
  if (!platform.contacts.available) {
    body = <NoAddressBook />;
  } else if (phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <Spinner accessibilityLabel="Loading contacts" />
      </View>
    );
  } else if (phase === 'denied') {
    // Opening the settings leaves the phase alone; "Try again" is what asks and reads once more.
    body = (
      <PermissionDenied
        onRetry={load}
        onOpenSettings={() => void platform.permissions.openAppSettings().catch(() => undefined)}
      />
    );
  } else if (phase === 'error') {
    body = (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.centreText}>
          {readError}
        </Text>
        <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={load}>
          Retry
        </Button>
      </View>
    );
  } else {
    // The search bar sits outside the empty-list branch, so a search that finds nothing can still
    // be edited. The bulk bar counts the whole selection, including contacts the search hides.
    body = (
      <>
        <SearchBar value={search} onChangeText={onSearch} hint="Search contacts" style={styles.search} />
        <View style={[styles.info, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Icon source="information-outline" size={18} color={theme.colors.onSecondaryContainer} />
          <Text variant="bodySmall" style={[styles.infoText, { color: theme.colors.onSecondaryContainer }]}>
            {selectMany ? SELECT_MANY_INFO : ONE_AT_A_TIME_INFO}
          </Text>
        </View>
        {shown.length === 0 ? (
          <View style={styles.centre}>
            <Text variant="bodyLarge">No contacts found</Text>
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            extraData={`${selectMany}\n${selectedKey}`}
            keyExtractor={(c) => c.id}
            ItemSeparatorComponent={Divider}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <ContactRow
                contact={item}
                selectMany={selectMany}
                selected={selected.has(item.id)}
                onPress={onRowPress}
              />
            )}
          />
        )}
        {selectMany && selected.size > 0 ? (
          <BulkBar
            count={selected.size}
            status={bulkStatus}
            source={bulkSource}
            onStatus={setBulkStatus}
            onSource={setBulkSource}
            importing={importing}
            onImport={() => void bulkImport()}
          />
        ) : null}
      </>
    );
  }

  // The back action posts no result, unlike closeWith. The mode switch waits for 'ready', as the
  // other views have no rows to select.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={topBarStyle(theme)}>
        <BackAction onPress={() => navigator.goBack('/leads')} />
        <Appbar.Content title="Import contacts" titleStyle={topBarTitleStyle(theme)} />
        {platform.contacts.available && phase === 'ready' ? (
          <Button contentStyle={buttonTarget} onPress={onToggleMode}>
            {selectMany ? 'One at a time' : 'Select many'}
          </Button>
        ) : null}
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  centreText: {
    textAlign: 'center',
    marginBottom: 16,
  },
  search: {
    marginHorizontal: 16,
    marginTop: 4,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 12,
    borderRadius: 12,
  },
  infoText: {
    flex: 1,
    marginLeft: 8,
  },
  list: {
    flex: 1,
  },
});
