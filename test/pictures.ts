// Which picture an element draws, whether as an image element or as the background of a Picture box.

/** The address of the first picture drawn in `root` (itself included), or undefined when it draws none. */
export function drawnPicture(root: Element): string | undefined {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.tagName === 'IMG') return element.getAttribute('src') ?? undefined;
    const image = (element as HTMLElement).style?.backgroundImage ?? '';
    const url = /^url\((["']?)(.*)\1\)$/.exec(image)?.[2];
    if (url !== undefined)
      return url.replace(/\\([0-9a-f]{1,6}) ?/gi, (_, hex: string) =>
        String.fromCodePoint(parseInt(hex, 16)),
      );
  }
  return undefined;
}
