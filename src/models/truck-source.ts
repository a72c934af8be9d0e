/*
 * Decodes one published offer, whose seven fields must all be present, and turns its numeric
 * `state` into a display text.
 */
import { defineValue, req, t } from './value';

interface TruckSourceFields {
  id: number;
  frontPlate: string;
  startPlace: string;
  destination: string;
  price: number;
  createTime: string;
  state: number;
}

/** Free capacity the driver published; `price` is in yuan, -1 when left to negotiation. */
export class TruckSource extends defineValue<TruckSourceFields>('TruckSource', {
  id: req('tm_sid', t.int),
  frontPlate: req('tm_front_plate', t.string),
  startPlace: req('tm_start_name', t.string),
  destination: req('tm_desti_name', t.string),
  price: req('tm_bid', t.int),
  createTime: req('create_time', t.string),
  state: req('tm_isdeal', t.int),
}) {
  get stateName(): string {
    return this.cached('stateName', () => {
      switch (this.state) {
        case 0:
          return '发布中';
        case 1:
          return '已接单';
        case 2:
          return '已取消';
        // Any code besides 0, 1 and 2, for instance 3 or -1, ends here, so the getter always has a
        // text to show.
        default:
          return '未知';
      }
    });
  }
}
