// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePickerAnswer } from '../contracts/imagePicking';
import { createBrowserImagePicking } from './imagePicking';

const PRESENTATION = {
  takePhotoButtonTitle: 'Take a Photo',
  chooseFromLibraryButtonTitle: 'Camera Roll',
  cancelButtonTitle: 'CANCEL',
  storageOptions: { cameraRoll: true, skipBackup: true },
};

// jsdom has no blob: addresses; the picker only needs them to be unique.
let addresses = 0;
beforeEach(() => {
  // Clicking the file input does nothing here; the tests play the user's part by sending the input
  // its 'change' or 'cancel' event.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  Object.assign(URL, {
    createObjectURL: () => `blob:test/${(addresses += 1)}`,
    revokeObjectURL: () => undefined,
  });
});
afterEach(() => vi.restoreAllMocks());

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(input: HTMLInputElement, file: File | null) {
  // Script cannot freely fill an input's file list, so a property on this one element hides the
  // built-in one. It has to be in place before 'change' is sent, as the picker reads it in that
  // handler.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('"Camera Roll" opens the file dialog; the chosen file comes back, its first bytes readable', async () => {
    const picking = createBrowserImagePicking();
    const answer = picking.showPicker(PRESENTATION);
    expect(picking.scene()).toEqual({ kind: 'sheet', presentation: PRESENTATION });
    picking.chooseSource('library');
    expect(picking.scene()).toBeNull();
    choose(fileInput()!, new File([Uint8Array.of(0xff, 0xd8, 0xff, 1, 2)], 'a.jpg', { type: 'image/jpeg' }));
    const result = (await answer) as Extract<ImagePickerAnswer, { kind: 'picked' }>;
    expect(result.file).toMatchObject({ name: 'a.jpg', size: 5 });
    expect([...(await picking.readHead(result.file, 3))]).toEqual([0xff, 0xd8, 0xff]);
    // The input is taken out of the page once it has answered, so repeated pickings leave none
    // behind.
    expect(fileInput()).toBeNull();
  });

  it.each([
    ['the dialog is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => choose(input, null)],
  ])('%s: the picking is cancelled', async (_name, close) => {
    const picking = createBrowserImagePicking();
    const answer = picking.showPicker(PRESENTATION);
    picking.chooseSource('library');
    close(fileInput()!);
    expect(await answer).toEqual({ kind: 'cancelled' });
  });

  it('a file dialog that answers after a newer picking began is not taken for the newer one', async () => {
    const picking = createBrowserImagePicking();
    const first = picking.showPicker(PRESENTATION);
    picking.chooseSource('library');
    // The first dialog's input is held on to, since it stays in the page while unanswered and can
    // still report a file later.
    const late = fileInput()!;
    const second = picking.showPicker(PRESENTATION);
    // Starting the second picking settles the first straight away, without waiting for its dialog.
    expect(await first).toEqual({ kind: 'cancelled' });
    // The old dialog's answer is bound to the first picking, so this file must change nothing. If
    // it leaked through, the second picking would end as 'picked' and not as the cancellation
    // below.
    choose(late, new File([Uint8Array.of(1)], 'old.png'));
    picking.chooseSource('cancel');
    expect(await second).toEqual({ kind: 'cancelled' });
  });
});
