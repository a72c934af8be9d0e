// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appClosedState, closeApp } from './close-app';

describe('closeApp', () => {
  it('asks the window to close and turns the app into its closed state, also when closing is refused', () => {
    const listener = vi.fn();
    appClosedState.subscribe(listener);
    // Throws as a refusing window might, to show that the error stays inside closeApp.
    const close = vi.fn(() => {
      throw new Error('Scripts may close only the windows that were opened by them.');
    });
    expect(() => closeApp({ close })).not.toThrow();
    expect(close).toHaveBeenCalledTimes(1);
    expect(appClosedState.isClosed).toBe(true);
    // The shared state is already closed, so this second call notifies nobody and the listener's
    // count stays at one.
    closeApp({ close });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
