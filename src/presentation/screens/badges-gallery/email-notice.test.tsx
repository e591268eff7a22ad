// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EmailNotice } from './email-notice';

// Unmounts whatever a test leaves rendered, so one test's notice cannot answer the next one's
// queries.
afterEach(cleanup);

describe('EmailNotice', () => {
  it('offers the migration link only when there is a page to follow it to', async () => {
    const onMigrate = vi.fn();
    const { unmount } = render(<EmailNotice onMigrate={onMigrate} />);
    fireEvent.click(await screen.findByText('click here'));
    expect(onMigrate).toHaveBeenCalledTimes(1);
    // The first notice has to go before the second is rendered: its link would still match the
    // closing query.
    unmount();

    render(<EmailNotice />);
    expect(await screen.findByText('The ZUVOs in this collection are not on a blockchain yet.')).toBeTruthy();
    expect(screen.queryByText('click here')).toBeNull();
  });
});
