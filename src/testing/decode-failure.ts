import { DeserializationError, NestedFieldError } from '../models/value-errors';

/**
 * Runs a read that must fail with a `DeserializationError` and gives the innermost cause behind it (a
 * null-field error, a nested-field error or the type error of a wrongly typed value).
 */
export function decodeFailure(read: () => unknown): unknown {
  let error: unknown;
  try {
    read();
  } catch (e) {
    error = e;
  }
  if (!(error instanceof DeserializationError)) {
    throw new Error(`expected a DeserializationError, got ${error === undefined ? 'no error' : String(error)}`);
  }
  let cause: unknown = error;
  while (cause instanceof DeserializationError) cause = cause.inner;
  return cause;
}

/** The failure that a read's `DeserializationError` carries directly (one level down). */
export function decodeInner(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    if (e instanceof DeserializationError) return e.inner;
    throw new Error(`expected a DeserializationError, got ${String(e)}`);
  }
  throw new Error('expected the read to fail');
}

/** Like {@link decodeFailure}, but also looks through nested-field errors to the failure inside them. */
export function rootFailure(read: () => unknown): unknown {
  let cause = decodeFailure(read);
  while (cause instanceof NestedFieldError && cause.innerError !== undefined) {
    cause = cause.innerError;
    while (cause instanceof DeserializationError) cause = cause.inner;
  }
  return cause;
}
