/*
 * Lets the user pick a picture from a file dialog or the camera, crop it, and re-encode or read
 * the result. A picking starts as a sheet scene and ends by settling one stored promise; a crop
 * works the same way with a promise of its own. The pictures are Blobs in a map keyed by their
 * blob: address, and the ImageFile records handed out work only while that entry exists. Callers
 * therefore release a file when they are done with it, and not before.
 */
import {
  CropCancelledError,
  type ImageFile,
  type ImagePickerAnswer,
  type ImagePickerPresentation,
  type ImagePickingService,
  type ImageSize,
} from '../contracts/imagePicking';
import { createSceneHolder, type CropArea, type ImagePickerStage } from '../core/imagePickerStage';

// The browser's picker: the sheet, the camera and the cropper are layers that ImagePickerHost draws
// from the stage; the library is the browser's file dialog; the files are Blobs under blob:
// addresses; decoding and re-encoding go through createImageBitmap and a canvas.

export type BrowserImagePicking = ImagePickingService & ImagePickerStage;

/** The quality of the camera's snapshot and of the cropper's file, before any compression. */
const SNAPSHOT_QUALITY = 0.92;

/**
 * Wraps the callback form of toBlob, which reports failure by passing null, so that callers see an
 * ordinary rejection.
 */
function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** A canvas of the size, white underneath: a JPEG has no transparency, and a PNG's would turn black. */
function whiteCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  // The fill has to come before the picture is drawn, or it would cover it.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

