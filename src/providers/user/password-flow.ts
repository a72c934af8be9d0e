/** How long a password form shows its success text before the session ends or the page closes. */
export const SUCCESS_PAUSE_MS = 1000;

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a password form shows for a refused reply without a text of its own. */
export const NOT_TAKEN = '操作失败';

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
