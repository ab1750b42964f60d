/** Settings of the browser tests; the demo accounts default to the demo service's own defaults. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const BASE_URL = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${E2E_PORT}`;

export const ADMIN = {
  email: process.env.QUILLANE_ADMIN_EMAIL ?? 'admin@demo.quillane.app',
  password: process.env.QUILLANE_ADMIN_PASSWORD ?? 'Admin#2026',
  firstname: 'Priya',
};
export const SALES = {
  email: process.env.QUILLANE_SALES_EMAIL ?? 'sales@demo.quillane.app',
  password: process.env.QUILLANE_SALES_PASSWORD ?? 'Sales#2026',
  firstname: 'Rahul',
};

export const PHONE_VIEWPORT = { width: 412, height: 900 };
export const DESKTOP_VIEWPORT = { width: 1440, height: 900 };
