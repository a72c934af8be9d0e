import type { Action } from '../action';
import type { BaseModel } from '../base-model';

/** How long a password form shows its success text before the session ends or the page closes. */
const SUCCESS_PAUSE_MS = 1000;

/** The session a password form ends when one is open. */
export interface PasswordSession {
  readonly isLogined: boolean;
  logout(options?: { isManual?: boolean }): void;
}

/** 'signedOut' when the session was ended, 'pop' when the page is to close, 'stay' when it stays. */
export type PasswordOutcome = 'signedOut' | 'pop' | 'stay';

/**
 * The end of a password form once the service took the new password: its `flow` stays inactive, `text` shows for a
 * second, then an open session ends with the service told (the old password's session must not outlive it).
 * 'pop' when none was open.
 */
export async function endAfterPasswordChange(
  model: BaseModel,
  flow: Action<[], unknown>,
  text: string,
  session: PasswordSession,
): Promise<PasswordOutcome> {
  flow.hold();
  model.showSnackBar(text);
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_PAUSE_MS));
  if (!session.isLogined) return 'pop';
  session.logout({ isManual: true });
  return 'signedOut';
}
