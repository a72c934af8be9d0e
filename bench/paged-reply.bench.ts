// Decoding a paged reply through the registry, against plain JSON.parse of the same text.
import { BaseListResponse } from '../src/models/base-list-response';
import { BaseResponse } from '../src/models/base-response';
import { GoodsSource } from '../src/models/goods-source';
import { parseJsonExact } from '../src/models/json-text';
import { serializers } from '../src/models/serializers';
import { goodsSourceJson } from '../src/testing/goods-fixtures';
import { measure, ratio } from './timing';

const type = BaseResponse.typeOf(BaseListResponse.typeOf(GoodsSource.type()));

function replyText(rows: number): string {
  // Ids differ from row to row, and the memo holds non-ASCII text, so the parser also meets
  // multi-byte characters.
  const list = Array.from({ length: rows }, (_, i) =>
    goodsSourceJson({ om_sid: i + 1, om_bid: 100_000 + i, om_memo: `第${i + 1}车，需要篷布` }),
  );
  return JSON.stringify({
    id: 1,
    code: 200,
    msg: '成功',
    data: { page: { cur_page: 1, limit: rows, count: rows * 3 }, list },
  });
}

for (const rows of [10, 1000]) {
  const text = replyText(rows);
  // One decode is checked before any timing. If `data` is absent the length is undefined, which
  // fails the comparison as well.
  const decoded = serializers.deserialize(parseJsonExact(text), type);
  if (decoded.data?.list.length !== rows) throw new Error('decoded the wrong number of rows');
  const baseline = measure(() => JSON.parse(text));
  // The exact parse is repeated inside the measured call, so the ratio covers parsing and
  // deserializing together, against parsing alone.
  const ours = measure(() => serializers.deserialize(parseJsonExact(text), type));
  ratio(`paged reply ${rows} rows`, ours, baseline);
}
