import {
  CropCancelledError,
  type ImageFile,
  type ImagePickerAnswer,
  type ImagePickerPresentation,
  type ImagePickingService,
  type ImageSize,
} from '../contracts/imagePicking';
import type { Logger } from '../contracts/types';

// The one way the app obtains a picture from the user: pick (camera or library), crop to a size or
// bound to a width, re-encode as JPEG until the file is at most the byte limit, and hand it back as
// a data text ready to travel as a JSON field.

export const BYTE_IN_MB = 1048576;

/** Without a crop, pictures are bounded to this width (the height follows by the same factor). */
const MAX_WIDTH = 1000;

export interface PickImageOptions {
  /** The user crops the picture to exactly this size in pixels. */
  cropOptions?: ImageSize;
  /** The result's byte limit; default BYTE_IN_MB. */
  compressOptions?: { maxSize: number };
}

/** Why a picking gave no picture. */
export type PickImageFailureReason =
  /** The user closed the picker or the cropper. */
  | 'cancelled'
  /** The file is no picture at all (text, markup such as SVG, anything else). */
  | 'not-image'
  /** A picture in a format this app cannot read. */
  | 'unsupported-format'
  /** The picker, the cropper or reading the file failed. */
  | 'failed';

/**
 * Every failure of `pickImage` is one of these, so callers always have a reason and a message to
 * read (a cancel included: a bare rejection without a value would leave them nothing to show).
 */
export class PickImageFailure extends Error {
  readonly reason: PickImageFailureReason;
  override readonly cause?: unknown;
  constructor(reason: PickImageFailureReason, message: string, cause?: unknown) {
    super(message);
    this.name = 'PickImageFailure';
    this.reason = reason;
    this.cause = cause;
  }
}

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'other-image' | 'unknown';

/** Bytes enough to tell every format below. */
const HEAD_BYTES = 16;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((value, index) => bytes[at + index] === value);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The format of a file by its first bytes, never by its name or declared type (either can say
 * anything). Only JPEG, PNG and WebP go to the service as they are; the other raster formats the
 * browser can decode are re-encoded; markup (SVG) and anything unrecognised is no picture here.
 */
export function formatOfBytes(bytes: Uint8Array): ImageFormat {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'other-image';
  if (startsWith(bytes, ascii('BM'))) return 'other-image';
  // ISO media files of still pictures: AVIF and HEIC.
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'other-image';
  }
  return 'unknown';
}

const EXTENSIONS: Record<'jpeg' | 'png' | 'webp', readonly string[]> = {
  jpeg: ['jpg', 'jpeg'],
  png: ['png'],
  webp: ['webp'],
};

/** The extension of a file name, as written ("" when it has none). */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1);
}

/**
 * The type of the data text: the file name's extension ("jpg" stays "jpg"), in lower case; a name
 * whose extension does not fit the content gets the content's usual one, so the service is never
 * told a PNG is a JPEG.
 */
export function dataTextType(name: string, format: 'jpeg' | 'png' | 'webp'): string {
  const extension = extensionOf(name).toLowerCase();
  return EXTENSIONS[format].includes(extension) ? extension : EXTENSIONS[format][0]!;
}

/** The bounding box without a crop: the picked width up to MAX_WIDTH, the height scaled with it. */
function boundingBox(size: ImageSize): ImageSize {
  if (size.width <= MAX_WIDTH) return { width: size.width, height: size.height };
  return { width: MAX_WIDTH, height: (size.height * MAX_WIDTH) / size.width };
}

/** The quality of the next pass: the limit over the size for a JPEG (3 MiB gives 33.3), else 100. */
function compressQuality(extension: string, size: number, limit: number): number {
  if (!/^jpe?g$/i.test(extension)) return 100;
  return Math.max(1, Math.min(100, (limit / size) * 100));
}

/** Passes at the computed quality before the box shrinks as well. */
const QUALITY_PASSES = 4;
/** All passes together: a picture that is still too large after them goes as it is then. */
export const MAX_PASSES = 10;

interface CompressInput {
  file: ImageFile;
  limit: number;
  box: ImageSize;
  /** Re-encode even below the limit: the format may not go to the service as it is. */
  force: boolean;
}

