/*
 * Serves the company's name, brand colour, logo and currency, and lets routes marked for
 * administrators change all but the currency. Everything lives in the single row with id 1, which
 * is read afresh for each answer, so the reply to a change shows the stored values. Other route
 * modules read the same row through the exported function.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { hexColor, parseWith, requiredText } from '../lib/validate';
import { uploadUrl, type AppContext } from './context';
import { readImage, removeImage, replaceImage } from './uploads';

interface CompanyRow {
  name: string;
  brand_primary_color: string;
  logo_file: string | null;
  currency_symbol: string;
  currency_name: string;
}

const companyBody = z.object({
  name: requiredText(191),
  brand_primary_color: hexColor,
});

/**
 * Without a stored row, callers get an empty name and colour, no logo and rupees, so they need no
 * null check.
 */
export function companyRow(ctx: AppContext): CompanyRow {
  const row = statement(ctx.db, 'SELECT * FROM company WHERE id = 1').get() as CompanyRow | undefined;
  return (
    row ?? { name: '', brand_primary_color: '', logo_file: null, currency_symbol: '₹', currency_name: 'INR' }
  );
}

export function registerCompany(app: FastifyInstance, ctx: AppContext): void {
  const answer = (req: FastifyRequest) => {
    const c = companyRow(ctx);
    return {
      ok: true,
      data: {
        name: c.name,
        brand_primary_color: c.brand_primary_color,
        logo_url: uploadUrl(ctx, req, c.logo_file),
        currency: { symbol: c.currency_symbol, name: c.currency_name },
      },
    };
  };

  app.get('/company', async (req) => answer(req));

  app.put('/company', { config: { admin: true } }, async (req) => {
    const body = parseWith(companyBody, req.body);
    // Stored with a leading "#" in either case: "1a2b3c" and "#1a2b3c" both end up as "#1a2b3c".
    const color = body.brand_primary_color.startsWith('#')
      ? body.brand_primary_color
      : `#${body.brand_primary_color}`;
    await ctx.writer.run(() =>
      statement(ctx.db, 'UPDATE company SET name = ?, brand_primary_color = ? WHERE id = 1').run(
        body.name,
        color,
      ),
    );
    return answer(req);
  });

  app.post('/company/logo', { config: { admin: true } }, async (req) => {
    const image = await readImage(req, 'company_logo');
    const old = await replaceImage(ctx, image, (name) => {
      // Must be read before the update; afterwards it would be the new name, and the removal below
      // would delete the image just uploaded.
      const previous = companyRow(ctx).logo_file;
      statement(ctx.db, 'UPDATE company SET logo_file = ? WHERE id = 1').run(name);
      return previous;
    });
    await removeImage(ctx.uploadsDir, old);
    return answer(req);
  });
}
