import type { AnyValueClass } from './value';

/** Value types of accounts, fleet and configuration. */
export const accountValueTypes: readonly AnyValueClass[] = [];
