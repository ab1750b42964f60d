/*
 * Renders the card for one fixed lead and checks its lines, its buttons and its selected state
 * through the queries a screen reader's view of the screen allows. The last case calls cardTexts
 * directly, since which lines are left out is decided there and needs no rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { LeadSummary } from '../lead_models';
import { LeadCard } from './lead_card';
import { iconGlyph } from '@/shared/views/icon_font';

import { cardTexts } from './lead_card_parts';

/**
 * The lower-case name shows that the avatar's initial is capitalised ("A") while the name itself
 * stays as given. 15:05 is expected back as 3:05 pm, and the null last contact as "never".
 */
const lead = LeadSummary.fromJson({
  id: 7,
  name: 'asha Rao',
  company: 'Rao & Sons',
  phone: '+91 98765 43210',
  status: { id: 1, name: 'Won', color: '#4CAF50' },
  source: 'Website',
  assigned: { id: 3, name: 'Priya Sharma' },
  date_added: '2025-03-05 15:05:00',
  last_contact: null,
});

/**
 * The given props are spread last, so a case can swap the lead or remove a handler by passing
 * undefined. The returned mocks are the ones made here, not any passed in.
 */
async function renderCard(props: Partial<Parameters<typeof LeadCard>[0]> = {}) {
  const handlers = { onPress: jest.fn(), onCall: jest.fn(), onWhatsapp: jest.fn() };
  await renderWithProviders(<LeadCard lead={lead} {...handlers} {...props} />);
  return handlers;
}

describe('LeadCard', () => {
  it('reads its lines as text, each icon a character of the icon font hidden from the screen reader', async () => {
    await renderCard();
    for (const text of ['A', 'asha Rao', 'Rao & Sons', 'Won', 'Priya Sharma']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const [icon, text] of [
      ['phone', '+91 98765 43210'],
      ['flag', 'Website'],
      ['calendar', 'Created: 5 Mar 2025 · 3:05 pm'],
      ['clock-outline', 'Last contact: never'],
    ] as const) {
      // Icon, space and words must form one text, so the whole line is matched at once.
      expect(screen.getByText(`${iconGlyph(icon)} ${text}`)).toBeOnTheScreen();
      // Found only among the elements hidden from accessibility.
      expect(screen.queryByText(iconGlyph(icon))).toBeNull();
      // Proves that the glyph is drawn, so the null result above means hidden and not absent.
      expect(screen.getAllByText(iconGlyph(icon), { includeHiddenElements: true })).not.toHaveLength(0);
    }
  });

  it('opens, calls and messages the lead from its three buttons', async () => {
    const { onPress, onCall, onWhatsapp } = await renderCard();
    await fireEvent.press(screen.getByRole('button', { name: 'asha Rao' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call asha Rao' }));
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp asha Rao' }));
    expect(onPress).toHaveBeenCalledWith(lead);
    expect(onCall).toHaveBeenCalledWith(lead);
    expect(onWhatsapp).toHaveBeenCalledWith(lead);
  });

  // "n/a" is a non-empty phone, so the buttons must depend on digits and not just on the field
  // being filled. The last row keeps a good phone and takes away only the handlers.
  it.each([
    ['no phone', { ...lead, phone: null }, {}],
    ['a phone without digits', { ...lead, phone: 'n/a' }, {}],
    ['no call or WhatsApp handler', lead, { onCall: undefined, onWhatsapp: undefined }],
  ])('offers no call or WhatsApp button with %s', async (_case, row, props) => {
    await renderCard({ lead: row, ...props });
    expect(screen.queryByRole('button', { name: /^Call / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^WhatsApp / })).toBeNull();
  });

  it('is announced as selected only when it is the lead shown beside the list', async () => {
    await renderCard({ selected: true });
    expect(screen.getByRole('button', { name: 'asha Rao' })).toBeSelected();
    // Leaves the prop out, so this also covers its default of false.
    await screen.rerender(<LeadCard lead={lead} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'asha Rao' })).not.toBeSelected();
  });

  it('leaves out the company, status, phone, source and owner lines the lead lacks', () => {
    // Empty strings must count as missing, just like the status and owner that are not in the
    // input at all.
    const bare = cardTexts(LeadSummary.fromJson({ id: 1, name: '', company: '', phone: '', source: '' }));
    expect(bare).toMatchObject({
      initial: '?',
      company: null,
      status: null,
      phone: null,
      source: null,
      owner: null,
      reachable: false,
    });
  });
});
