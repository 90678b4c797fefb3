// Picking a picture on the device and the tools that turn it into what the service takes: the
// picker (camera or library), the cropper, the JPEG re-encoder and the Base64 reader. What to do
// with them (crop or bound, compress below a byte limit) is `pickImage` in core/imagePicker.ts.

/** A picture file as the picker and the tools hand it over. */
export interface ImageFile {
  /** Where the file is: a blob: address in the browser, a file path on a phone. */
  uri: string;
  /** The file's name with its extension ("photo.jpg"); the data text's type comes from it. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** Pixels; absent until the file has been decoded (the picker does not look inside). */
  width?: number;
  height?: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** How the picker shows itself: the texts of its three buttons and what becomes of a camera photo. */
export interface ImagePickerPresentation {
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  /** cameraRoll: a photo taken with the camera is kept in the gallery too; skipBackup: left out of backups. */
  storageOptions: { cameraRoll: boolean; skipBackup: boolean };
}

/** What the user did with the picker. */
export type ImagePickerAnswer =
  { kind: 'picked'; file: ImageFile } | { kind: 'cancelled' } | { kind: 'error'; error: unknown };

/** The cropper's refusal when the user backs out of it. */
export class CropCancelledError extends Error {
  constructor() {
    super('The crop was cancelled');
    this.name = 'CropCancelledError';
  }
}

export interface ImagePickingService {
  /** Shows the picker and answers once the user has picked, backed out, or the picker failed. */
  showPicker(presentation: ImagePickerPresentation): Promise<ImagePickerAnswer>;
  /** The first `count` bytes of the file (fewer when it is shorter), to tell its format. */
  readHead(file: ImageFile, count: number): Promise<Uint8Array>;
  /** The picture's size in pixels; rejects when the file cannot be decoded as a picture. */
  measure(file: ImageFile): Promise<ImageSize>;
  /**
   * The user frames a crop of the picture; resolves a new JPEG file of exactly `size`. Rejects with
   * CropCancelledError when the user backs out, with the failure when cropping fails.
   */
  openCropper(file: ImageFile, size: ImageSize): Promise<ImageFile>;
  /**
   * A new JPEG file of the picture at `quality` (0 to 100), scaled down to fit `box` with its aspect
   * ratio kept (never enlarged).
   */
  reencode(file: ImageFile, box: ImageSize, quality: number): Promise<ImageFile>;
  /** The file's content in Base64. */
  readAsBase64(file: ImageFile): Promise<string>;
  /** Lets go of a file the app no longer needs (a picked or made file of this service). */
  release(file: ImageFile): void;
}
