// The failures of building and reading value types.

export class ValueError extends Error {}

/** A required field was absent when building. */
export class NullFieldError extends ValueError {
  override name = 'NullFieldError';
  constructor(
    readonly className: string,
    readonly member: string,
  ) {
    super(`Tried to build class "${className}" but field "${member}" was absent.`);
  }
}

/** Building a nested field failed. */
export class NestedFieldError extends ValueError {
  override name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly member: string,
    readonly inner: string,
    /** The inner failure itself. */
    readonly innerError?: unknown,
  ) {
    super(`Tried to build class "${className}" but nested builder for field "${member}" threw: ${inner}`);
  }
}

/** A generic value type was built without its type parameter. */
export class MissingGenericsError extends ValueError {
  override name = 'MissingGenericsError';
  constructor(
    readonly className: string,
    readonly parameterName: string,
  ) {
    super(`Tried to construct class "${className}" with missing or dynamic type argument "${parameterName}".`);
  }
}

/** Reading JSON failed; carries the input, the expected type and the inner error. */
export class DeserializationError extends ValueError {
  override name = 'DeserializationError';
  constructor(
    readonly input: unknown,
    readonly expectedType: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing ${preview(input)} to '${expectedType}' failed due to: ${errorText(inner)}`);
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function preview(input: unknown): string {
  let s: string;
  try {
    s = JSON.stringify(input) ?? String(input);
  } catch {
    s = String(input);
  }
  return s.length > 200 ? `${s.slice(0, 200)}…` : s;
}
