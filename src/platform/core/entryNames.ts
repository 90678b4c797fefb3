// Folder and file names reach a real file system (the origin-private one in the browser, a folder in
// tests), so every storage refuses the same names: a name that could climb out of its folder, or one
// one file system takes and another refuses, would otherwise behave differently per storage.

/** Throws a TypeError unless `name` is a single path segment every storage accepts. */
export function assertEntryName(name: string, what: 'folder' | 'file'): void {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`Invalid ${what} name ${JSON.stringify(name)}`);
  }
}
