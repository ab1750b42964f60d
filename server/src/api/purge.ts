import { statement } from '../db/statements';
import { HOUR_MS } from '../lib/time';
import type { AppContext } from './context';
import { purgeAttempts } from './throttle';

export const PURGE_EVERY_MS = HOUR_MS;

export interface Purged {
  tokens: number;
  resets: number;
  attempts: number;
}

/** Removes what can no longer be used: expired tokens and reset links, attempts out of every window. */
export function purgeExpired(ctx: AppContext): Promise<Purged> {
  const nowMs = ctx.now().getTime();
  return ctx.writer.run(() => ({
    tokens: statement(ctx.db, 'DELETE FROM tokens WHERE expires_ms <= ?').run(nowMs).changes,
    resets: statement(ctx.db, 'DELETE FROM password_resets WHERE expires_ms <= ?').run(nowMs).changes,
    attempts: purgeAttempts(ctx),
  }));
}

/** Purges now and then every hour until the returned stop is called; the timer never keeps the process up. */
export function schedulePurge(ctx: AppContext): () => void {
  const purge = (): void => {
    purgeExpired(ctx).catch((e: unknown) => {
      // A busy or full database is tried again at the next round; nothing here must stop the service.
      process.stderr.write(`[quillane] purge failed: ${e instanceof Error ? e.message : String(e)}\n`);
    });
  };
  purge();
  const timer = setInterval(purge, PURGE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
