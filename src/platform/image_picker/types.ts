import type { UploadFile } from '@/platform/files/types';

export interface PickOptions {
  maxWidth: number;
  /** 0 to 100. */
  quality: number;
}

/** A pick that failed for a reason the user can act on; its message is a plain sentence. */
export class PhotoPickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoPickError';
  }
}

export interface ImagePicker {
  /** Whether a camera choice can be offered here. */
  readonly canUseCamera: boolean;
  /**
   * The picked image, or null when the user cancelled. Rejects with a PhotoPickError when the
   * camera permission is refused or the picker reports an error.
   */
  pick(source: 'camera' | 'gallery', options: PickOptions): Promise<UploadFile | null>;
  /**
   * A pick that Android delivered after it had ended the app's activity (the camera app can use
   * so much memory that the system stops the app); null when there is none. Same errors as pick.
   */
  takePendingPick(options: PickOptions): Promise<UploadFile | null>;
  /** Fetches the picker's code where it is not part of the start-up code (the web); never fails. */
  prepare(): Promise<void>;
}
