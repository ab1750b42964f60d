/*
 * Checks how stored text becomes a flag or a number, and how the token holder keeps its in-memory
 * answer in step with the secure store. A counting store built on the fake one shows whether a
 * read reached the store or was answered from memory, and fails one write or delete on demand. The
 * token cases go through a first read, changes that succeed or fail, a token stored by another
 * window, and a read that rejects.
 */
import { FakeSecureStore } from '@/platform/secure_store/fake';

import { readFlag, readInt, StorageKeys, TokenStorage } from './token_storage';

describe('stored value readings', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('flag %p reads %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  // Surrounding spaces are trimmed, so ' 7 ' gives 7, while '1.5' fails the digits-only pattern
  // and gives null rather than a truncated 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('number %p reads %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

/** A store that counts its reads and can be told to fail its next write or delete. */
class CountingStore extends FakeSecureStore {
  reads = 0;
  failNext = false;

  override async read(key: string): Promise<string | null> {
    this.reads += 1;
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    if (this.failNext) {
      // Reset before the throw, so one setting fails one call.
      this.failNext = false;
      throw new Error('storage full');
    }
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('storage locked');
    }
    return super.delete(key);
  }
}

const KEY = StorageKeys.authToken;

describe('TokenStorage', () => {
  it('asks the store once, then answers from what it last read or wrote', async () => {
    const store = new CountingStore({ [KEY]: 'tok-1' });
    const tokens = new TokenStorage(store);
    // Both reads start before the store answers; the second shares the promise the first one left
    // behind, so the store is read once.
    expect(await Promise.all([tokens.read(), tokens.read()])).toEqual(['tok-1', 'tok-1']);
    expect(await tokens.read()).toBe('tok-1');
    expect(store.reads).toBe(1);

    await tokens.write('tok-2');
    expect(await tokens.read()).toBe('tok-2');
    expect(store.values.get(KEY)).toBe('tok-2');
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
    expect(store.values.has(KEY)).toBe(false);
    expect(store.reads).toBe(1);
  });

  it.each([
    ['write', (t: TokenStorage) => t.write('tok-2')],
    ['clear', (t: TokenStorage) => t.clear()],
  ])('a failed %s leaves read answering what the store still holds', async (_name, change) => {
    const store = new CountingStore({ [KEY]: 'tok-1' });
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBe('tok-1');
    store.failNext = true;
    await expect(change(tokens)).rejects.toThrow();
    // The failed change forgot the remembered token before it threw, so this read goes to the
    // store.
    expect(await tokens.read()).toBe('tok-1');
  });

  it('reread sees a token another window stored, and read answers it from then on', async () => {
    const store = new CountingStore({ [KEY]: 'tok-1' });
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBe('tok-1');
    // Set directly in the fake's map, past TokenStorage, so its remembered 'tok-1' is now out of
    // date.
    store.values.set(KEY, 'tok-other');
    expect(await tokens.reread()).toBe('tok-other');
    expect(await tokens.read()).toBe('tok-other');
  });

  it('a failed read is not kept', async () => {
    const store = new CountingStore({ [KEY]: 'tok-1' });
    const read = jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('locked'));
    const tokens = new TokenStorage(store);
    await expect(tokens.read()).rejects.toThrow('locked');
    expect(await tokens.read()).toBe('tok-1');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
