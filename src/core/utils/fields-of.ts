// The records' constructors take their own data fields, each optional.

/** A class's data fields (its methods left out), each optional. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
