import type { UploadFile } from '@/platform/files/types';

import type { ImagePicker, PickOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  canUseCamera = true;
  next: UploadFile | null = null;
  requests: { source: 'camera' | 'gallery'; options: PickOptions }[] = [];
  async pick(source: 'camera' | 'gallery', options: PickOptions) {
    this.requests.push({ source, options });
    return this.next;
  }
}
