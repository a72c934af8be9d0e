/*
 * Checks that when the formatter refuses part of an edit, the caret ends up after the text that
 * was kept. The field passes every change through the formatter together with `editCaret()`, which
 * also queues the correction as a microtask. Each test therefore edits, awaits once so that the
 * microtask runs, and only then reads or changes the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { InputFormatterUtil } from '../util/input-formatter-util';
import { editCaret } from './edit-caret';

function FreightField({ initial }: { initial: string }) {
  const [format] = useState(() => InputFormatterUtil.wholeNumber(9));
  const [text, setText] = useState(initial);
  return <input aria-label="运费" value={text} onChange={(e) => setText(format(text, e.target.value, editCaret()))} />;
}

/**
 * React overrides `value` on the field itself to track it; writing through the prototype's setter
 * keeps React from taking the event for no change.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** The field as the browser leaves it after a keystroke: the new text, the caret after the key, then the event. */
function edit(field: HTMLInputElement, text: string, caret: number): void {
  setValue?.call(field, text);
  // Set before the event, because `editCaret` reads the caret while the event is handled.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

function field(initial: string): HTMLInputElement {
  render(<FreightField initial={initial} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '运费' });
  input.focus();
  return input;
}

const selection = (f: HTMLInputElement) => [f.selectionStart, f.selectionEnd];

describe('editCaret', () => {
  // For "12." the caret stands at 3 and one character of three is refused: 3 - (3 - 2) = 2.
  it.each([
    ['a point after the text', '12', '12.', 3, 2],
    ['a letter in the middle', '12', '1a2', 2, 1],
    ['a digit into the full field', '123456789', '1239456789', 4, 3],
  ])('puts the caret back after what a refused edit kept: %s', async (_, before, typed, caret, kept) => {
    const input = field(before);
    edit(input, typed, caret);
    await Promise.resolve();
    expect(input.value).toBe(before);
    expect(selection(input)).toEqual([kept, kept]);
  });

  it('never collapses a selection the driver makes after the refused edit, whenever later tasks run', async () => {
    const input = field('12');
    edit(input, '12.', 3);
    await Promise.resolve();
    input.select();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selection(input)).toEqual([0, 2]);
  });
});
