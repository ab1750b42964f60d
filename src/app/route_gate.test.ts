/*
 * Tabulates how a file route's name and parameters become a concrete path, with null where no path
 * can be told. For example, "invoices/[id]/index" with id "5" has its parameter filled in and its
 * last segment dropped, which gives "/invoices/5", while "leads/[id]" without an id gives null.
 */
import { screenLocation } from './route_gate';

describe('screenLocation', () => {
  it.each<[string, object | undefined, string | null]>([
    ['login', undefined, '/login'],
    ['index', undefined, '/'],
    ['settings/company', {}, '/settings/company'],
    ['settings/whatsapp-templates/index', {}, '/settings/whatsapp-templates'],
    ['settings/whatsapp-templates/new', {}, '/settings/whatsapp-templates/new'],
    ['settings/whatsapp-templates/[id]', { id: '3' }, '/settings/whatsapp-templates/3'],
    ['leads/[id]', { id: 12 }, '/leads/12'],
    ['invoices/[id]/index', { id: '5' }, '/invoices/5'],
    ['invoices/[id]/record-payment', { id: '5' }, '/invoices/5/record-payment'],
    ['leads/[id]', {}, null],
    ['(tabs)', { screen: 'settings' }, null],
    ['+not-found', {}, null],
  ])('%s %j stands for %s', (name, params, expected) => {
    expect(screenLocation({ name, params })).toBe(expected);
  });
});
