/*
 * Runs the add-lead form and its menu through the public hooks, with a faked server and a small
 * screen that prints the outcome. Setup registers the server's answers, signs a member in, renders
 * the screen and presses Open, so a test starts with the form or menu opening. The tests then act
 * through labels and roles and check two ends: the bodies posted to the leads endpoint and the
 * text the opener prints. The form's lists load asynchronously, so a test that needs them first
 * waits for one of their fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { FakeFetch } from '@/test/fake_fetch';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { useAddLeadActions, useShowAddLeadSheet, type AddLeadInitial } from './add_lead_sheet';
import { IMPORT_RESULT } from './lead_route_results';
import { LEADS, META, metaJson } from './leads_test_support';

/** Opens the flow from a button and prints what it ended with. */
function Harness({ initial, menu = false }: { initial?: AddLeadInitial; menu?: boolean }) {
  const showSheet = useShowAddLeadSheet();
  const showActions = useAddLeadActions();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const r = menu ? await showActions() : await showSheet(initial);
    // 'nothing' stands for a flow that ended without a value, while the initial 'none yet' means
    // it has not ended, so a dismissal can be told from a flow still open.
    setResult(r === undefined ? 'nothing' : `result ${r}`);
  };
  return (
    <>
      <Button onPress={() => void open()}>Open</Button>
      <Text>{result}</Text>
    </>
  );
}

/**
 * `meta: null` makes the pick lists fail, whereas leaving it out serves the defaults of metaJson.
 * It returns right after the press without waiting for the lists, which is why tests begin with a
 * `findBy` query.
 */
