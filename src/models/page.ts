import { defineValue, req, t } from './value';

interface PageFields {
  currentPage: number;
  limit: number;
  count: number;
}

/** The paging block of a list reply. */
export class Page extends defineValue<PageFields>('Page', {
  currentPage: req('cur_page', t.int),
  limit: req('limit', t.int),
  count: req('count', t.int),
}) {
  /** A further page exists. */
  get canLoadMore(): boolean {
    return this.cached('canLoadMore', () => this.limit * this.currentPage < this.count);
  }
}
