import { boolOr, describeReader, int, record, textOr } from '@/test/fuzz';

import { WhatsappTemplate } from './whatsapp_models';

const template = record({ id: int, name: textOr(''), body: textOr(''), active: boolOr(true) });

describeReader('WhatsappTemplate.fromJson', {
  rule: template,
  read: (json) => WhatsappTemplate.fromJson(json),
});