export function createBrowserImagePicking(): BrowserImagePicking {
  const blobs = new Map<string, Blob>();
  const scenes = createSceneHolder();
  // One counter serves camera, crop and resized files alike, so names do not repeat within this
  // picker: camera-1.jpg may be followed by crop-2.jpg.
  let count = 0;
  // The picking or crop under way; a new one ends the one before as cancelled.
  let answerPicker: ((answer: ImagePickerAnswer) => void) | null = null;
  // Finishing or cancelling sets this to null before the promise settles, so a second tap finds no
  // crop and does nothing.
  let crop: {
    file: ImageFile;
    size: ImageSize;
    resolve(file: ImageFile): void;
    reject(error: unknown): void;
  } | null = null;

  // Makes a Blob reachable by address and keeps it in the map until release(). `size` in the
  // record is the byte count; width and height are added only when the caller knows them, which is
  // not so for a file from the dialog.
  const register = (blob: Blob, name: string, size?: ImageSize): ImageFile => {
    const uri = URL.createObjectURL(blob);
    blobs.set(uri, blob);
    return { uri, name, size: blob.size, ...size };
  };
  const blobOf = (file: ImageFile): Blob => {
    const blob = blobs.get(file.uri);
    if (!blob) throw new Error('The picture is no longer held');
    return blob;
  };
  const decode = (file: ImageFile) => createImageBitmap(blobOf(file));
  type Answer = (answer: ImagePickerAnswer) => void;
  // The resolver is cleared before it is called, so a second answer to the same picking has no
  // effect.
  const finishPicking: Answer = (answer) => {
    const resolve = answerPicker;
    answerPicker = null;
    resolve?.(answer);
  };
  // The answer of the picking under way now: a file dialog or camera that settles after a newer
  // picking began answers nothing (the newer one is not handed an old file).
  const answerOfCurrent = (): Answer => {
    // The resolver itself identifies the picking, so this must be called while that picking is
    // current. If the first picking stored A and a newer one has since stored B, the old answer
    // sees that B is not A and returns.
    const resolve = answerPicker;
    return (answer) => {
      if (resolve === null || answerPicker !== resolve) return;
      finishPicking(answer);
    };
  };
  let cameraAnswer: Answer = () => undefined;
  let stream: MediaStream | null = null;
  // Stopping the tracks is what switches the camera off. With no stream the list is empty, so
  // calling this again does no harm.
  const stopCamera = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
  };

  const openLibrary = (answer: Answer) => {
    const input = document.createElement('input');
    input.type = 'file';
    // The dialog offers pictures; what is inside the chosen file is checked after, by its bytes.
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    // The first event wins: the input is removed and later events from it are ignored.
    const settle = (result: ImagePickerAnswer) => {
      if (settled) return;
      settled = true;
      input.remove();
      answer(result);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      settle(chosen ? { kind: 'picked', file: register(chosen, chosen.name) } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    document.body.appendChild(input);
    // Browsers open a file dialog from script only in response to a user action, so the path from
    // chooseSource() to here stays synchronous; an await in between could lose that permission.
    input.click();
  };

  const openCamera = async (presentation: ImagePickerPresentation, answer: Answer) => {
    // Set before waiting for the camera permission, so that the comparison afterwards can notice a
    // newer camera request.
    cameraAnswer = answer;
    try {
      // The interface is absent on pages not served securely, among others. Throwing inside the
      // try sends that down the same path as a refused permission: the picking ends with an
      // 'error' answer.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user' },
        audio: false,
      });
      // The tracks are stopped directly because this camera has not been stored in `stream` yet,
      // so stopCamera() would not reach it.
      if (cameraAnswer !== answer || scenes.scene() !== null) {
        // Another picking began while the permission was asked: this camera is not wanted any more.
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      scenes.set({ kind: 'camera', stream, presentation });
    } catch (error) {
      stopCamera();
      answer({ kind: 'error', error });
    }
  };

  return {
    scene: scenes.scene,
    subscribe: scenes.subscribe,

    showPicker(presentation) {
      // The earlier picking must be answered before its resolver is overwritten, or its promise
      // would never settle.
      finishPicking({ kind: 'cancelled' });
      return new Promise((resolve) => {
        answerPicker = resolve;
        scenes.set({ kind: 'sheet', presentation });
      });
    },

    chooseSource(source) {
      const current = scenes.scene();
      // A choice counts only while the sheet is up, so a second tap after the scene was cleared is
      // ignored.
      if (current?.kind !== 'sheet') return;
      scenes.set(null);
      if (source === 'library') openLibrary(answerOfCurrent());
      else if (source === 'camera') void openCamera(current.presentation, answerOfCurrent());
      else finishPicking({ kind: 'cancelled' });
    },

    takePhoto(video) {
      if (scenes.scene()?.kind !== 'camera') return;
      const width = video.videoWidth;
      const height = video.videoHeight;
      // Taken now, because a later camera request replaces cameraAnswer while this photo is still
      // being encoded.
      const answer = cameraAnswer;
      scenes.set(null);
      // The function runs synchronously up to its first await, so the frame is drawn before
      // takePhoto() returns; only the encoding happens later.
      void (async () => {
        try {
          // A video element reports 0 by 0 until its metadata has loaded. Thrown inside the try,
          // this becomes an 'error' answer, and the camera is still switched off.
          if (width === 0 || height === 0) throw new Error('The camera shows no picture yet');
          const { canvas, context } = whiteCanvas(width, height);
          context.drawImage(video, 0, 0, width, height);
          const blob = await canvasBlob(canvas, SNAPSHOT_QUALITY);
          // The browser has no gallery to keep the photo in, nor backups to leave it out of.
          answer({ kind: 'picked', file: register(blob, `camera-${(count += 1)}.jpg`, { width, height }) });
        } catch (error) {
          answer({ kind: 'error', error });
        } finally {
          stopCamera();
        }
      })();
    },

    closeCamera() {
      if (scenes.scene()?.kind !== 'camera') return;
      scenes.set(null);
      stopCamera();
      cameraAnswer({ kind: 'cancelled' });
    },

    openCropper(file, size) {
      crop?.reject(new CropCancelledError());
      crop = null;
      if (!blobs.has(file.uri)) return Promise.reject(new Error('The picture is no longer held'));
      return new Promise((resolve, reject) => {
        crop = { file, size, resolve, reject };
        scenes.set({ kind: 'crop', imageUrl: file.uri, size: { ...size } });
      });
    },

    finishCrop(area: CropArea) {
      const running = crop;
      if (!running) return;
      crop = null;
      scenes.set(null);
      void (async () => {
        try {
          const bitmap = await decode(running.file);
          const { width, height } = running.size;
          const { canvas, context } = whiteCanvas(width, height);
          // The area is in pixels of the decoded picture and is stretched over the whole target:
          // an area of 400 by 400 at (100, 50) with a size of 200 by 200 comes out at half scale.
          // An area of other proportions would be distorted.
          context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
          // Frees the decoded pixels without waiting for garbage collection; it has to follow the
          // drawing, as a closed bitmap cannot be drawn.
          bitmap.close();
          const blob = await canvasBlob(canvas, SNAPSHOT_QUALITY);
          running.resolve(register(blob, `crop-${(count += 1)}.jpg`, { width, height }));
        } catch (error) {
          running.reject(error);
        }
      })();
    },

    cancelCrop() {
      const running = crop;
      if (!running) return;
      crop = null;
      scenes.set(null);
      running.reject(new CropCancelledError());
    },

    async readHead(file, length) {
      // Slicing first means only the head is loaded into memory. A file shorter than `length`
      // gives just the bytes it has.
      return new Uint8Array(await blobOf(file).slice(0, length).arrayBuffer());
    },

    async measure(file) {
      const bitmap = await decode(file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },

    async reencode(file, box, quality) {
      const bitmap = await decode(file);
      // Fits the picture into the box, keeps its proportions and never enlarges it. For 4000 by
      // 3000 in a box of 1000 by 1000 the scale is min(1, 0.25, 0.333) = 0.25, giving 1000 by 750.
      const scale = Math.min(1, box.width / bitmap.width, box.height / bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      // A very flat picture could round to nothing: a height of 1 at scale 0.25 rounds to 0, and
      // an empty canvas cannot be encoded, so one pixel is the least.
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const { canvas, context } = whiteCanvas(width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      // `quality` is a percentage while the canvas expects 0 to 1: 80 becomes 0.8, and values
      // outside 0 to 100 are held at the ends.
      const blob = await canvasBlob(canvas, Math.max(0, Math.min(1, quality / 100)));
      return register(blob, `resized-${(count += 1)}.jpg`, { width, height });
    },

    readAsBase64(file) {
      const blob = blobOf(file);
      return new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => {
          const text = typeof reader.result === 'string' ? reader.result : '';
          // The reader gives a data: address, and the Base64 text starts after its first comma.
          // With no comma indexOf is -1, so the slice starts at 0 and keeps the text whole.
          resolve(text.slice(text.indexOf(',') + 1));
        };
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
        reader.readAsDataURL(blob);
      });
    },

    release(file) {
      // False means the file is unknown or was already released, so an address is revoked once at
      // most. Afterwards reading, measuring or cropping this file fails.
      if (!blobs.delete(file.uri)) return;
      URL.revokeObjectURL(file.uri);
    },
  };
}
