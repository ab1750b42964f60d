import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export function createFiles(): Files {
  return {
    async writeCacheFile(name, bytes) {
      const file = new File(Paths.cache, name);
      // Replaces any earlier file of this name; write returns once the data is on storage.
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    release() {
      // The file stays in the cache; the system may clear it and the next view overwrites it.
    },
  } satisfies Files;
}
