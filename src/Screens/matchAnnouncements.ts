import { type BoardSize, placeOfCell } from '../Model/board';
import type { Outcome } from '../Model/match';
import { fillIn } from '../platform/i18n';
import type { TranslationKey } from '../platform/translationKeys';
import { statusOf } from './matchStatus';

/** What the live region of the match tells, as plain facts of the match. */
export interface MatchNews {
  boardSize: BoardSize;
  twoPlayers: boolean;
  /** A match began, or someone claimed `cell` (a cell number). */
  event: { kind: 'start' } | { kind: 'move'; cell: number; byComputer: boolean };
  /** Where that left the match: whose turn it is, or how it ended. */
  outcome: Outcome;
}

type Translate = (key: TranslationKey) => string;

function statusKey({ twoPlayers, outcome }: MatchNews): TranslationKey {
  const firstTurn = outcome.kind === 'turn' ? outcome.firstTurn : outcome.kind === 'won' && outcome.firstWon;
  const gameOver = outcome.kind !== 'turn';
  return statusOf({ gameDraw: outcome.kind === 'draw', gameOver, firstTurn, twoPlayers }).key;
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
    sentences.push(fillIn(translate('announce_computer_move'), placeOfCell(event.cell, boardSize)));
  }
  if (outcome.kind === 'won') {
    const cells = outcome.line.map((cell) =>
      fillIn(translate('announce_cell'), placeOfCell(cell, boardSize)),
    );
    const list = new Intl.ListFormat(language, { type: 'conjunction' }).format(cells);
    sentences.push(fillIn(translate('announce_winning_line'), { cells: list }));
  }
  sentences.push(translate(statusKey(news)));
  return sentences.join(' ');
}
