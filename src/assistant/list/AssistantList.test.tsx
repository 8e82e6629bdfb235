import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssistantList } from './AssistantList';

const pushed = vi.hoisted(() => vi.fn());
vi.mock('../../core/navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/navigation/navigation')>()),
  pushNamed: pushed,
}));

describe('AssistantList', () => {
  it('has six cards in two columns, each pushing exactly its route without arguments', () => {
    render(<AssistantList />);
    expect(screen.getByText('Nuvi Assistants')).toBeInTheDocument();
    const cards: [string, string, string][] = [
      ['Nuvi Grammar', 'Help you to correct grammar mistakes', 'CheckGrammarScreen'],
      ['Synonym Assistant', 'Help you find the similar words and the meaning of each words', 'SymnonymAssistantScreen'],
      ['Nuvi Translation', 'Help translate paragraph', 'translation'],
      ['Nuvi Writing', 'Write anything you want (passages, essays...)', 'WritingScreen'],
      ['Nuvi Talk', 'Do you want to get better at english?', 'Nuvi_Talk'],
      ['Nuvi Friend', "Let's chat. I'll help you to improve your conversation skills", 'ChatScreen'],
    ];
    const columns = screen.getByTestId('assistant-list').querySelectorAll('[data-column]');
    expect([...columns].map((c) => [...c.querySelectorAll('button')].map((b) => b.firstChild?.textContent))).toEqual([
      ['Nuvi Grammar', 'Synonym Assistant', 'Nuvi Translation'],
      ['Nuvi Writing', 'Nuvi Talk', 'Nuvi Friend'],
    ]);
    for (const [title, description, route] of cards) {
      const card = screen.getByRole('button', { name: new RegExp(`^${title}`) });
      expect(card).toHaveTextContent(description);
      pushed.mockClear();
      fireEvent.click(card);
      expect(pushed).toHaveBeenCalledOnce();
      expect(pushed.mock.calls[0].slice(1)).toEqual([route]);
    }
  });
});
