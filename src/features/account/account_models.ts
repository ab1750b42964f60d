import { readerOf, recordOf, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

/** The company's name, brand colour and logo, as the company calls answer them. */
export const companySchema = recordOf({
  name: textOr(''),
  brand_primary_color: textOr(''),
  logo_url: textOrNull,
});
export type CompanyDetails = z.output<typeof companySchema>;
export const CompanyDetails = readerOf(companySchema, 'company');
