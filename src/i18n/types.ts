/** A translation table: every inner record is a group, every string is a text. */
export interface TranslationTree {
  readonly [name: string]: string | TranslationTree;
}

/** The tree of `T` with any text in each leaf: the shape a second locale's table must have. */
export type TableShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : TableShape<T[K]>;
};

/** Values for the "{{name}}" placeholders of a text. */
export type TranslationParams = Readonly<Record<string, string | number>>;
