import { boolOr, integer, readerOf, recordOf, textOr } from '@/core/json/read';
import * as z from '@/core/json/schema';

/** A server-side WhatsApp message template. */
export const templateSchema = recordOf({
  id: integer,
  name: textOr(''),
  body: textOr(''),
  // A template the server sends without the flag predates it and counts as active.
  active: boolOr(true),
});
export type WhatsappTemplate = z.output<typeof templateSchema>;
export const WhatsappTemplate = readerOf(templateSchema, 'WhatsApp template');

/** The answer of the template picker: a template, or the choice to open the chat without one. */
export interface WaPickResult {
  readonly template: WhatsappTemplate | null;
  readonly withoutTemplate: boolean;
}
