/*
 * Hands the company schema and its reader to describeRecordReader with three cases: snake_case
 * keys expected as camelCase fields, an empty record expected as defaults, and a numeric name
 * paired with ReadError.
 */
import { ReadError } from '@/core/json/read';
import { describeRecordReader } from '@/test/fuzz';

import { CompanyDetails, companySchema } from './account_models';

describeRecordReader('CompanyDetails.fromJson', {
  schema: companySchema,
  read: (json) => CompanyDetails.fromJson(json),
  cases: [
    [
      'a company',
      { name: 'Acme', brand_primary_color: '#2563EB', logo_url: 'https://x.test/l.png' },
      { name: 'Acme', brandPrimaryColor: '#2563EB', logoUrl: 'https://x.test/l.png' },
    ],
    ['a company of defaults', {}, { name: '', brandPrimaryColor: '', logoUrl: null }],
    ['a number for a name as a refusal', { name: 1 }, ReadError],
  ],
});
