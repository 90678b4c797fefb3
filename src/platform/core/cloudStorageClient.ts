import { isRecord } from '../../common/isRecord';
import {
  OBJECT_NOT_FOUND,
  type CloudObjectMetadata,
  type CloudStorageError,
  type CloudStorageService,
} from '../contracts/types';

// The cloud file storage over HTTP, as the stand-in serves it: GET `url` + "/o/<name>" answers the
// object's metadata, GET `url` + "/media/<name>" its content.

const STORAGE_UNKNOWN = 'storage/unknown';
export const STORAGE_UNREACHABLE = 'storage/retry-limit-exceeded';

export function cloudStorageError(code: string, message: string): CloudStorageError {
  return Object.assign(new Error(message), { code });
}

/** The metadata of an answer; null when its name or time stamp is missing or not text. */
function readCloudMetadata(value: unknown): CloudObjectMetadata | null {
  if (!isRecord(value) || typeof value.name !== 'string' || typeof value.updated !== 'string') return null;
  return { name: value.name, updated: value.updated };
}

export function createHttpCloudStorage(storage: {
  url: string;
  http: (input: string, init?: RequestInit) => Promise<Response>;
}): CloudStorageService {
  const base = storage.url.replace(/\/$/, '');
  const objectUrl = (path: string) => `${base}/o/${encodeURIComponent(path)}`;
  return {
    async getMetadata(path) {
      let response: Response;
      try {
        response = await storage.http(objectUrl(path));
      } catch {
        throw cloudStorageError(STORAGE_UNREACHABLE, 'The storage cannot be reached');
      }
      if (response.status === 404) throw cloudStorageError(OBJECT_NOT_FOUND, `No object ${path}`);
      if (!response.ok) throw cloudStorageError(STORAGE_UNKNOWN, `The storage answered ${response.status}`);
      const metadata = readCloudMetadata(await response.json().catch(() => null));
      if (!metadata) throw cloudStorageError(STORAGE_UNKNOWN, 'The storage answered no metadata');
      return metadata;
    },
    getDownloadURL: async (path) => `${base}/media/${encodeURIComponent(path)}`,
  };
}
