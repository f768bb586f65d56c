/*
 * Checks the words the match screen's live region is given against the real tables under
 * public/assets/translations, so a change of wording there fails here too. Small builders make the
 * event and the few match fields that `MatchNews` asks for. No match is played, so turns and lines
 * are stated by hand. The first set of rows goes through the kinds of event and end in English,
 * and the second puts one winning move into three more languages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { TranslationKey } from '../../platform/translationKeys';
import { type MatchNews, matchAnnouncement } from './matchAnnouncements';

/**
 * A code without a file throws here. A key the table lacks gives undefined in spite of the `!`,
 * and shows up as a sentence that doesn't match.
 */
function tableOf(code: string): (key: TranslationKey) => string {
  // Resolved from this module and not from the working directory: three levels up from
  // src/Screens/playground is the project root.
  const url = new URL(`../../../public/assets/translations/${code}.json`, import.meta.url);
  const table: Record<string, string> = JSON.parse(readFileSync(url, 'utf8'));
  return (key) => table[key]!;
}

const start = { kind: 'start' } as const;
/**
 * Cells count from 1, row by row: cell 4 on 3 × 3 is row 2, column 1, and cell 14 on 5 × 5 is row
 * 3, column 4.
 */
const computerOn = (cell: number) => ({ kind: 'move', cell, byComputer: true }) as const;
const personOn = (cell: number) => ({ kind: 'move', cell, byComputer: false }) as const;
const turn = (firstTurn: boolean) => ({ firstTurn, end: undefined });
/**
 * The turn stays with the winner once a match is won, so `firstTurn` tells here who won and not
 * who plays next.
 */
const won = (firstWon: boolean, line: number[]) =>
  ({ firstTurn: firstWon, end: { kind: 'won', line } }) as const;
const draw = { firstTurn: false, end: { kind: 'draw' } } as const;

describe('what the match screen announces', () => {
  // The type arguments check each row as a `MatchNews`, so an unknown event kind fails to compile.
  it.each<[string, MatchNews, string]>([
    [
      'a new match, the person first',
      { twoPlayers: false, event: start, match: { boardSize: 3, ...turn(true) } },
      'New game. Your move',
    ],
    [
      'a new match, the computer first',
      { twoPlayers: false, event: start, match: { boardSize: 5, ...turn(false) } },
      "New game. Computer's move",
    ],
    [
      'a new match of two people, the second first',
      { twoPlayers: true, event: start, match: { boardSize: 3, ...turn(false) } },
      'New game. Player 2 to move',
    ],
    [
      "a restart asked for during the computer's move: told alone",
      { twoPlayers: false, event: { kind: 'restartPending' }, match: { boardSize: 5, ...turn(false) } },
      "A new game starts when the computer's turn is over.",
    ],
    [
      'a match back after a reload: whose turn it is',
      { twoPlayers: false, event: { kind: 'resume' }, match: { boardSize: 3, ...turn(false) } },
      "Computer's move",
    ],
    [
      'a won match back after a reload: the line and the result',
      { twoPlayers: true, event: { kind: 'resume' }, match: { boardSize: 3, ...won(true, [1, 2, 3]) } },
      'Winning line: row 1 column 1, row 1 column 2, and row 1 column 3. Player 1 wins!',
    ],
    [
      "the person's own move: only whose turn it is",
      { twoPlayers: false, event: personOn(5), match: { boardSize: 3, ...turn(false) } },
      "Computer's move",
    ],
    [
      "the computer's move on the 3 × 3 board: its row and column, then the turn",
      { twoPlayers: false, event: computerOn(4), match: { boardSize: 3, ...turn(true) } },
      'The computer played row 2, column 1. Your move',
    ],
    [
      "the computer's move on the 5 × 5 board",
      { twoPlayers: false, event: computerOn(14), match: { boardSize: 5, ...turn(true) } },
      'The computer played row 3, column 4. Your move',
    ],
    [
      "the computer's winning move: where, the line, the result",
      { twoPlayers: false, event: computerOn(7), match: { boardSize: 3, ...won(false, [1, 4, 7]) } },
      'The computer played row 3, column 1. Winning line: row 1 column 1, row 2 column 1, and row 3 column 1. Computer wins',
    ],
    [
      "the person's winning move on the 5 × 5 board",
      { twoPlayers: false, event: personOn(19), match: { boardSize: 5, ...won(true, [1, 7, 13, 19]) } },
      'Winning line: row 1 column 1, row 2 column 2, row 3 column 3, and row 4 column 4. You win!',
    ],
    [
      'a win between two people',
      { twoPlayers: true, event: personOn(3), match: { boardSize: 3, ...won(false, [3, 5, 7]) } },
      'Winning line: row 1 column 3, row 2 column 2, and row 3 column 1. Player 2 wins!',
    ],
    [
      "a draw on the computer's last move",
      { twoPlayers: false, event: computerOn(9), match: { boardSize: 3, ...draw } },
      'The computer played row 3, column 3. Draw!',
    ],
  ])('%s', (_, news, expected) => {
    // The language goes in twice: as the table for the words, and as the code by which
    // `Intl.ListFormat` joins the cells.
    expect(matchAnnouncement(news, tableOf('en'), 'en')).toBe(expected);
  });

  // Sentences are joined by a plain space whatever the language, hence the space after the Chinese
  // full stop; the marks between the cells come from the list format.
  it.each([
    ['zh', '电脑下在第 3 行第 1 列。 获胜连线：第 1 行第 1 列、第 2 行第 1 列和第 3 行第 1 列。 电脑获胜'],
    [
      'ru',
      'Ход компьютера: строка 3, столбец 1. Выигрышная линия: строка 1 столбец 1, строка 2 столбец 1 и строка 3 столбец 1. Победил компьютер',
    ],
    [
      'hi',
      'कंप्यूटर ने पंक्ति 3, कॉलम 1 में चाल चली। जीत की रेखा: पंक्ति 1 कॉलम 1, पंक्ति 2 कॉलम 1, और पंक्ति 3 कॉलम 1। कंप्यूटर की जीत',
    ],
  ])('in %s, with the numbers and the list as that language puts them', (code, expected) => {
    // Cells 1, 4 and 7 are the first column, and `firstWon` false makes the computer the winner.
    const news: MatchNews = {
      twoPlayers: false,
      event: computerOn(7),
      match: { boardSize: 3, ...won(false, [1, 4, 7]) },
    };
    expect(matchAnnouncement(news, tableOf(code), code)).toBe(expected);
  });
});
