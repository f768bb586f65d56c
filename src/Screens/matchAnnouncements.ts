import { fillIn } from '../platform/i18n';
import type { TranslationKey } from '../platform/translationKeys';
import { statusOf } from './PlaygroundScreen';

/** Where a move left the match. */
export type MatchOutcome =
  | { kind: 'turn'; firstToMove: boolean }
  | { kind: 'won'; firstWon: boolean; line: readonly number[] }
  | { kind: 'draw' };

/** What the live region of the match tells, as plain facts of the match. */
export interface MatchNews {
  boardSize: number;
  twoPlayers: boolean;
  /** A match began, or someone claimed `cell` (a cell number). */
  event: { kind: 'start' } | { kind: 'move'; cell: number; byComputer: boolean };
  outcome: MatchOutcome;
}

type Translate = (key: TranslationKey) => string;

function place(cell: number, boardSize: number): { row: number; column: number } {
  return { row: Math.trunc((cell - 1) / boardSize) + 1, column: ((cell - 1) % boardSize) + 1 };
}

function statusKey({ twoPlayers, outcome }: MatchNews): TranslationKey {
  const ended = outcome.kind !== 'turn';
  const firstTurn =
    outcome.kind === 'turn' ? outcome.firstToMove : outcome.kind === 'won' && outcome.firstWon;
  return statusOf({ gameDraw: outcome.kind === 'draw', gameOver: ended, firstTurn, twoPlayers }).key;
}

/**
 * The words for `news` in the language of `translate`: that a match began, or where the computer
 * played (a person hears their own switch turn on), then the winning line if there is one, and last
 * the status line's text: whose turn it is, or the result.
 */
export function matchAnnouncement(news: MatchNews, translate: Translate, language: string): string {
  const { boardSize, event, outcome } = news;
  const sentences: string[] = [];
  if (event.kind === 'start') sentences.push(translate('announce_new_match'));
  else if (event.byComputer) {
    sentences.push(fillIn(translate('announce_computer_move'), place(event.cell, boardSize)));
  }
  if (outcome.kind === 'won') {
    const cells = outcome.line.map((cell) => fillIn(translate('announce_cell'), place(cell, boardSize)));
    const list = new Intl.ListFormat(language, { type: 'conjunction' }).format(cells);
    sentences.push(fillIn(translate('announce_winning_line'), { cells: list }));
  }
  sentences.push(translate(statusKey(news)));
  return sentences.join(' ');
}
