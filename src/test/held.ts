import type { FakeAnswer } from './fake_fetch';

/** A gate that stays shut until the test calls `release`: a slow answer, held mid-flight. */
export function held() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release: () => release() };
}

/** `answer`, given only once the test calls `release`. */
export function heldAnswer(answer: FakeAnswer) {
  const { gate, release } = held();
  return { answer: (async () => (await gate, answer)) as FakeAnswer, release };
}
