/*
 * Takes one image out of a multipart request, stores it in the uploads folder and deletes it again
 * by name. `readImage` yields the bytes with the kind sniffed from them, `storeImage` takes that
 * pair and answers the generated file name, and `removeImage` takes such a name. Nothing reaches
 * the uploads folder before `storeImage` runs, so a refused request leaves no file there.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { invalid } from '../lib/errors';
import { sniffImage, UPLOAD_NAME_RE, type ImageKind } from '../lib/images';
import { randomName } from '../lib/secrets';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

interface FilePart {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/**
 * Reads a multipart request that must carry one image under `field`. The bytes decide the type;
 * the client's file name and declared type are only recorded, never used as a path.
 */
export async function readImage(
  req: FastifyRequest,
  field: string,
): Promise<{ data: Buffer; kind: ImageKind }> {
  if (!req.isMultipart())
    throw invalid(field, `${field} must be sent as multipart/form-data with one image file.`);
  const fields: Record<string, string> = {};
  const files: FilePart[] = [];
  let found: Buffer | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // A file part must be read to its end even under another field name, or the loop would not
        // reach the next part. A file over the size limit throws here.
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
        });
        if (part.fieldname === field && found === null) found = data;
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } finally {
    // In `finally`, so the parts read before a failure are still logged, by size and not by
    // content.
    if (req.logEntry !== null) req.logEntry.body = { fields, files };
  }
  if (found === null || found.length === 0)
    throw invalid(field, `${field} is required: send one image file.`);
  const kind = sniffImage(found);
  if (kind === null) throw invalid(field, `${field} must be a PNG, JPEG, WebP or GIF image.`);
  return { data: found, kind };
}

/** Stores the bytes under a fresh random name and answers that name. */
export async function storeImage(
  uploadsDir: string,
  image: { data: Buffer; kind: ImageKind },
): Promise<string> {
  await fs.mkdir(uploadsDir, { recursive: true });
  const name = `${randomName()}.${image.kind.ext}`;
  // `wx` fails if the name is already taken instead of overwriting another image.
  await fs.writeFile(path.join(uploadsDir, name), image.data, { flag: 'wx' });
  return name;
}

export async function removeImage(uploadsDir: string, name: string | null): Promise<void> {
  if (name === null || !UPLOAD_NAME_RE.test(name)) return;
  // With `force`, a file that is already gone is no error.
  await fs.rm(path.join(uploadsDir, name), { force: true });
}
