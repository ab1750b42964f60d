import type { ShareableFile, ShareOutcome, Sharing } from './types';

export class FakeSharing implements Sharing {
  shared: ShareableFile[] = [];
  /** What the next shares resolve with. */
  outcome: ShareOutcome = 'shared';
  /** Set to make the next shares fail. */
  failure: Error | null = null;

  async shareFile(file: ShareableFile) {
    if (this.failure) throw this.failure;
    this.shared.push(file);
    return this.outcome;
  }
}
