/*
 * Plays a biometric prompt from settable fields and records the reason given to each one.
 */
import type { Biometrics } from './types';

export class FakeBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  kinds: string[] = ['fingerprint'];
  /** What the next prompts answer; an Error is thrown. */
  answers: (boolean | Error)[] = [];
  prompts: string[] = [];

  async hasHardware() {
    return this.hardware;
  }
  async isEnrolled() {
    return this.enrolled;
  }
  async enrolledKinds() {
    return this.kinds;
  }
  async authenticate(reason: string) {
    this.prompts.push(reason);
    // Answers are used up in order; once the list is empty, a prompt resolves false, as if
    // unrecognised.
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
