/** A file name with the extension of the encoded type, for the multipart part. */
export function uploadName(original: string | null | undefined, mimeType: string): string {
  const ext = mimeType === 'image/png' ? 'png' : 'jpg';
  const base = (original ?? '').replace(/\.[^./\\]*$/, '').trim();
  return `${base === '' ? 'image' : base}.${ext}`;
}
