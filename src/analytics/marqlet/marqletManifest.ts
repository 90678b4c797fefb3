/** The collector client's version, sent with every request. */
export const marqletManifest = { version: '1.1.3' } as const;
