import { ApiException } from '@/core/api/api_exception';
import { NetworkError } from '@/core/api/network_error';

import { errorText, errorWithDetail, errorWithPrefix } from './error_text';

const api = new ApiException(422, 'validation', 'Phone is required');
const network = new NetworkError('Request timed out');

describe('error texts', () => {
  it.each([
    [api, 'Phone is required', 'Could not save: Phone is required', 'Phone is required'],
    [
      network,
      'Could not save. Check your connection.',
      'Could not save: NetworkError: Request timed out',
      'Could not load leads.\n\nNetworkError: Request timed out',
    ],
    [
      new Error('boom'),
      'Could not save. Check your connection.',
      'Could not save: Error: boom',
      'Could not load leads.\n\nError: boom',
    ],
    [
      'plain',
      'Could not save. Check your connection.',
      'Could not save: plain',
      'Could not load leads.\n\nplain',
    ],
  ])('%s', (error, fixed, prefixed, detailed) => {
    expect(errorText(error, 'Could not save. Check your connection.')).toBe(fixed);
    expect(errorWithPrefix(error, 'Could not save: ')).toBe(prefixed);
    expect(errorWithDetail(error, 'Could not load leads.')).toBe(detailed);
  });
});
