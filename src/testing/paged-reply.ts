import { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { Page } from '../models/page';
import { t } from '../models/value';
import { reply } from './reply';

export interface PageFacts {
  /** The page the reply reports; 1 when absent. */
  readonly page?: number;
  /** All rows the service has; one page's worth when absent. */
  readonly count?: number;
  readonly limit?: number;
}

/** A paged reply of text rows, as a page fetcher answers. */
export function pagedReply(
  rows: readonly string[],
  { page = 1, limit = 10, count = rows.length }: PageFacts = {},
): BaseResponse<BaseListResponse<string>> {
  const data = new BaseListResponse<string>(
    (b) => b.assign({ page: new Page((p) => p.assign({ currentPage: page, limit, count })), list: rows }),
    [t.string],
  );
  return reply(BaseListResponse.typeOf(t.string), data);
}

/** An accepted paged reply that carries no data. */
export function pagedReplyWithoutData(): BaseResponse<BaseListResponse<string>> {
  return reply(BaseListResponse.typeOf(t.string));
}

/** The rows "r1" … of page `page` (10 a page). */
export function pageRows(page: number, size = 10): string[] {
  return Array.from({ length: size }, (_, i) => `r${(page - 1) * 10 + i + 1}`);
}
