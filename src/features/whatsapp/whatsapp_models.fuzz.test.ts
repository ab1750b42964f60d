/*
 * Runs the shared record-reader checks against the template reader, with cases showing that an id
 * of 4.2 is read as 4, that missing fields take their defaults, and that a text flag raises
 * ReadError.
 */
import { ReadError } from '@/core/json/read';
import { describeRecordReader } from '@/test/fuzz';

import { templateSchema, WhatsappTemplate } from './whatsapp_models';

describeRecordReader('WhatsappTemplate.fromJson', {
  schema: templateSchema,
  read: (json) => WhatsappTemplate.fromJson(json),
  cases: [
    [
      'a template',
      { id: 4.2, name: 'Fees', body: 'Hello {{name}}', active: false },
      { id: 4, name: 'Fees', body: 'Hello {{name}}', active: false },
    ],
    ['a template from before the flag, as active', { id: 4 }, { id: 4, name: '', body: '', active: true }],
    ['a flag as text as a refusal', { id: 4, active: 'yes' }, ReadError],
  ],
});
