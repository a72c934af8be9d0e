/*
 * Registers `antdMobileRender` with antd-mobile, then checks that a toast opened by the imperative
 * API reaches the page and leaves it after a clear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { antdMobileRender } from './antd-mobile-render';

describe('antdMobileRender', () => {
  it('lets antd-mobile show and clear a toast on React 19', async () => {
    unstableSetRender(antdMobileRender);
    act(() => {
      // A duration of 0 keeps the toast open until it is cleared.
      Toast.show({ content: '网络异常', duration: 0 });
    });
    expect(await screen.findByText('网络异常')).toBeInTheDocument();
    act(() => Toast.clear());
    await waitFor(() => expect(screen.queryByText('网络异常')).not.toBeInTheDocument(), { timeout: 3000 });
  });
});
