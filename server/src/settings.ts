import path from 'node:path';

/** Demo sign-ins: settings with documented defaults, so nothing secret is built into the code. */
export interface DemoAccounts {
  adminEmail: string;
  adminPassword: string;
  salesEmail: string;
  salesPassword: string;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_DAYS = 30;

export function accountsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  const pick = (key: string, fallback: string): string => {
    const v = env[key];
    return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
  };
  return {
    adminEmail: pick('QUILLANE_ADMIN_EMAIL', 'admin@demo.quillane.app'),
    adminPassword: env.QUILLANE_ADMIN_PASSWORD || 'Admin#2026',
    salesEmail: pick('QUILLANE_SALES_EMAIL', 'sales@demo.quillane.app'),
    salesPassword: env.QUILLANE_SALES_PASSWORD || 'Sales#2026',
  };
}

export function dataDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const v = env.QUILLANE_DATA_DIR;
  return v !== undefined && v.trim() !== '' ? path.resolve(v) : path.resolve(__dirname, '..', '.data');
}

/** Extra origins allowed to call the API from a browser (e.g. the Expo dev server), comma separated. */
export function corsOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.QUILLANE_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}

export function tokenDaysFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.QUILLANE_TOKEN_DAYS);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TOKEN_DAYS;
}
