import { type BoardSize, stepOfCell } from '../../Model/board';
import { applyMove, isFree, type Match, newMatch } from '../../Model/match';
import type { PreferenceStore } from '../../platform/store';

/** Raised whenever the fields change meaning: a record of another version reads as damaged. */
export const matchRecordVersion = 1;

/** A match in progress, as the store keeps it so that it survives the page being dropped. */
export interface MatchRecord {
  readonly id: string; // tells this match from every other, in this tab or another
  readonly twoPlayers: boolean;
  readonly match: Match;
  readonly countWinFirst: number; // the scores shown above the board
  readonly countWinSecond: number;
  readonly counted: boolean; // its end has been counted: in the tallies, and in the scores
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
  const { id, twoPlayers, match, countWinFirst, countWinSecond, counted } = record;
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
  };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The record in `value`, or undefined for anything this game could not have written: the fields
 * are checked, and the marks are played again through the rules of the match.
 */
export function decodeMatchRecord(value: unknown): MatchRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  const { id, boardSize, mode, firstSteps, secondSteps, firstTurn, countWinFirst, countWinSecond, counted } =
    fields;
  if (fields.version !== matchRecordVersion) return undefined;
  if (typeof id !== 'string' || !/^[0-9a-f]{16}$/.test(id)) return undefined;
  if (boardSize !== 3 && boardSize !== 5) return undefined;
  if (mode !== 0 && mode !== 1) return undefined;
  if (typeof firstTurn !== 'boolean' || typeof counted !== 'boolean') return undefined;
  if (!isCount(countWinFirst) || !isCount(countWinSecond)) return undefined;
  const match = replay(boardSize, firstSteps, secondSteps, firstTurn);
  if (!match) return undefined;
  const record = { id, twoPlayers: mode === 1, match, countWinFirst, countWinSecond, counted };
  return fields.computerPending === computerPending(record) ? record : undefined;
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
 * Keeps `record`; that another tab has counted this very match meanwhile stays said. Only the
 * stored id and flag are read: a move is no reason to play the stored marks again.
 */
export function writeMatchRecord(store: PreferenceStore, record: MatchRecord): void {
  const stored: { id?: unknown; counted?: unknown } | undefined = store.getObject('match');
  const counted = record.counted || (stored?.id === record.id && stored.counted === true);
  store.setObject('match', encodeMatchRecord({ ...record, counted }));
}

export function removeMatchRecord(store: PreferenceStore): void {
  store.remove('match');
}
