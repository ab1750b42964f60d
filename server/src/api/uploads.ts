import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { invalid } from '../lib/errors';
import { sniffImage, UPLOAD_NAME_RE, type ImageKind } from '../lib/images';
import { emptyMultipart, multipartSummary, readMultipart } from '../lib/multipart';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../lib/private_files';
import { randomName } from '../lib/secrets';
import type { AppContext } from './context';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface Image {
  data: Buffer;
  kind: ImageKind;
}

/**
 * Reads a multipart request that must carry one image under `field`. The bytes decide the type;
 * the client's file name and declared type are only recorded, never used as a path.
 */
export async function readImage(req: FastifyRequest, field: string): Promise<Image> {
  if (!req.isMultipart())
    throw invalid(field, `${field} must be sent as multipart/form-data with one image file.`);
  const read = emptyMultipart();
  try {
    await readMultipart(req, field, read);
  } finally {
    if (req.logEntry !== null) req.logEntry.body = multipartSummary(read);
  }
  const found = read.kept;
  if (found === null || found.length === 0)
    throw invalid(field, `${field} is required: send one image file.`);
  const kind = sniffImage(found);
  if (kind === null) throw invalid(field, `${field} must be a PNG, JPEG, WebP or GIF image.`);
  return { data: found, kind };
}

/** Stores the bytes under a fresh random name and answers that name; a file not written whole is removed. */
export async function storeImage(uploadsDir: string, image: Image): Promise<string> {
  await fs.mkdir(uploadsDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const name = `${randomName()}.${image.kind.ext}`;
  const file = path.join(uploadsDir, name);
  try {
    await fs.writeFile(file, image.data, { flag: 'wx', mode: PRIVATE_FILE_MODE });
  } catch (e) {
    // A full disk leaves the file created but short; the name was fresh, so it is ours to remove.
    await fs.rm(file, { force: true });
    throw e;
  }
  return name;
}

/**
 * Stores a new image and records its name with `record` (one write, which answers the name it
 * replaces); a file whose record could not be written is removed again.
 */
export async function replaceImage(
  ctx: AppContext,
  image: Image,
  record: (name: string) => string | null,
): Promise<string | null> {
  const name = await storeImage(ctx.uploadsDir, image);
  try {
    return await ctx.writer.run(() => record(name));
  } catch (e) {
    await removeImage(ctx.uploadsDir, name);
    throw e;
  }
}

export async function removeImage(uploadsDir: string, name: string | null): Promise<void> {
  if (name === null || !UPLOAD_NAME_RE.test(name)) return;
  // With `force`, a file that is already gone is no error.
  await fs.rm(path.join(uploadsDir, name), { force: true });
}