async function setup(
  options: { meta?: Record<string, unknown> | null; initial?: AddLeadInitial; menu?: boolean } = {},
) {
  const fetch = new FakeFetch();
  if (options.meta === null) fetch.on('GET', META, FakeFetch.fail(500, 'boom', 'x'));
  else fetch.on('GET', META, FakeFetch.ok(metaJson(options.meta)));
  fetch.on('POST', LEADS, FakeFetch.ok({ id: 41 }));
  const { services } = await signedInServices({ fetch });
  const view = await renderWithProviders(<Harness initial={options.initial} menu={options.menu} />, {
    services,
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  return { ...view, fetch, services };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
/**
 * Returns the bodies of the posts made up to the call, so an empty array proves that no save was
 * sent.
 */
const posted = (fetch: FakeFetch) => fetch.requestsTo('POST', LEADS).map((r) => r.body);

describe('the add-lead form', () => {
  it('refuses a blank name and sends nothing', async () => {
    const { fetch } = await setup();
    await fireEvent.changeText(await screen.findByLabelText('Name *'), '   ');
    await save();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(posted(fetch)).toEqual([]);
  });

  // The typed name has blanks around it and is posted without them. Status, source and course are
  // absent rather than null, since addLeadBody adds those keys only when something was chosen. The
  // 7 is the signed-in member's id, set by the form as the default owner.
  it('saves a name alone with empty texts and the signed-in member as owner, and hands back the id', async () => {
    const { fetch } = await setup();
    await screen.findByLabelText('Status');
    await fireEvent.changeText(screen.getByLabelText('Name *'), '  Asha Rao ');
    await save();
    expect(await screen.findByText('result 41')).toBeOnTheScreen();
    expect(posted(fetch)).toEqual([{ name: 'Asha Rao', phone: '', email: '', company: '', assigned: 7 }]);
    // toEqual ignores the order of keys, so the order in which the body is built needs this check
    // of its own.
    expect(Object.keys(posted(fetch)[0] as object)).toEqual([
      'name',
      'phone',
      'email',
      'company',
      'assigned',
    ]);
  });

  // In the first case `courseOption` stays null, courseOf gives '' and no `course` key is posted.
  // In the second '  MBA ' is trimmed to 'MBA'. Both kinds of field carry the server's field name
  // as their accessibility label, so one query finds either.
  it.each([
    [
      'a selection with no option chosen',
      { id: 1, name: 'Programme', type: 'select', options: ['MBA'] },
      null,
      {},
    ],
    ['a free-text course', { id: 1, name: 'Programme', type: 'input' }, '  MBA ', { course: 'MBA' }],
  ])('with %s', async (_, field, typed, expected) => {
    const { fetch } = await setup({ meta: { course_field: field } });
    await screen.findByLabelText('Programme');
    if (typed !== null) await fireEvent.changeText(screen.getByLabelText('Programme'), typed);
    await fireEvent.changeText(screen.getByLabelText('Name *'), 'Asha');
    await save();
    await screen.findByText('result 41');
    expect(posted(fetch)[0]).toEqual({
      name: 'Asha',
      phone: '',
      email: '',
      company: '',
      assigned: 7,
      ...expected,
    });
  });

  it('sends the chosen status, source and owner', async () => {
    const { fetch } = await setup();
    // Opens a drop-down by its label, then presses the item's text. The accessible name remains
    // the label after a choice, and the chosen text is exposed as the accessibility value, which
    // is what the Assigned check reads.
    const pick = async (field: string, item: string) => {
      await fireEvent.press(await screen.findByRole('button', { name: field }));
      await fireEvent.press(await screen.findByText(item));
    };
    await pick('Status', 'Contacted');
    await pick('Source', 'Fair');
    await pick('Assigned', 'Arjun Mehta');
    expect(screen.getByRole('button', { name: 'Assigned' })).toHaveAccessibilityValue({
      text: 'Arjun Mehta',
    });
    await fireEvent.changeText(screen.getByLabelText('Name *'), 'Asha');
    await save();
    await screen.findByText('result 41');
    expect(posted(fetch)[0]).toMatchObject({ status: 2, source: 5, assigned: 8 });
  });

  it('shows no course field when the server has none', async () => {
    await setup();
    // Waiting for Status proves the lists have loaded; before that the course field would be
    // missing in any case.
    await screen.findByLabelText('Status');
    expect(screen.queryByLabelText('Course')).toBeNull();
  });

  // With the query failed there is no meta to read a course from, yet the owner still goes out
  // because it comes from the session and not from the lists.
  it('still saves when the pick lists fail to load', async () => {
    const { fetch } = await setup({ meta: null });
    expect(await screen.findByText(/^Could not load options: /)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name *'), 'Asha');
    await save();
    await screen.findByText('result 41');
    expect(posted(fetch)[0]).toMatchObject({ name: 'Asha', assigned: 7 });
  });

  it('keeps the values and shows the failure when the server refuses', async () => {
    const { fetch } = await setup();
    // Registered after setup so that it takes the place of the successful answer, and before Save
    // so that the request meets it.
    fetch.on('POST', LEADS, FakeFetch.fail(422, 'duplicate', 'Phone already used'));
    await fireEvent.changeText(await screen.findByLabelText('Name *'), 'Asha');
    await save();
    expect(
      await screen.findByText('Could not save: ApiException(422 duplicate): Phone already used'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Name *').props.value).toBe('Asha');
    // The failure path has to reset `saving`, otherwise the button would stay busy and the user
    // could not try again.
    expect(screen.getByRole('button', { name: 'Save lead' })).toBeEnabled();
  });

  // The null email must arrive as '' in the input. Autofocus is off because the form is already
  // filled, so the keyboard need not open over it.
  it('is titled and filled from a contact', async () => {
    await setup({ initial: { name: 'Asha', phone: '+91 1', email: null, company: 'Rao & Sons' } });
    expect(await screen.findByText('Add lead from contact')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name *').props.value).toBe('Asha');
    expect(screen.getByLabelText('Name *').props.autoFocus).toBe(false);
    expect(screen.getByLabelText('Company').props.value).toBe('Rao & Sons');
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('gives nothing when dismissed', async () => {
    const { overlays, fetch } = await setup();
    expect(await screen.findByText('Add lead')).toBeOnTheScreen();
    // The sheet has to be on screen before it is dismissed; dismissal settles the opener's promise
    // with undefined, printed as 'nothing'.
    await act(async () => overlays.dismissAll());
    expect(await screen.findByText('nothing')).toBeOnTheScreen();
    expect(posted(fetch)).toEqual([]);
  });
});

describe('the add-lead menu', () => {
  it('opens the form for "Create manually"', async () => {
    await setup({ menu: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Create manually' }));
    await fireEvent.changeText(await screen.findByLabelText('Name *'), 'Asha');
    await save();
    expect(await screen.findByText('result 41')).toBeOnTheScreen();
  });

  it('pushes the import screen and passes on what it closes with', async () => {
    const { services, navigator } = await setup({ menu: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Import from contacts' }));
    // The navigator is a mock, so no import screen opens and the test posts its result by hand. It
    // waits for the push because the flow starts listening for the result just before pushing; a 3
    // posted then reaches the opener unchanged.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/leads-import'));
    await act(async () => services.routeResults.post(IMPORT_RESULT, 3));
    expect(await screen.findByText('result 3')).toBeOnTheScreen();
  });

  // Here the menu itself is dismissed, so the flow ends before the choice between form and import
  // is looked at.
  it('gives nothing when dismissed', async () => {
    const { overlays } = await setup({ menu: true });
    await screen.findByRole('button', { name: 'Create manually' });
    await act(async () => overlays.dismissAll());
    expect(await screen.findByText('nothing')).toBeOnTheScreen();
  });
});
