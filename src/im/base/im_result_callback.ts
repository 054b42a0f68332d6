/** The answer of an IM operation: `success` with its result, or `failure` with a code and a text. */
export interface IMResultCallback<T> {
  success?: ((result: T) => void) | null;
  failure?: ((code: number, message: string) => void) | null;
}
