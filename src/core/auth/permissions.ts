import type { Staff } from './staff';

const STAFF_AREAS = ['/dashboard', '/leads', '/calendar', '/invoices'] as const;
const ADMIN_AREAS = [...STAFF_AREAS, '/settings'] as const;

/** Which top-level areas a staff member may open; only the administrator flag matters. */
export class Permissions {
  readonly prefixes: readonly string[];

  constructor(staff: Staff | null) {
    this.prefixes = staff === null ? [] : staff.isAdmin ? ADMIN_AREAS : STAFF_AREAS;
  }

  canAccess(location: string): boolean {
    return this.prefixes.some((p) => location.startsWith(p));
  }

  get home(): string {
    if (this.prefixes.length === 0 || this.prefixes.includes('/dashboard')) return '/dashboard';
    return this.prefixes[0] ?? '/dashboard';
  }
}
