/*
 * Drives the template editor through its rendered controls, with a fake HTTP layer behind the
 * services, along three paths: input rejected before sending, a failed load followed by an update,
 * and a refused save. The helper listens on the editor's result channel, so a test can check what
 * was sent as well as what the screen reported on closing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { TEMPLATE_EDITOR_RESULT } from './whatsapp_editor_result';
import { WhatsappTemplateEditorScreen } from './whatsapp_template_editor_screen';

const PATH = '/api/mobile/whatsapp_templates';

/**
 * Subscribes before rendering, so no posted result can be missed. Without `templateId` the screen
 * is in create mode; with one it loads the template first.
 */
async function openEditor(fetch: FakeFetch, templateId?: number) {
  const { services } = createTestServices({ fetch });
  const closedWith = jest.fn();
  services.routeResults.subscribe(TEMPLATE_EDITOR_RESULT, closedWith);
  const view = await renderWithProviders(<WhatsappTemplateEditorScreen templateId={templateId} />, {
    services,
  });
  return { ...view, closedWith };
}

// Clears recorded calls but keeps mock implementations, so a `not.toHaveBeenCalled` check cannot
// see an earlier test's calls.
beforeEach(() => jest.clearAllMocks());

describe('WhatsappTemplateEditorScreen', () => {
  it('shows both messages for a blank name and body and sends nothing', async () => {
    const fetch = new FakeFetch();
    await openEditor(fetch);
    // Spaces rather than nothing: the check must run on the trimmed name. The body stays at its
    // initial empty string.
    await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Create template' }));

    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Body is required')).toBeOnTheScreen();
    expect(fetch.requests).toHaveLength(0);
  });

  it('for an id the server does not list, shows the load error and still updates that id', async () => {
    const fetch = new FakeFetch()
      .on('GET', PATH, FakeFetch.ok([{ id: 1, name: 'Other', body: 'x' }]))
      .on('PUT', `${PATH}/42`, FakeFetch.ok({ id: 42, name: 'Hello', body: 'Hi', active: true }));
    const { navigator, closedWith } = await openEditor(fetch, 42);

    expect(
      await screen.findByText('Could not load template: Error: No template with id 42'),
    ).toBeOnTheScreen();
    // The failed load filled nothing in, yet the form is open for typing.
    expect(screen.getByLabelText('Name').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Name'), ' Hello ');
    await fireEvent.changeText(screen.getByLabelText('Message body'), ' Hi ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    // The result is posted before `goBack`, so once this passes the next check needs no waiting.
    await waitFor(() => expect(navigator.goBack).toHaveBeenCalledWith('/settings/whatsapp-templates'));
    // The list below reloads on this.
    expect(closedWith).toHaveBeenCalledWith(true);
    // Both texts arrive trimmed, and `active` is the form's initial `true`, as no stored value was
    // loaded.
    expect(fetch.requestsTo('PUT', `${PATH}/42`)[0]?.body).toEqual({
      name: 'Hello',
      body: 'Hi',
      active: true,
    });
  });

  it('keeps the entered values and shows the refusal when saving fails', async () => {
    const fetch = new FakeFetch().on('POST', PATH, FakeFetch.fail(422, 'invalid', 'Name taken'));
    const { navigator, closedWith } = await openEditor(fetch);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Hello');
    await fireEvent.changeText(screen.getByLabelText('Message body'), 'Hi');
    await fireEvent.press(screen.getByRole('button', { name: 'Create template' }));

    expect(await screen.findByText('Save failed: ApiException(422 invalid): Name taken')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Hello');
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(closedWith).not.toHaveBeenCalled();
  });
});
