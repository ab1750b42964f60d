import type { ApiClient } from '@/core/api/api_client';
import { dataList, dataObject } from '@/core/json/read';

import { WhatsappTemplate } from './whatsapp_models';

const PATH = '/api/mobile/whatsapp_templates';

export class WhatsappTemplatesRepository {
  constructor(private readonly _api: ApiClient) {}

  /** Without `includeInactive` the server answers with the active templates only. */
  async list(includeInactive = false): Promise<WhatsappTemplate[]> {
    const env = await this._api.get(PATH, { query: includeInactive ? { all: 1 } : undefined });
    return dataList(env, 'WhatsApp templates').map((t) => WhatsappTemplate.fromJson(t));
  }

  async create(name: string, body: string, active: boolean): Promise<WhatsappTemplate> {
    const env = await this._api.post(PATH, { body: { name, body, active } });
    return WhatsappTemplate.fromJson(dataObject(env, 'WhatsApp template'));
  }

  async update(id: number, name: string, body: string, active: boolean): Promise<WhatsappTemplate> {
    const env = await this._api.put(`${PATH}/${id}`, { name, body, active });
    return WhatsappTemplate.fromJson(dataObject(env, 'WhatsApp template'));
  }

  async delete(id: number): Promise<void> {
    await this._api.delete(`${PATH}/${id}`);
  }
}

/**
 * Fills a template for one lead. Replacements run one after another, so text inserted by an
 * earlier placeholder (a lead named "{company}") is filled by the later ones.
 */
export function applyWhatsappPlaceholders(
  body: string,
  company: string | null | undefined,
  name: string,
  myFirstName: string | null | undefined,
  myName: string | null | undefined,
): string {
  const firstName = name.split(/\s+/)[0] ?? '';
  // Replacer functions, so that a "$&" in a name is inserted as written.
  return body
    .replaceAll('{name}', () => name)
    .replaceAll('{first_name}', () => firstName)
    .replaceAll('{company}', () => company ?? '')
    .replaceAll('{my_name}', () => myName ?? '')
    .replaceAll('{my_first_name}', () => myFirstName ?? '');
}

declare module '@/core/services' {
  interface Services {
    whatsappTemplatesRepository: WhatsappTemplatesRepository;
  }
}
