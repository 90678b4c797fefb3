import type { FileStorage } from '../src/platform/contracts/types';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import { createTestStore, rehydrated } from './storeHarness';

/** A store over the given files, resolved once the saved records are back (as the gate would open). */
export async function createRehydratedStore(files: FileStorage, sealerFrom?: MemoryPlatform) {
  const platform = createMemoryPlatform({ files, ...(sealerFrom ? { sealer: sealerFrom.sealer } : {}) });
  const harness = createTestStore({ platform });
  await rehydrated(harness.store);
  return harness;
}
