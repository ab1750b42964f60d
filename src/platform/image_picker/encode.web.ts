import type { PickOptions } from './types';

/**
 * Decodes a chosen image file and encodes it again at most `maxWidth` wide at `quality`; the
 * browser's chooser applies neither. PNG stays PNG so that a transparent logo keeps its
 * transparency; everything else becomes JPEG on white (JPEG has no transparency, and a
 * canvas would turn it black).
 */
export async function encodeImageFile(file: Blob, options: PickOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = bitmap.width > options.maxWidth ? options.maxWidth / bitmap.width : 1;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser cannot draw the chosen image.');
    const png = file.type === 'image/png';
    if (!png) {
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(bitmap, 0, 0, width, height);
    const type = png ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, options.quality / 100),
    );
    if (blob === null || blob.type !== type) throw new Error('The browser cannot encode the chosen image.');
    return blob;
  } finally {
    bitmap.close();
  }
}
