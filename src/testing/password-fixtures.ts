import { vi } from 'vitest';
import { BaseResponse } from '../models/base-response';
import { StatusResponse } from '../models/status-response';
import type { BaseModel } from '../providers/base-model';

/** A reply whose status says the service took the action. */
export function taken(): BaseResponse<StatusResponse> {
  return BaseResponse.fromJson(
    { id: 1, code: 200, data: { status: 1 } },
    StatusResponse.type(),
  ) as BaseResponse<StatusResponse>;
}

/** A reply of code 200 whose status says the service did not take the action, with `msg` when given. */
export function notTaken(msg?: string): BaseResponse<StatusResponse> {
  return BaseResponse.fromJson(
    { id: 1, code: 200, ...(msg === undefined ? {} : { msg }), data: { status: 0, count: 0 } },
    StatusResponse.type(),
  ) as BaseResponse<StatusResponse>;
}

/** A session that is open or not, recording its sign-ins and sign-outs. */
export function fakeSession(signedIn = false) {
  return { isLogined: signedIn, onLogined: vi.fn(), logout: vi.fn() };
}

/** Every snack-bar text the page would show, in order, taken as the page wrapper takes them. */
export function watchSnackBars(model: BaseModel): string[] {
  const shown: string[] = [];
  model.subscribe(() => {
    const text = model.snackBarText;
    if (text === undefined) return;
    shown.push(text);
    model.clearSnackBar();
  });
  return shown;
}
