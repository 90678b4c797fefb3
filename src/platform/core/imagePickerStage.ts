import type { ImagePickerPresentation, ImageSize } from '../contracts/imagePicking';

// What the browser's picker shows at a time, for ImagePickerHost to draw: the sheet with its three
// buttons, the camera's live picture, or the cropper. A phone's picker and cropper are screens of
// their own; in the browser they are layers over the app, driven from here.

export type PickerScene =
  | { kind: 'sheet'; presentation: ImagePickerPresentation }
  | { kind: 'camera'; stream: MediaStream; presentation: ImagePickerPresentation }
  | { kind: 'crop'; imageUrl: string; size: ImageSize };

/** The part of a crop the user framed, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImagePickerStage {
  /** The scene on show, or null; the same value until something changes. */
  scene(): PickerScene | null;
  subscribe(listener: () => void): () => void;
  /** The sheet's buttons. "library" must come straight from the press: the browser opens its file dialog only then. */
  chooseSource(source: 'camera' | 'library' | 'cancel'): void;
  /** The camera's shutter: the frame on show becomes the picked photo. */
  takePhoto(video: HTMLVideoElement): void;
  closeCamera(): void;
  finishCrop(area: CropArea): void;
  cancelCrop(): void;
}

export function isImagePickerStage(service: unknown): service is ImagePickerStage {
  const candidate = service as Partial<ImagePickerStage> | null | undefined;
  return (
    typeof candidate?.scene === 'function' &&
    typeof candidate.subscribe === 'function' &&
    typeof candidate.chooseSource === 'function'
  );
}

/** Holds the scene and tells the host of every change. */
export function createSceneHolder() {
  let current: PickerScene | null = null;
  const listeners = new Set<() => void>();
  return {
    scene: () => current,
    set(next: PickerScene | null) {
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
