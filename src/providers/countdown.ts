/**
 * A countdown of whole seconds with one tick a second (the SMS-code buttons). `onChange` runs on start, on every
 * tick and when it ends. It stops for good when its owner is disposed.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private _remaining = 0;
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    readonly seconds = 60,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Seconds left; 0 when not running. */
  get remaining(): number {
    return this._remaining;
  }

  /** Starts from `seconds`; does nothing while running or after `dispose`. */
  start(): void {
    if (this.disposed || this.timer !== undefined) return;
    this._remaining = this.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  /** Stops without telling; the next `start` counts from the top again. */
  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this._remaining = 0;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private tick(): void {
    this._remaining -= 1;
    if (this._remaining <= 0) this.stop();
    this.onChange();
  }
}
