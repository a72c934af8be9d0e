/*
 * Drives the web image picker through the test DOM: a case starts a pick, finds the file input
 * that the pick appended to the page, and answers it with a `change` or `cancel` event. Scaling is
 * a stub, so no picture is decoded. An input stays in the shared document until its pick settles,
 * so a case has to answer the picks it starts, or a later one finds a stray input.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImagePickFailure, WebImagePicker } from './image-picker';

const BOUNDS = { maxWidth: 1080, maxHeight: 1080 };
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input.image-picker-input')];

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot assign a plain array to `files`, so an own property shadows the accessor. It
  // must be in place before the event, whose handler reads `files[0]` at once.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it('clicks the input at once, so the chooser opens while the tap still counts', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picker = new WebImagePicker({ scale: async (f) => f });
    void picker.pickImage('camera', BOUNDS);
    // Nothing is awaited between the call and this check, so a click put off by even one microtask
    // would fail it.
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    inputs().forEach((i) => {
      i.dispatchEvent(new Event('cancel'));
    });
  });

  it('gives up an unanswered pick when a newer one starts', async () => {
    const picker = new WebImagePicker({ scale: async (f) => f });
    const first = picker.pickImage('camera', BOUNDS);
    const second = picker.pickImage('gallery', BOUNDS);
    // The second pick settles the first with undefined and removes its input before appending its
    // own, so only the gallery input, without `capture`, is left below.
    await expect(first).resolves.toBeUndefined();
    const [input, ...others] = inputs();
    expect([input?.hasAttribute('capture'), others]).toEqual([false, []]);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    choose(input as HTMLInputElement, file);
    await expect(second).resolves.toBe(file);
    expect(inputs()).toEqual([]);
  });

  it('turns any failure of the scaling into an ImagePickFailure', async () => {
    const cause = new TypeError('no canvas');
    const picker = new WebImagePicker({ scale: () => Promise.reject(cause) });
    const picked = picker.pickImage('gallery', BOUNDS);
    choose(inputs()[0] as HTMLInputElement, new File(['x'], 'a.jpg'));
    await expect(picked).rejects.toMatchObject({ name: 'ImagePickFailure', cause });
    await expect(picked).rejects.toBeInstanceOf(ImagePickFailure);
  });
});
