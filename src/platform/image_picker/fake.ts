/*
 * Answers picks from fields set beforehand and keeps a list of the requests, without opening a
 * camera or gallery.
 */
import type { UploadFile } from '@/platform/files/types';

import type { ImagePicker, PickOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  canUseCamera = true;
  next: UploadFile | null = null;
  requests: { source: 'camera' | 'gallery'; options: PickOptions }[] = [];
  /** A pick delivered after the activity was ended, handed out once. */
  pending: UploadFile | null = null;
  failWith: Error | null = null;
  async pick(source: 'camera' | 'gallery', options: PickOptions) {
    // Recorded before the failure check, so a pick that rejects is still listed.
    this.requests.push({ source, options });
    if (this.failWith) throw this.failWith;
    return this.next;
  }
  async prepare() {}
  async takePendingPick() {
    const p = this.pending;
    this.pending = null;
    return p;
  }
}
