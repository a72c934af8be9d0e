/*
 * Mounts Navigator over a real NavigatorState and checks what reaches the DOM when one page covers
 * another and when an overlay opens on a page. Both tests push the form before rendering, so there
 * is a top page from the first render. After that, clicks inside the pages or a call on the entry
 * change the state, and its notifications make Navigator render again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useRoute } from './navigator';
import { type LooseRouteTable, NavigatorState, type RouteFactory } from './navigator-state';

function FormPage() {
  const [text, setText] = useState('');
  const { nav } = useRoute<LooseRouteTable>();
  return (
    <div>
      <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => void nav.pushNamed('picker')}>
        选择
      </button>
    </div>
  );
}

function PickerPage() {
  const { nav, entry } = useRoute<LooseRouteTable>();
  return (
    <button type="button" onClick={() => nav.pop(`picked by ${entry.routeName}`)}>
      选中
    </button>
  );
}

/**
 * Answers any name: 'form' gives the form and every other name the picker, so a push here never
 * throws for an unknown route. With no `ready` promise, no page is held back.
 */
const routes: RouteFactory = (name) => ({
  page: name === 'form' ? <FormPage /> : <PickerPage />,
  named: true,
});

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and shows only the top page', async () => {
    const user = userEvent.setup();
    const nav = new NavigatorState<LooseRouteTable>(routes);
    void nav.pushNamed('form');
    const { container } = render(<Navigator state={nav} />);

    await user.type(screen.getByLabelText('备注'), '半箱货');
    const field = screen.getByLabelText('备注');
    await user.click(screen.getByText('选择'));

    const layers = [...container.querySelectorAll<HTMLElement>('[data-route]')];
    expect(layers.map((l) => [l.dataset.route, l.style.visibility, l.hasAttribute('inert')])).toEqual([
      ['form', 'hidden', true],
      ['picker', 'visible', false],
    ]);

    await user.click(screen.getByText('选中'));
    // The same DOM node proves that the form was never unmounted; a remounted form would have a
    // new input, with its `useState` text empty again.
    expect(screen.getByLabelText('备注')).toBe(field);
    expect(field).toHaveValue('半箱货');
  });

  it('renders a page overlay inside its page and removes it when closed', async () => {
    const nav = new NavigatorState<LooseRouteTable>(routes);
    void nav.pushNamed('form');
    render(<Navigator state={nav} />);
    const page = nav.top;
    if (!page) throw new Error('empty');

    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // showOverlay notifies the listeners before it returns, so act is needed for the button to be
    // in the DOM on the next line.
    act(() => {
      answer = page.showOverlay<string>((close) => (
        <button type="button" onClick={() => close('同意')}>
          同意
        </button>
      ));
    });
    const button = screen.getByText('同意');
    expect(button.closest('[data-route]')).toHaveAttribute('data-route', 'form');

    await userEvent.click(button);
    await expect(answer).resolves.toBe('同意');
    expect(screen.queryByText('同意')).toBeNull();
  });
});
