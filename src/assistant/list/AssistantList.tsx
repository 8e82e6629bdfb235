/*
 * Lays out the assistants' menu as two columns of cards from two constant tables. Each table row
 * is drawn by buildWidgetAssistant, and a tap pushes the row's route name through the context
 * taken at render. Adding an assistant means adding a row to one of the tables, provided the
 * navigator knows its route name.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { myAppbar } from '../../core/ui/components/appBar';

interface Card {
  title: string;
  description: string;
  /**
   * Handed to pushNamed as it stands, so the spelling must match the navigator's route name
   * exactly, including names such as "SymnonymAssistantScreen".
   */
  route: string;
}

/**
 * The order here is the order on screen, from top to bottom.
 */
const leftColumn: readonly Card[] = [
  { title: 'Nuvi Grammar', description: 'Help you to correct grammar mistakes', route: 'CheckGrammarScreen' },
  { title: 'Synonym Assistant', description: 'Help you find the similar words and the meaning of each words', route: 'SymnonymAssistantScreen' },
  { title: 'Nuvi Translation', description: 'Help translate paragraph', route: 'translation' },
];

const rightColumn: readonly Card[] = [
  { title: 'Nuvi Writing', description: 'Write anything you want (passages, essays...)', route: 'WritingScreen' },
  {
    title: 'Nuvi Talk',
    description: 'Do you want to get better at english? Talking with your assistant is a simple way to practise it every day.',
    route: 'Nuvi_Talk',
  },
  { title: 'Nuvi Friend', description: "Let's chat. I'll help you to improve your conversation skills", route: 'ChatScreen' },
];

/** One assistant's card: its name over a line about it; a tap opens the assistant. */
export function buildWidgetAssistant(description: string, onTap: () => void, title: string): ReactNode {
  // The title doubles as the React key, so two cards in the same column must not share one.
  return (
    <ButtonBase
      key={title}
      onClick={onTap}
      focusRipple
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginBottom: 8,
        padding: 12,
        borderRadius: 20,
        background: 'rgba(144, 202, 249, 0.16)',
        display: 'block',
        textAlign: 'left',
        overflow: 'auto',
      }}
    >
      <span style={{ display: 'block', fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>{title}</span>
      <span style={{ display: 'block', fontWeight: 700, fontStyle: 'italic', fontSize: 16, overflowWrap: 'anywhere' }}>{description}</span>
    </ButtonBase>
  );
}

/**
 * Both columns take an equal share of the width; minWidth 0 lets a column shrink below its longest
 * word, so long text wraps and doesn't push the other column aside. The promise from pushNamed is
 * dropped because no result is expected back.
 */
function column(context: BuildContext, cards: readonly Card[], side: string): ReactNode {
  return (
    <div data-column={side} style={{ flex: 1, minWidth: 0 }}>
      {cards.map((card) => buildWidgetAssistant(card.description, () => void pushNamed(context, card.route), card.title))}
    </div>
  );
}

/** The entry to the assistants: six cards in two columns. */
export function AssistantList(): ReactNode {
  const context = useBuildContext();
  // The columns are stacked independently and aligned at the top, so a tall card on the left
  // leaves no gap on the right.
  return (
    <div data-testid="assistant-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context, { title: 'Nuvi Assistants' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          {column(context, leftColumn, 'left')}
          {column(context, rightColumn, 'right')}
        </div>
      </div>
    </div>
  );
}
