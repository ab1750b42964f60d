import type { UploadFile } from '@/core/api/api_client';

import type { ImagePicker, PickOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  canUseCamera = true;
  next: UploadFile | null = null;
  /** When set, picking fails with it (an image the device cannot read). */
  failure: Error | null = null;
  requests: { source: 'camera' | 'gallery'; options: PickOptions }[] = [];
  async pick(source: 'camera' | 'gallery', options: PickOptions) {
    this.requests.push({ source, options });
    if (this.failure !== null) throw this.failure;
    return this.next;
  }
}
