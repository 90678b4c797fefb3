// Pictures for the end-to-end tests of image picking, drawn by the page itself (no photographs), and
// the steps of the browser's picker: the sheet's "Camera Roll", the file dialog, the cropper.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './harness';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A PNG of the size, a diagonal gradient of the hue, drawn by the page's canvas. */
export async function drawnPng(
  page: Page,
  name: string,
  width: number,
  height: number,
  hue: number,
): Promise<PickedFile> {
  const base64 = await page.evaluate(
    ({ width, height, hue }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, `hsl(${hue}, 80%, 60%)`);
      gradient.addColorStop(1, `hsl(${(hue + 120) % 360}, 80%, 30%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { width, height, hue },
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

export const SVG_FILE: PickedFile = {
  name: 'drawing.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
  ),
};

/** Chooses "Camera Roll" on the picker's sheet and hands the file dialog `file`. */
export async function pickFromLibrary(
  page: Page,
  file: PickedFile,
  library: string | RegExp = 'Camera Roll',
): Promise<void> {
  const sheet = page.getByTestId('image-picker-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: library }).click();
  await (await chooser).setFiles(file);
}

export async function cropAsFramed(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('image-cropper').waitFor();
  const choose = page.getByTestId('image-cropper-choose');
  await expect.poll(() => choose.getAttribute('aria-disabled')).not.toBe('true');
  if (shot) await screenshot(page, shot);
  await choose.click();
  await page.getByTestId('image-cropper').waitFor({ state: 'detached' });
}
