import type { BaseModel } from './base-model';

/** How one run of an action ended. */
export type ActionOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly busy: true }
  | { readonly ok: false; readonly busy: false; readonly error: unknown };

export interface ActionOptions {
  /** The overlay's text while the request runs; `null` (the default) runs without an overlay. */
  readonly loadingText?: string | null;
  /** After a success the action stays inactive for good (a page that closes a moment later). */
  readonly holdAfterSuccess?: boolean;
}

/**
 * One request button of a page model: runs its operation through the owner's `execute` (so a failure's text is
 * shown once), refuses a second run while one is under way, and tells the owner's listeners when it starts and ends.
 */
export class Action<A extends unknown[], T> {
  private running = false;
  private held = false;

  constructor(
    private readonly owner: BaseModel,
    private readonly operation: (...args: A) => Promise<T>,
    private readonly options: ActionOptions = {},
  ) {}

  /** True while a run is under way (or after a held success): the button is inactive. */
  get isRunning(): boolean {
    return this.running || this.held;
  }

  /** Runs the operation unless a run is under way; a failure has been shown when the outcome arrives. */
  async run(...args: A): Promise<ActionOutcome<T>> {
    if (this.isRunning) return { ok: false, busy: true };
    this.running = true;
    const loadingText = this.options.loadingText ?? null;
    // With a loading text, `execute` tells the listeners at once; without one, this does.
    if (loadingText === null) this.owner.notify();
    try {
      const value = await this.owner.execute(() => this.operation(...args), loadingText);
      if (this.options.holdAfterSuccess) this.held = true;
      return { ok: true, value };
    } catch (error) {
      return { ok: false, busy: false, error };
    } finally {
      this.running = false;
      this.owner.notify();
    }
  }

  /** Makes the action inactive for good, e.g. once the page is about to close. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.owner.notify();
  }

  /** Lets a held action run again. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.owner.notify();
  }
}
