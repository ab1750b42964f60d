import type { Staff } from './staff';

/** The five tab areas; every signed-in member may open each of them. */
const MEMBER_AREAS = ['/dashboard', '/leads', '/calendar', '/invoices', '/settings'] as const;
/** The administration screens inside the account area, each with everything below it. */
const ADMIN_AREAS = ['/settings/company', '/settings/lead-fields', '/settings/whatsapp-templates'] as const;

/** True when `location` is `area` itself or lies below it ("/leads" does not cover "/leads-import"). */
export function within(location: string, area: string): boolean {
  return location === area || location.startsWith(`${area}/`);
}

/**
 * Which areas a staff member may open; only the administrator flag matters. Every member has the
 * account area (profile, password, quick unlock, sign-out); its administration screens are for
 * administrators only.
 */
export class Permissions {
  readonly prefixes: readonly string[];
  private readonly _isAdmin: boolean;

  constructor(staff: Staff | null) {
    this.prefixes = staff === null ? [] : MEMBER_AREAS;
    this._isAdmin = staff?.isAdmin ?? false;
  }

  canAccess(location: string): boolean {
    if (!this.prefixes.some((p) => within(location, p))) return false;
    return this._isAdmin || !ADMIN_AREAS.some((p) => within(location, p));
  }

  get home(): string {
    return '/dashboard';
  }
}
