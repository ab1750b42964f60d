import { describeReader, record, textOr } from '@/test/fuzz';

import { CompanyDetails } from './account_repository';

const company = record({ name: textOr(''), brand_primary_color: textOr(''), logo_url: textOr(null) });

describeReader('CompanyDetails.fromJson', { rule: company, read: (json) => CompanyDetails.fromJson(json) });
