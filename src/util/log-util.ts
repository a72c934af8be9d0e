/** Keys whose values never reach a log line: the session id and the password-bearing parameters. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'session_id',
  'key',
  'password',
  'pwd',
  'old_password',
  'new_password',
]);

export const MASK = '***';

// A masked key followed by its JSON value (a string or a bare token), as it appears in JSON text.
const MASKED_IN_TEXT = new RegExp(
  `"(${[...MASKED_KEYS].join('|')})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`,
  'g',
);

/** A debug logger that writes only while `enabled`. */
export class Logger {
  constructor(
    readonly enabled: boolean,
    private readonly sink: (line: string) => void,
  ) {}

  d(message: unknown): void {
    if (this.enabled) this.sink(textOf(message));
  }
}

let logger: Logger | undefined;

export const LogUtil = Object.freeze({
  /** The process-wide logger, made on first use; it writes in development builds only. */
  get logger(): Logger {
    logger ??= new Logger(import.meta.env.DEV, (line) => console.debug(line));
    return logger;
  },

  /** Writes the text form of the message as one debug line. */
  d(message: unknown): void {
    LogUtil.logger.d(message);
  },

  /** A copy of a JSON value with the values of the masked keys replaced, at any depth; null stays null. */
  maskJson(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => LogUtil.maskJson(item));
    if (value === null || typeof value !== 'object') return value;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = MASKED_KEYS.has(key) && item != null ? MASK : LogUtil.maskJson(item);
    }
    return copy;
  },

  /** The text with the values of the masked keys replaced wherever it quotes JSON; null stays null. */
  maskText(text: string): string {
    return text.replace(MASKED_IN_TEXT, (whole, key: string, colon: string, item: string) =>
      item === 'null' ? whole : `"${key}"${colon}"${MASK}"`,
    );
  },
});

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (message !== null && typeof message === 'object' && message.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}
