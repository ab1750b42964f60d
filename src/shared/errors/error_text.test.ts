/*
 * Checks the exact text errorText returns for a table of thrown values paired with wordings. The
 * shared wordings reach the fixed, fixed-with-detail and prefix branches, and the rows feed them a
 * server refusal, a transport failure, plain errors and thrown values that are not errors. The
 * last rows are generated, one per wording, because an unknown write outcome must give the same
 * sentence whichever wording is passed.
 */
import { ApiException } from '@/core/api/api_exception';
import { NetworkError, OutcomeUnknownError } from '@/core/api/network_error';

import { errorText, type ErrorWording } from './error_text';

/**
 * Under a fixed wording only the message appears; a prefix goes through toString, which adds the
 * class name, 422 and validation.
 */
const api = new ApiException(422, 'validation', 'Phone is required');
const network = new NetworkError('Request timed out');
const fixed: ErrorWording = { fixed: 'Could not save. Check your connection.' };
/**
 * The detail flag matters only for failures other than server refusals, since a refusal returns
 * its message before the flag is read.
 */
const detailed: ErrorWording = { fixed: 'Could not load leads.', detail: true };
const prefixed: ErrorWording = { prefix: 'Update failed: ' };

describe('errorText', () => {
  it.each<[string, unknown, ErrorWording, string]>([
    ['server refusal, fixed text', api, fixed, 'Phone is required'],
    ['server refusal, with detail', api, detailed, 'Phone is required'],
    [
      'server refusal, prefix',
      api,
      prefixed,
      'Update failed: ApiException(422 validation): Phone is required',
    ],
    ['transport failure, fixed text', network, fixed, 'Could not save. Check your connection.'],
    [
      'transport failure, with detail',
      network,
      detailed,
      'Could not load leads.\n\nNetworkError: Request timed out',
    ],
    ['transport failure, prefix', network, prefixed, 'Update failed: NetworkError: Request timed out'],
    ['plain error, with detail', new Error('boom'), detailed, 'Could not load leads.\n\nError: boom'],
    ['plain error, prefix', new Error('boom'), prefixed, 'Update failed: Error: boom'],
    ['thrown text, prefix', 'plain', prefixed, 'Update failed: plain'],
    ['thrown object, prefix', { code: 7 }, prefixed, 'Update failed: {"code":7}'],
    ['thrown undefined, with detail', undefined, detailed, 'Could not load leads.\n\nundefined'],
    ...[fixed, detailed, prefixed].map<[string, unknown, ErrorWording, string]>((wording) => [
      `unknown outcome of a write, ${JSON.stringify(wording)}`,
      new OutcomeUnknownError('Connection timed out'),
      wording,
      'We could not confirm the save. Check before trying again.',
    ]),
  ])('%s', (_name, error, wording, text) => {
    expect(errorText(error, wording)).toBe(text);
  });
});
