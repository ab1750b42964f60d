/*
 * Fetches the dashboard summary with one GET, passes the reply through dataObject and parses the
 * result into a DashboardSummary; of the caller's options only the abort signal is handed on.
 */
import type { ApiClient, RequestOptions } from '@/core/api/api_client';
import { dataObject } from '@/core/json/read';

import { DashboardSummary } from './dashboard_models';

export class DashboardRepository {
  constructor(private readonly _api: ApiClient) {}

  async fetchSummary(opts: RequestOptions = {}): Promise<DashboardSummary> {
    const envelope = await this._api.get('/api/mobile/dashboard/summary', { signal: opts.signal });
    return DashboardSummary.fromJson(dataObject(envelope, 'dashboard summary'));
  }
}

declare module '@/core/services' {
  interface Services {
    dashboardRepository: DashboardRepository;
  }
}
