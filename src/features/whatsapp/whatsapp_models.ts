import { boolOr, integer, readRecord, textOr } from '@/core/json/read';
import * as z from '@/core/json/schema';

export const templateSchema = z.object({
  id: integer,
  name: textOr(''),
  body: textOr(''),
  // A template the server sends without the flag predates it and counts as active.
  active: boolOr(true),
});

/** A server-side WhatsApp message template. */
export class WhatsappTemplate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly body: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): WhatsappTemplate {
    const j = readRecord(templateSchema, json, 'WhatsApp template');
    return new WhatsappTemplate(j.id, j.name, j.body, j.active);
  }
}

/** The answer of the template picker: a template, or the choice to open the chat without one. */
export interface WaPickResult {
  readonly template: WhatsappTemplate | null;
  readonly withoutTemplate: boolean;
}
