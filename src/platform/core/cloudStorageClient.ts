import { isRecord } from '../../common/isRecord';
import {
  OBJECT_NOT_FOUND,
  type CloudObjectMetadata,
  type CloudStorageError,
  type CloudStorageService,
} from '../contracts/types';

// The cloud file storage over HTTP, as the stand-in serves it: GET `url` + "/o?prefix=<name>" lists
// the objects under a name, GET `url` + "/o/<name>" answers an object's metadata, GET `url` +
// "/media/<name>" its content. No published object is the usual case, and a browser logs every 404 as
// a console error: the listing, which answers 200 either way, is asked first.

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

/** The object names of a listing, {items: [{name}]}; null when the answer is no listing. */
function readListedNames(value: unknown): string[] | null {
  if (!isRecord(value)) return null;
  const items = value.items ?? [];
  if (!Array.isArray(items)) return null;
  return items.flatMap((item: unknown) =>
    isRecord(item) && typeof item.name === 'string' ? [item.name] : [],
  );
}

export function createHttpCloudStorage(storage: {
  url: string;
  http: (input: string, init?: RequestInit) => Promise<Response>;
}): CloudStorageService {
  const base = storage.url.replace(/\/$/, '');
  const objectUrl = (path: string) => `${base}/o/${encodeURIComponent(path)}`;
  const ask = async (address: string): Promise<Response> => {
    let response: Response;
    try {
      response = await storage.http(address);
    } catch {
      throw cloudStorageError(STORAGE_UNREACHABLE, 'The storage cannot be reached');
    }
    if (response.status === 404) throw cloudStorageError(OBJECT_NOT_FOUND, 'No such object');
    if (!response.ok) throw cloudStorageError(STORAGE_UNKNOWN, `The storage answered ${response.status}`);
    return response;
  };
  return {
    async getMetadata(path) {
      const listing = await ask(`${base}/o?prefix=${encodeURIComponent(path)}`);
      const names = readListedNames(await listing.json().catch(() => null));
      if (!names) throw cloudStorageError(STORAGE_UNKNOWN, 'The storage answered no listing');
      if (!names.includes(path)) throw cloudStorageError(OBJECT_NOT_FOUND, `No object ${path}`);
      const response = await ask(objectUrl(path));
      const metadata = readCloudMetadata(await response.json().catch(() => null));
      if (!metadata) throw cloudStorageError(STORAGE_UNKNOWN, 'The storage answered no metadata');
      return metadata;
    },
    getDownloadURL: async (path) => `${base}/media/${encodeURIComponent(path)}`,
  };
}
