import { type BoardSize, stepOfCell } from '../../Model/board';
import { applyMove, isFree, type Match, newMatch } from '../../Model/match';
import type { PreferenceStore } from '../../platform/store';
import type { BoardTally } from './matchTallies';

/**
 * Raised whenever the fields change meaning: a record of another version reads as damaged. A
 * field added beside them (`tallies`) is no change of meaning: earlier records read without it,
 * and earlier builds read these.
 */
export const matchRecordVersion = 1;

/** A match in progress, as the store keeps it so that it survives the page being dropped. */
export interface MatchRecord {
  readonly id: string; // tells this match from every other, in this tab or another
  readonly twoPlayers: boolean;
  readonly match: Match;
  readonly countWinFirst: number; // the scores shown above the board
  readonly countWinSecond: number;
  readonly counted: boolean; // its end has been counted: in the tallies, and in the scores
  /**
   * Counted against the computer: the board's tallies its count came to. Written with the count,
   * before the tallies themselves, so that the stored tallies are brought up to it where their
   * write failed.
   */
  readonly tallies?: BoardTally;
}

/** A new match's id: random, since tabs share the store and not a counter. */
export function newMatchId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The computer is to move: it does so 1 s after the match comes back. */
function computerPending({ match, twoPlayers }: Pick<MatchRecord, 'match' | 'twoPlayers'>): boolean {
  return !twoPlayers && !match.firstTurn && match.end === undefined;
}

/** The record as JSON keeps it: each player's cells in playing order, from which the board is replayed. */
export function encodeMatchRecord(record: MatchRecord): object {
  const { id, twoPlayers, match, countWinFirst, countWinSecond, counted, tallies } = record;
  return {
    version: matchRecordVersion,
    id,
    boardSize: match.boardSize,
    mode: twoPlayers ? 1 : 0,
    firstSteps: match.firstSteps,
    secondSteps: match.secondSteps,
    firstTurn: match.firstTurn,
    countWinFirst,
    countWinSecond,
    computerPending: computerPending(record),
    counted,
    ...(tallies && { tallies: { wins: tallies.wins, games: tallies.games } }),
  };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** A pair of tallies as this game writes them: two counts, the wins no more than the games. */
function isTally(value: unknown): value is BoardTally {
  if (typeof value !== 'object' || value === null) return false;
  const { wins, games } = value as Record<string, unknown>;
  return isCount(wins) && isCount(games) && wins <= games;
}

/**
 * The record in `value`, or undefined for anything this game could not have written: the fields
 * are checked, and the marks are played again through the rules of the match.
 */
export function decodeMatchRecord(value: unknown): MatchRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  const {
    id,
    boardSize,
    mode,
    firstSteps,
    secondSteps,
    firstTurn,
    countWinFirst,
    countWinSecond,
    counted,
    tallies,
  } = fields;
  if (fields.version !== matchRecordVersion) return undefined;
  if (typeof id !== 'string' || !/^[0-9a-f]{16}$/.test(id)) return undefined;
  if (boardSize !== 3 && boardSize !== 5) return undefined;
  if (mode !== 0 && mode !== 1) return undefined;
  if (typeof firstTurn !== 'boolean' || typeof counted !== 'boolean') return undefined;
  if (!isCount(countWinFirst) || !isCount(countWinSecond)) return undefined;
  // Tallies go only with a count against the computer.
  if (tallies !== undefined && !(counted && mode === 0 && isTally(tallies))) return undefined;
  const match = replay(boardSize, firstSteps, secondSteps, firstTurn);
  if (!match) return undefined;
  const record: MatchRecord = { id, twoPlayers: mode === 1, match, countWinFirst, countWinSecond, counted };
  if (fields.computerPending !== computerPending(record)) return undefined;
  return tallies === undefined
    ? record
    : { ...record, tallies: { wins: tallies.wins, games: tallies.games } };
}

function isCellList(value: unknown, n: BoardSize): value is number[] {
  return (
    Array.isArray(value) &&
    value.length <= n * n &&
    value.every((cell) => Number.isSafeInteger(cell) && cell >= 1 && cell <= n * n)
  );
}

/**
 * The match the two lists give when played in turn, or undefined where no match reaches them with
 * `firstTurn` as told. A player with one mark more began; with as many each, either may have.
 */
function replay(
  n: BoardSize,
  firstSteps: unknown,
  secondSteps: unknown,
  firstTurn: boolean,
): Match | undefined {
  if (!isCellList(firstSteps, n) || !isCellList(secondSteps, n)) return undefined;
  const lead = firstSteps.length - secondSteps.length;
  const starters = lead === 0 ? [true, false] : lead === 1 ? [true] : lead === -1 ? [false] : [];
  for (const firstStarts of starters) {
    const match = playInTurn(n, firstStarts, firstSteps, secondSteps);
    if (match?.firstTurn === firstTurn) return match;
  }
  return undefined;
}

function playInTurn(n: BoardSize, firstStarts: boolean, firstSteps: number[], secondSteps: number[]) {
  const [starter, other] = firstStarts ? [firstSteps, secondSteps] : [secondSteps, firstSteps];
  let match = newMatch(n, firstStarts);
  for (let turn = 0; turn < firstSteps.length + secondSteps.length; turn++) {
    const step = stepOfCell((turn % 2 === 0 ? starter : other)[Math.floor(turn / 2)]!, n);
    if (match.end || !isFree(match, step)) return undefined; // play past the end, or a cell taken twice
    match = applyMove(match, step);
  }
  return match;
}

/** The stored match, when it is one this game could have written; anything else is removed, silently. */
export function readMatchRecord(store: PreferenceStore): MatchRecord | undefined {
  const record = decodeMatchRecord(store.getObject('match'));
  if (!record) store.remove('match');
  return record;
}

/**
 * Keeps `record`; that another tab has counted this very match meanwhile stays said, with the
 * tallies it came to. Only the stored id, flag and tallies are read: a move is no reason to play
 * the stored marks again.
 */
export function writeMatchRecord(store: PreferenceStore, record: MatchRecord): void {
  const stored: { id?: unknown; counted?: unknown; tallies?: unknown } | undefined = store.getObject('match');
  const countedThere = !record.counted && stored?.id === record.id && stored.counted === true;
  const kept = countedThere
    ? {
        ...record,
        counted: true,
        tallies: isTally(stored.tallies) && !record.twoPlayers ? stored.tallies : undefined,
      }
    : record;
  store.setObject('match', encodeMatchRecord(kept));
}

export function removeMatchRecord(store: PreferenceStore): void {
  store.remove('match');
}
