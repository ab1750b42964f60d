/*
 * Records copied texts; with `answer` false it refuses and records nothing.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  answer = true;
  async copy(text: string) {
    if (this.answer) this.copied.push(text);
    return this.answer;
  }
}
