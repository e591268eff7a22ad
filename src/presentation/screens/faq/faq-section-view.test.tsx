// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FaqSectionView } from './faq-section-view';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses must be hoisted too. It
 * wraps its input in a paragraph, which lets the test recognise each answer.
 */
const renderMarkdown = vi.hoisted(() => vi.fn((markdown: string) => `<p>${markdown}</p>`));
vi.mock('@/presentation/widgets/markdown-renderer', () => ({ renderMarkdown }));

const section = {
  title: 'Minting',
  questions: [
    { question: 'What is a ZUVO?', answer: 'A *badge*.' },
    { question: 'How do I mint?', answer: 'With a code.' },
  ],
};

/**
 * Matches come in document order, so index 1 is the second question.
 */
const headers = (testId: string) => screen.getAllByTestId(`${testId}-header`);

describe('FaqSectionView', () => {
  it('renders an answer only once its question is first opened, and keeps it when closed', async () => {
    render(<FaqSectionView section={section} onLinkTap={() => undefined} />);
    expect(screen.queryAllByTestId('faq-answer')).toHaveLength(0);

    fireEvent.click(headers('faq-section')[0]!);
    // The questions are there; no answer is, and the renderer was not asked for.
    expect(screen.getAllByTestId('faq-question')).toHaveLength(2);
    expect(screen.queryAllByTestId('faq-answer')).toHaveLength(0);
    // Gives work queued as a microtask a chance to run, so a renderer call that was merely late
    // would be noticed.
    await Promise.resolve();
    expect(renderMarkdown).not.toHaveBeenCalled();

    fireEvent.click(headers('faq-question')[1]!);
    await waitFor(() => expect(screen.getByTestId('faq-answer').innerHTML).toBe('<p>With a code.</p>'));
    expect(renderMarkdown.mock.calls).toEqual([['With a code.']]);

    // Opening the other question closes this one; its answer stays built, out of reach.
    fireEvent.click(headers('faq-question')[0]!);
    await waitFor(() => expect(screen.getAllByTestId('faq-answer')).toHaveLength(2));
    // Document order, not opening order: the second question was opened first.
    const [first, second] = screen.getAllByTestId('faq-question');
    expect(first!.getAttribute('data-expanded')).toBe('true');
    expect(second!.getAttribute('data-expanded')).toBe('false');
    // The inert attribute sits on the panel body around the answer, hence the search upwards.
    expect(second!.querySelector('[data-testid="faq-answer"]')!.closest('[inert]')).not.toBeNull();
    // Exactly two calls, in opening order: closing an answer did not render it again.
    expect(renderMarkdown.mock.calls).toEqual([['With a code.'], ['A *badge*.']]);
  });
});
