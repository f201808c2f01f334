/*
 * Renders the container with `isLoading` set and redraws the same tree without it, looking for
 * both the spinner and the child in each state, so that neither may linger beside the other.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingContainer } from './LoadingContainer';

describe('LoadingContainer', () => {
  it('shows only the indicator while loading', () => {
    const { rerender } = render(<LoadingContainer isLoading child={<p>列表</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('列表')).toBeNull();
    rerender(<LoadingContainer isLoading={false} child={<p>列表</p>} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('列表')).toBeInTheDocument();
  });
});
