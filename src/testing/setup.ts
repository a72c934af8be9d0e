import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Animations and timers run on real time, which a busy machine stretches well past the default second.
configure({ asyncUtilTimeout: 5000 });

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
