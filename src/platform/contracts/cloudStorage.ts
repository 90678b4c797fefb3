// The cloud file storage the remote translation file is kept in.

/** The error code of a path that holds no object. */
export const OBJECT_NOT_FOUND = 'storage/object-not-found';

/** What the storage tells about a stored object. */
export interface CloudObjectMetadata {
  name: string;
  /** When the object was last written, as the storage's time stamp text. */
  updated: string;
}

/** A refused storage call; `code` is the storage's error code, e.g. "storage/object-not-found". */
export interface CloudStorageError extends Error {
  code: string;
}

export interface CloudStorageService {
  getMetadata(path: string): Promise<CloudObjectMetadata>;
  /** An address the object's content can be fetched from with a plain GET. */
  getDownloadURL(path: string): Promise<string>;
}
