import type { UploadFile } from '@/platform/files/types';

export interface PickOptions {
  maxWidth: number;
  /** 0 to 100. */
  quality: number;
}

export interface ImagePicker {
  /** Whether a camera choice can be offered here. */
  readonly canUseCamera: boolean;
  /** The picked image, or null when the user cancelled. */
  pick(source: 'camera' | 'gallery', options: PickOptions): Promise<UploadFile | null>;
}
