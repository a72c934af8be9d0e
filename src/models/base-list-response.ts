import { Page } from './page';
import { defineValue, req, t } from './value';
import type { TypeDesc, ValueDesc } from './value-descriptors';

interface BaseListResponseFields {
  page: Page;
  list: readonly unknown[];
}

/** The payload of a paged list reply; the rows are of the type argument T. */
export class BaseListResponse<T = unknown> extends defineValue<BaseListResponseFields>(
  'BaseListResponse',
  {
    page: req(
      'page',
      t.value(() => Page),
    ),
    list: req('list', t.list(t.param)),
  },
  { generic: true },
) {
  declare readonly list: readonly T[];

  /** The full type of a paged payload of rows of `row`. */
  static typeOf<T>(row: TypeDesc<T>): ValueDesc<BaseListResponse<T>> {
    return BaseListResponse.type(row) as ValueDesc<BaseListResponse<T>>;
  }
}
