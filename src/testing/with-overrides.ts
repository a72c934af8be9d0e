/** A JSON object in wire form, as the fixtures build it. */
export type JsonObject = Record<string, unknown>;

/** A copy of `base` with `overrides` replacing or adding top-level keys; an undefined override drops the key. */
export function withOverrides(base: JsonObject, overrides: JsonObject = {}): JsonObject {
  const out = { ...base, ...overrides };
  for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete out[k];
  return out;
}
