// The zoomable viewer measures each picture with Image.getSizeWithHeaders, which React Native for
// Web does not have: the measurement never ends and the picture never shows. Headers do not matter
// for the app's pictures (public addresses), so the plain measurement stands in for it.

type SizeCallback = (width: number, height: number) => void;

interface MeasurableImage {
  getSize(uri: string, success: SizeCallback, failure?: (error: unknown) => void): void;
  getSizeWithHeaders?: (
    uri: string,
    headers: unknown,
    success: SizeCallback,
    failure?: (error: unknown) => void,
  ) => void;
}

/** Gives `image` a getSizeWithHeaders that measures without the headers, unless it has one. */
export function provideSizeWithHeaders(image: MeasurableImage): void {
  if (typeof image.getSizeWithHeaders === 'function') return;
  image.getSizeWithHeaders = (uri, _headers, success, failure) => image.getSize(uri, success, failure);
}
