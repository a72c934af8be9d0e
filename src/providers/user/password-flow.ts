import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import type { ActionOutcome } from '../action';
import type { BaseModel } from '../base-model';

/** How long a password form shows its success text before the session ends or the page closes. */
export const SUCCESS_PAUSE_MS = 1000;

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * True when the request went through and its status says the service took it; a reply that says otherwise shows
 * its message (a failed request has shown its own already).
 */
export function acceptedOrShown(model: BaseModel, outcome: ActionOutcome<BaseResponse<StatusResponse>>): boolean {
  if (!outcome.ok) return false;
  if (outcome.value.data?.isSuccessful ?? false) return true;
  const msg = outcome.value.msg;
  model.showSnackBar(msg === undefined || msg === '' ? '操作失败' : msg);
  return false;
}

/** The session a password form ends when one is open. */
export interface PasswordSession {
  readonly isLogined: boolean;
  logout(options?: { isManual?: boolean }): void;
}

/** 'signedOut' when the session was ended, 'pop' when the page is to close, 'stay' when it stays. */
export type PasswordOutcome = 'signedOut' | 'pop' | 'stay';

/** Ends an open session with the service told (the old password's session must not outlive it); 'pop' when none. */
export function endSession(session: PasswordSession): PasswordOutcome {
  if (!session.isLogined) return 'pop';
  session.logout({ isManual: true });
  return 'signedOut';
}
