import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

export interface FilePart {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** What a multipart body held, as far as it was read: text fields, every file's description, one kept file. */
export interface MultipartRead {
  fields: Record<string, string>;
  files: FilePart[];
  /** The bytes of the first file of the field asked for, if any arrived whole. */
  kept: Buffer | null;
}

export const emptyMultipart = (): MultipartRead => ({ fields: {}, files: [], kept: null });

/** The part of a read that the test control's request log records. */
export const multipartSummary = (read: MultipartRead) => ({ fields: read.fields, files: read.files });

/** A body that ends before its closing boundary, or is not multipart at all past its header. */
export const brokenMultipart = (): ApiError =>
  new ApiError(400, 'invalid_multipart', 'The upload was cut off or is not valid multipart/form-data.');

/**
 * Reads every part of a multipart request into `into` (which keeps what was read when it fails),
 * keeping the bytes of the first file under `keep`. A limit of the multipart reader (a file too
 * large, too many parts) keeps its own answer; any other failure of the body, such as a missing
 * closing boundary, becomes 400 `invalid_multipart`.
 */
export async function readMultipart(
  req: FastifyRequest,
  keep: string | null,
  into: MultipartRead = emptyMultipart(),
): Promise<MultipartRead> {
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        into.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
        });
        if (part.fieldname === keep && into.kept === null) into.kept = data;
      } else {
        into.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (e) {
    const status: unknown = (e as { statusCode?: unknown } | null)?.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw e;
    throw brokenMultipart();
  }
  return into;
}
