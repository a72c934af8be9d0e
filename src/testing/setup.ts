import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  // As at start-up: antd-mobile's imperative APIs need a React 19 renderer.
  const [{ unstableSetRender }, { antdMobileRender }] = await Promise.all([
    import('antd-mobile'),
    import('../antd-mobile-render'),
  ]);
  unstableSetRender(antdMobileRender);
}

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
