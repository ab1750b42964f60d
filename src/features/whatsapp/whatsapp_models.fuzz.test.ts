/*
 * Fuzzes WhatsappTemplate.fromJson against templateSchema, with a record whose fallbacks must
 * match the ones in that schema.
 */
import { boolOr, describeReader, fromSchema, int, record, textOr } from '@/test/fuzz';

import { templateSchema, WhatsappTemplate } from './whatsapp_models';

const template = record({ id: int, name: textOr(''), body: textOr(''), active: boolOr(true) });

describeReader('WhatsappTemplate.fromJson', {
  rule: fromSchema(templateSchema, template),
  read: (json) => WhatsappTemplate.fromJson(json),
});
