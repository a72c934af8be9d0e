/** What one tab tells the app's other tabs of the same browser about the shared session. */
export type SessionSignal = { readonly kind: 'signedIn' } | { readonly kind: 'signedOut'; readonly reason?: string };

/** The line between the app's tabs; a tab never hears its own signals. */
export interface SessionChannel {
  post(signal: SessionSignal): void;
  /** Registers the handler of the other tabs' signals. */
  listen(handler: (signal: SessionSignal) => void): void;
}

const CHANNEL_NAME = 'vorla-session';

function isSignal(data: unknown): data is SessionSignal {
  if (typeof data !== 'object' || data === null) return false;
  const { kind, reason } = data as { kind?: unknown; reason?: unknown };
  if (kind === 'signedIn') return true;
  return kind === 'signedOut' && (reason === undefined || typeof reason === 'string');
}

/** The browser's channel between same-origin tabs; undefined where the platform has none. */
export function browserSessionChannel(): SessionChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post(signal) {
      channel.postMessage(signal);
    },
    listen(handler) {
      channel.onmessage = (event: MessageEvent) => {
        if (isSignal(event.data)) handler(event.data);
      };
    },
  };
}
