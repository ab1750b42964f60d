import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickOptions } from './types';

export interface ScaledImage {
  uri: string;
  mimeType: string;
}

/**
 * Brings a picked image down to `maxWidth` and re-encodes it at `quality`. The pickers can set
 * the quality but not a width limit, so this is the one place that enforces it. PNG stays PNG so
 * that a transparent logo does not turn black; everything else becomes JPEG.
 */
export async function scaleImage(
  source: { uri: string; mimeType: string; width: number },
  options: PickOptions,
  { force }: { force: boolean },
): Promise<ScaledImage> {
  const { uri, mimeType } = source;
  // A width of 0 means the picker did not know it; the rendered image tells.
  if (!force && source.width > 0 && source.width <= options.maxWidth) return { uri, mimeType };
  const context = ImageManipulator.manipulate(uri);
  let image = await context.renderAsync();
  const tooWide = image.width > options.maxWidth;
  if (!tooWide && !force) return { uri, mimeType };
  if (tooWide) {
    context.resize({ width: options.maxWidth, height: null });
    image = await context.renderAsync();
  }
  const png = mimeType === 'image/png';
  const saved = await image.saveAsync({
    compress: options.quality / 100,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return { uri: saved.uri, mimeType: png ? 'image/png' : 'image/jpeg' };
}
