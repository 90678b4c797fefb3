/*
 * Imitates an image picker, cropper and re-encoder over one map from address to picture. A picked,
 * cropped or re-encoded picture becomes a new entry there, and its uri is the key by which the
 * reading, measuring, cropping and encoding steps find it again; once released, those steps
 * reject. A test sets the answers first, runs the code under test, then reads the call log and the
 * addresses still held. No pixels are processed: sizes are worked out from the numbers a picture
 * claims.
 */
import {
  CropCancelledError,
  type ImageFile,
  type ImagePickerAnswer,
  type ImagePickerPresentation,
  type ImagePickingService,
  type ImageSize,
} from '../contracts/imagePicking';

/** A picture the double holds: its first bytes tell the format, the size is what it claims. */
export interface MemoryPicture {
  name: string;
  size: number;
  width: number;
  height: number;
  /** The file's first bytes; default a JPEG's. */
  head?: Uint8Array;
  /** The picture cannot be decoded (measure and reencode reject). */
  undecodable?: boolean;
}

type MemoryImageCall =
  | { op: 'showPicker'; presentation: ImagePickerPresentation }
  | { op: 'openCropper'; uri: string; size: ImageSize }
  | { op: 'reencode'; uri: string; box: ImageSize; quality: number }
  | { op: 'measure' | 'readAsBase64' | 'release'; uri: string };

type CropAnswer = 'crop' | 'cancel' | Error;

export interface MemoryImagePicking extends ImagePickingService {
  /** What the next showPicker answers: a picture with these traits, a cancel or a picker error. */
  answerNext(answer: MemoryPicture | 'cancel' | Error): void;
  /** What the next cropper does; "crop" at start. */
  cropNext(answer: CropAnswer): void;
  /**
   * The size in bytes of a re-encoded file; default: the input's size times quality / 100 times the
   * share of the pixels kept.
   */
  setEncodedSize(size: (input: ImageFile, box: ImageSize, quality: number) => number): void;
  /** Every call, oldest first. */
  readonly calls: MemoryImageCall[];
  /** Files made or picked and not released yet. */
  held(): string[];
}

export const JPEG_HEAD = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1);
export const PNG_HEAD = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
export const SVG_HEAD = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">');
export const GIF_HEAD = new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000');

interface Held extends MemoryPicture {
  head: Uint8Array;
}

/**
 * Each byte becomes one character of code 0 to 255, the range btoa accepts. The bytes are spread
 * as call arguments, which suits short heads but not whole files.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

export function createMemoryImagePicking(): MemoryImagePicking {
  const files = new Map<string, Held>();
  const calls: MemoryImageCall[] = [];
  let count = 0;
  let nextAnswer: MemoryPicture | 'cancel' | Error = 'cancel';
  let cropAnswer: CropAnswer = 'crop';
  // A 1,000,000 byte picture of 2000 x 1000 put in a 1000 x 500 box at quality 80 keeps a quarter
  // of its pixels: 1,000,000 * 80 * 0.25 / 100 = 200,000 bytes. The inner maximum avoids dividing
  // by zero for an empty picture, and the outer minimum keeps a larger box from raising the size.
  let encodedSize = (input: ImageFile, box: ImageSize, quality: number) => {
    const source = files.get(input.uri);
    const scale = source
      ? Math.min(1, (box.width * box.height) / Math.max(1, source.width * source.height))
      : 1;
    return Math.ceil((input.size * quality * scale) / 100);
  };

  const add = (picture: MemoryPicture): ImageFile => {
    // The counter never goes back, so the address of a released file is not given out again.
    count += 1;
    const uri = `memory://image/${count}`;
    files.set(uri, { ...picture, head: picture.head ?? JPEG_HEAD });
    return { uri, name: picture.name, size: picture.size };
  };
  const held = (file: ImageFile): Held => {
    const found = files.get(file.uri);
    if (!found) throw new Error(`No such file: ${file.uri}`);
    return found;
  };

  return {
    calls,
    answerNext(answer) {
      nextAnswer = answer;
    },
    cropNext(answer) {
      cropAnswer = answer;
    },
    setEncodedSize(size) {
      encodedSize = size;
    },
    held: () => [...files.keys()],
    async showPicker(presentation): Promise<ImagePickerAnswer> {
      calls.push({ op: 'showPicker', presentation });
      const answer = nextAnswer;
      // A picker answer serves once; without a new answerNext() the following picker is cancelled.
      nextAnswer = 'cancel';
      if (answer === 'cancel') return { kind: 'cancelled' };
      if (answer instanceof Error) return { kind: 'error', error: answer };
      return { kind: 'picked', file: add(answer) };
    },
    async readHead(file, length) {
      // slice() copies, so a caller cannot change the held bytes; a length beyond the head gives
      // just the bytes there are.
      return held(file).head.slice(0, length);
    },
    async measure(file) {
      calls.push({ op: 'measure', uri: file.uri });
      const source = held(file);
      if (source.undecodable) throw new Error('The picture cannot be decoded');
      return { width: source.width, height: source.height };
    },
    async openCropper(file, size) {
      calls.push({ op: 'openCropper', uri: file.uri, size });
      // Called only for its throw: an unknown or released file rejects before the crop answer
      // counts.
      held(file);
      // Unlike the picker's answer, this one is not reset and holds until cropNext() changes it.
      const answer = cropAnswer;
      if (answer === 'cancel') throw new CropCancelledError();
      if (answer instanceof Error) throw answer;
      // add() raises the counter first, so count + 1 matches the number in the new address. The
      // source file stays held until it is released too.
      const made = add({ name: `crop-${count + 1}.jpg`, size: 200_000, ...size });
      return { ...made, ...size };
    },
    async reencode(file, box, quality) {
      calls.push({ op: 'reencode', uri: file.uri, box, quality });
      const source = held(file);
      if (source.undecodable) throw new Error('The picture cannot be decoded');
      // The tighter side decides and the shape is kept: 4000 x 3000 in a 1000 x 1000 box scales by
      // 0.25 to 1000 x 750. The 1 stops small pictures from growing.
      const scale = Math.min(1, box.width / source.width, box.height / source.height);
      const width = Math.round(source.width * scale);
      const height = Math.round(source.height * scale);
      const made = add({
        name: `resized-${count + 1}.jpg`,
        size: encodedSize(file, box, quality),
        width,
        height,
      });
      return { ...made, width, height };
    },
    async readAsBase64(file) {
      calls.push({ op: 'readAsBase64', uri: file.uri });
      // Encodes only the head, however large the claimed size is.
      return toBase64(held(file).head);
    },
    release(file) {
      calls.push({ op: 'release', uri: file.uri });
      // An unknown uri is no error here, though the call is still logged.
      files.delete(file.uri);
    },
  };
}
