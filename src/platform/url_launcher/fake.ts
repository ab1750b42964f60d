/*
 * Records each address and returns a settable answer, opening nothing.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  answer = true;
  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }
}