/**
 * Re-encodes until the file is at most `limit` bytes. The quality alone may never get there (a very
 * tall picture bounded only by its width), so after QUALITY_PASSES the box shrinks too, by the square
 * root of the remaining ratio, and after MAX_PASSES the last file is taken as it is. A failed pass
 * takes the current file, with the warning "compressImage err".
 */
async function compressImage(
  picking: ImagePickingService,
  logger: Logger,
  { file, limit, box, force }: CompressInput,
): Promise<ImageFile> {
  let current = file;
  let currentBox = box;
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    if (current.size <= limit && !(force && pass === 0)) return current;
    const quality = compressQuality(extensionOf(current.name), current.size, limit);
    if (pass >= QUALITY_PASSES) {
      const factor = Math.min(0.9, Math.sqrt(limit / current.size));
      currentBox = {
        width: Math.max(1, Math.floor(currentBox.width * factor)),
        height: Math.max(1, Math.floor(currentBox.height * factor)),
      };
    }
    let next: ImageFile;
    try {
      next = await picking.reencode(current, currentBox, quality);
    } catch (error) {
      logger.warn('compressImage err', error instanceof Error ? error.message : String(error));
      return current;
    }
    if (current !== file) picking.release(current);
    current = next;
  }
  return current;
}

const failed = (error: unknown) =>
  new PickImageFailure('failed', error instanceof Error ? error.message : String(error), error);

/** The picture's format, refusing anything that is no picture before anything decodes it. */
async function checkedFormat(
  picking: ImagePickingService,
  file: ImageFile,
): Promise<Exclude<ImageFormat, 'unknown'>> {
  let head: Uint8Array;
  try {
    head = await picking.readHead(file, HEAD_BYTES);
  } catch (error) {
    throw failed(error);
  }
  const format = formatOfBytes(head);
  if (format === 'unknown') throw new PickImageFailure('not-image', 'The file is not a picture');
  return format;
}

async function measured(picking: ImagePickingService, file: ImageFile): Promise<ImageSize> {
  if (file.width !== undefined && file.height !== undefined)
    return { width: file.width, height: file.height };
  try {
    return await picking.measure(file);
  } catch (error) {
    throw new PickImageFailure('unsupported-format', 'The picture cannot be read', error);
  }
}

/**
 * Picks a picture and completes with "data:image/" + the final file's extension + ";base64," + its
 * content. Fails with a PickImageFailure: "cancelled" when the user closes the picker or the
 * cropper, "not-image" or "unsupported-format" for a file that cannot go up, "failed" otherwise.
 */
export async function pickImage(
  picking: ImagePickingService,
  logger: Logger,
  options: PickImageOptions,
  presentation: ImagePickerPresentation,
): Promise<string> {
  let answer: ImagePickerAnswer;
  try {
    answer = await picking.showPicker(presentation);
  } catch (error) {
    throw failed(error);
  }
  if (answer.kind === 'cancelled') throw new PickImageFailure('cancelled', 'The picker was closed');
  if (answer.kind === 'error') throw failed(answer.error);
  const made: ImageFile[] = [answer.file];
  try {
    let file = answer.file;
    let format = await checkedFormat(picking, file);
    const size = await measured(picking, file);
    let box: ImageSize;
    if (options.cropOptions) {
      try {
        file = await picking.openCropper(file, options.cropOptions);
      } catch (error) {
        if (error instanceof CropCancelledError) {
          throw new PickImageFailure('cancelled', 'The crop was cancelled', error);
        }
        throw failed(error);
      }
      made.push(file);
      format = 'jpeg';
      box = { ...options.cropOptions };
    } else {
      box = boundingBox(size);
    }
    const limit = options.compressOptions?.maxSize ?? BYTE_IN_MB;
    const input = file;
    file = await compressImage(picking, logger, { file, limit, box, force: format === 'other-image' });
    made.push(file);
    // A re-encoded file is a JPEG; one taken as it is keeps the format it was checked to have.
    if (file !== input) format = 'jpeg';
    if (format === 'other-image') {
      throw new PickImageFailure('unsupported-format', 'The picture could not be converted');
    }
    const type = dataTextType(file.name, format);
    let content: string;
    try {
      content = await picking.readAsBase64(file);
    } catch (error) {
      throw failed(error);
    }
    return `data:image/${type};base64,${content}`;
  } finally {
    for (const file of new Set(made)) picking.release(file);
  }
}
