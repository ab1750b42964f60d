/*
 * Checks CompanyDetails.fromJson against companySchema and a record of defaults: '' for name and
 * colour, null for the logo.
 */
import { describeReader, fromSchema, record, textOr } from '@/test/fuzz';

import { CompanyDetails, companySchema } from './account_models';

const company = record({ name: textOr(''), brand_primary_color: textOr(''), logo_url: textOr(null) });

describeReader('CompanyDetails.fromJson', {
  rule: fromSchema(companySchema, company),
  read: (json) => CompanyDetails.fromJson(json),
});
