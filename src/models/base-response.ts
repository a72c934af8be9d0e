import { defineValue, opt, req, t } from './value';
import type { TypeDesc, ValueDesc } from './value-descriptors';

interface BaseResponseFields {
  id: number;
  code: number;
  msg?: string;
  data?: unknown;
}

/** The envelope of every reply; `data` is of the type argument T. */
export class BaseResponse<T = unknown> extends defineValue<BaseResponseFields>(
  'BaseResponse',
  {
    id: req('id', t.int),
    code: req('code', t.int),
    msg: opt('msg', t.string),
    data: opt('data', t.param),
  },
  { generic: true },
) {
  declare readonly data: T | undefined;

  /** The full type of a reply whose data is of `data`. */
  static typeOf<T>(data: TypeDesc<T>): ValueDesc<BaseResponse<T>> {
    return BaseResponse.type(data) as ValueDesc<BaseResponse<T>>;
  }

  get isSuccessful(): boolean {
    return this.cached('isSuccessful', () => this.code === 200);
  }

  get isTokenInvalid(): boolean {
    return this.cached('isTokenInvalid', () => this.code === 101);
  }
}
