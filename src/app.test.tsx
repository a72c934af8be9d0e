import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('shows the app title', () => {
    render(<App />);
    expect(screen.getByText('澜舟物流')).toBeInTheDocument();
  });
});
