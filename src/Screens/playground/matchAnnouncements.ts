import { placeOfCell } from '../../Model/board';
import type { Match } from '../../Model/match';
import { fillIn } from '../../platform/i18n';
import type { TranslationKey } from '../../platform/translationKeys';
import { statusOf } from './matchStatus';

/**
 * A match began, or came back after a reload, or someone claimed `cell` (a cell number), or a
 * restart was asked for that waits for the computer's turn to end.
 */
export type MatchEvent =
  | { kind: 'start' }
  | { kind: 'resume' }
  | { kind: 'move'; cell: number; byComputer: boolean }
  | { kind: 'restartPending' };

/** What the live region of the match tells: what happened, and the match it left. */
export interface MatchNews {
  event: MatchEvent;
  match: Pick<Match, 'boardSize' | 'firstTurn' | 'end'>;
  twoPlayers: boolean;
}

type Translate = (key: TranslationKey) => string;

/**
 * The words for `news` in the language of `translate`: that a match began, or where the computer
 * played (a person hears their own switch turn on), then the winning line if there is one, and last
 * the status line's text: whose turn it is, or the result. A restart that waits is told alone.
 */
export function matchAnnouncement(
  { event, match, twoPlayers }: MatchNews,
  translate: Translate,
  language: string,
): string {
  if (event.kind === 'restartPending') return translate('announce_restart_pending');
  const sentences: string[] = [];
  if (event.kind === 'start') sentences.push(translate('announce_new_match'));
  else if (event.kind === 'move' && event.byComputer) {
    sentences.push(fillIn(translate('announce_computer_move'), placeOfCell(event.cell, match.boardSize)));
  }
  if (match.end?.kind === 'won') {
    const cells = match.end.line.map((cell) =>
      fillIn(translate('announce_cell'), placeOfCell(cell, match.boardSize)),
    );
    const list = new Intl.ListFormat(language, { type: 'conjunction' }).format(cells);
    sentences.push(fillIn(translate('announce_winning_line'), { cells: list }));
  }
  sentences.push(translate(statusOf(match, twoPlayers).key));
  return sentences.join(' ');
}
