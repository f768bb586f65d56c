/*
 * Checks the stored form of a match in both directions, and how the store treats it. Sound records
 * are made by playing cells through the rules, then encoded and decoded again; since the decoder
 * replays the marks, they have to be positions that real play reaches. The refusals start from one
 * sound record, `stored`, and mostly alter a field or a few, so that a row fails for the reason it
 * names. The last tests go through the store, where damaged records are removed and a count made
 * by another tab survives a later write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BoardSize, stepOfCell } from '../../Model/board';
import { applyMove, newMatch } from '../../Model/match';
import { openStore, setStorageForTesting } from '../../platform/store';
import {
  decodeMatchRecord,
  encodeMatchRecord,
  type MatchRecord,
  matchRecordVersion,
  newMatchId,
  readMatchRecord,
  writeMatchRecord,
} from './matchRecord';

/**
 * Shared by `recordOf` and `stored`, so that the two can be compared field by field and count as
 * one match in the store.
 */
const id = '0123456789abcdef';

/** A record of the match after `cells` are played in turn, `firstStarts` telling who began. */
function recordOf(
  n: BoardSize,
  cells: number[],
  { firstStarts = true, ...rest }: Partial<MatchRecord> & { firstStarts?: boolean } = {},
): MatchRecord {
  // Cells go in turn to whoever began: with `firstStarts` false, the first cell is the second
  // player's.
  const match = cells.reduce(
    (played, cell) => applyMove(played, stepOfCell(cell, n)),
    newMatch(n, firstStarts),
  );
  // `rest` comes last, so a row can override any default, the id included. `firstStarts` is taken
  // out beforehand, as it is no field of a record.
  return { id, twoPlayers: false, match, countWinFirst: 0, countWinSecond: 0, counted: false, ...rest };
}

// The person to move on 3 × 3, against the computer: X at 5, O at 1.
const stored = {
  version: 1,
  id,
  boardSize: 3,
  mode: 0,
  firstSteps: [5],
  secondSteps: [1],
  firstTurn: true,
  countWinFirst: 0,
  countWinSecond: 0,
  computerPending: false,
  counted: false,
};

describe('a record read back', () => {
  // With as many marks on both sides, the lists don't tell who began, so the empty board appears
  // with either player to move. The win that fills the board gives the first player 1, 5 and 9
  // with the ninth mark and must not come back as a draw. On 5 × 5 a line of four wins: 6, 7, 8, 9
  // for the second player.
  it.each([
    ['an empty board, the person to begin', recordOf(3, [])],
    ['an empty board, the computer to begin', recordOf(3, [], { firstStarts: false })],
    ['the computer to answer', recordOf(3, [5])],
    ['the computer began and the person is to move', recordOf(3, [5], { firstStarts: false })],
    ['a win of the person, counted', recordOf(3, [1, 4, 2, 5, 3], { counted: true, countWinFirst: 3 })],
    [
      'a win of the computer, who began',
      recordOf(3, [5, 1, 9, 2, 4, 3], { firstStarts: false, counted: true }),
    ],
    ['a win that fills the board', recordOf(3, [1, 2, 5, 3, 6, 4, 7, 8, 9], { counted: true })],
    ['a draw', recordOf(3, [1, 2, 3, 5, 4, 6, 8, 7, 9], { counted: true })],
    ['two people on 5 × 5, 1 : 0', recordOf(5, [13, 7, 1], { twoPlayers: true, countWinFirst: 1 })],
    ['a win of the second of two people', recordOf(5, [1, 6, 2, 7, 3, 8, 24, 9], { twoPlayers: true })],
    ['a running match another tab counted', recordOf(3, [5, 1], { counted: true })],
    [
      'a win counted with the tallies it came to',
      recordOf(3, [1, 4, 2, 5, 3], { counted: true, tallies: { wins: 4, games: 8 } }),
    ],
  ])('keeps every field: %s', (_, record) => {
    // Goes through text, so the decoder meets plain parsed JSON, as after a reload, and not the
    // match's own objects.
    const written = JSON.parse(JSON.stringify(encodeMatchRecord(record)));
    expect(written.version).toBe(matchRecordVersion);
    // The comparison takes in the whole match, including its `end`, which is not written and has
    // to come out of the replay.
    expect(decodeMatchRecord(written)).toEqual(record);
  });

  it('is written as the version, the ids of board and mode, the marks in playing order and the flags', () => {
    // Cells 5 and 1 become one mark for each player, and the turn is back with the person, so
    // nothing is pending.
    expect(encodeMatchRecord(recordOf(3, [5, 1]))).toEqual(stored);
    // After 5 alone the computer is to answer, which turns both flags round.
    expect(encodeMatchRecord(recordOf(3, [5]))).toMatchObject({ firstTurn: false, computerPending: true });
  });

  it("reads an earlier build's record, which carries no tallies, as it stands", () => {
    // The first player holds the top row, and `firstTurn` stays true from `stored`, as it must for
    // the winner.
    const won = { ...stored, firstSteps: [1, 2, 3], secondSteps: [4, 5], counted: true };
    const read = decodeMatchRecord(won);
    expect(read?.counted).toBe(true);
    // A missing field is no damage: the count stands, and there are no tallies to bring the stored
    // ones up to.
    expect(read?.tallies).toBeUndefined();
  });

  it('gives each match an id of its own', () => {
    // A set drops repeats, so a size of 100 means that no two ids are the same.
    const ids = new Set(Array.from({ length: 100 }, newMatchId));
    expect(ids.size).toBe(100);
    // The decoder takes sixteen hex digits and nothing else, so this also covers the padding: a
    // byte of 7 has to be written as 07, or the id comes out too short.
    for (const each of ids) expect(decodeMatchRecord({ ...stored, id: each })).toBeDefined();
  });
});

describe('a record this game could not have written reads as none', () => {
  // Starts from a record that decodes, so the fields given are the reason for the refusal.
  const withFields = (fields: Record<string, unknown>) => ({ ...stored, ...fields });
  // Leaves the key out altogether, as JSON would, instead of setting it to undefined.
  const without = (field: keyof typeof stored) => {
    const { [field]: _, ...rest } = stored;
    return rest;
  };
  // The later rows have fields that are sound one by one and fail in the replay or against each
  // other. Three marks to one is a lead of 2, which neither starter explains. With 1, 2, 3 against
  // 4, 5, 6, whoever began wins on the fifth mark, so the sixth is played past the end. One mark
  // to none means the first player began and the second is to move, which contradicts `firstTurn`
  // true.
  it.each([
    ['text', 'not a record'],
    ['null', null],
    ['an array', [stored]],
    ['another version', withFields({ version: 2 })],
    ['an older version', withFields({ version: 0 })],
    ['the version as text', withFields({ version: '1' })],
    ['no version', without('version')],
    ['no id', without('id')],
    ['an id that is not ours', withFields({ id: 'x'.repeat(16) })],
    ['a board of 4', withFields({ boardSize: 4 })],
    ['a board of 7', withFields({ boardSize: 7 })],
    ['a board size as text', withFields({ boardSize: '3' })],
    ['a mode of 2', withFields({ mode: 2 })],
    ['a mode as a word', withFields({ mode: 'computer' })],
    ['a turn that is not a flag', withFields({ firstTurn: 1 })],
    ['a counted flag that is not a flag', without('counted')],
    ['a negative score', withFields({ countWinFirst: -1 })],
    ['a score that is not whole', withFields({ countWinSecond: 0.5 })],
    ['a score past safe integers', withFields({ countWinSecond: 2 ** 53 })],
    ['marks that are not a list', withFields({ firstSteps: '5' })],
    ['cell 0', withFields({ firstSteps: [0] })],
    ['cell 10 on 3 × 3', withFields({ firstSteps: [10] })],
    ['cell 26 on 5 × 5', withFields({ boardSize: 5, firstSteps: [26] })],
    ['a cell that is not whole', withFields({ firstSteps: [4.5] })],
    ['a cell as text', withFields({ firstSteps: ['5'] })],
    ['marks of 5 × 5 on a record of 3 × 3', withFields({ firstSteps: [13, 19], secondSteps: [7, 25] })],
    ['two marks on one cell, one of each', withFields({ secondSteps: [5] })],
    ['two marks on one cell, both of one player', withFields({ firstSteps: [5, 5] })],
    ['more marks of one player than turns allow', withFields({ firstSteps: [5, 9, 3], secondSteps: [1] })],
    ['more marks than the board has cells', withFields({ firstSteps: Array(26).fill(1) })],
    [
      'play past a won line',
      withFields({ firstSteps: [1, 2, 3, 7], secondSteps: [4, 5, 8], firstTurn: false }),
    ],
    ['both players holding a line', withFields({ firstSteps: [1, 2, 3], secondSteps: [4, 5, 6] })],
    ['the turn of the player who just moved', withFields({ secondSteps: [] })],
    [
      'the turn of the second of two people after the second began and played',
      withFields({ mode: 1, firstSteps: [], secondSteps: [1], firstTurn: false }),
    ],
    [
      'a win told for the player without the line',
      withFields({ firstSteps: [1, 2, 3], secondSteps: [4, 5], firstTurn: false }),
    ],
    ["the computer's move pending on the person's turn", withFields({ computerPending: true })],
    ['tallies on a match not counted', withFields({ tallies: { wins: 0, games: 1 } })],
    ['tallies of two people', withFields({ mode: 1, counted: true, tallies: { wins: 0, games: 1 } })],
    ['tallies of more wins than games', withFields({ counted: true, tallies: { wins: 2, games: 1 } })],
    ['tallies past safe integers', withFields({ counted: true, tallies: { wins: 0, games: 2 ** 53 } })],
    ['tallies that are no pair', withFields({ counted: true, tallies: [1, 2] })],
    [
      "the computer's move not pending on its turn",
      withFields({ secondSteps: [], firstTurn: false, computerPending: false }),
    ],
    [
      "the computer's move pending between two people",
      withFields({ mode: 1, secondSteps: [], firstTurn: false, computerPending: true }),
    ],
    [
      "the computer's move pending after the end",
      withFields({ firstSteps: [1, 2, 3], secondSteps: [4, 5], firstTurn: true, computerPending: true }),
    ],
  ])('%s', (_, value) => {
    // Undefined and no exception, whatever the value: `readMatchRecord` has no catch around the
    // decoder.
    expect(decodeMatchRecord(value)).toBeUndefined();
  });
});

describe('the record in the store', () => {
  // Puts `console.error` back after the test that spies on it.
  afterEach(() => vi.restoreAllMocks());

  it('a damaged one is removed without a word; a sound one stays', async () => {
    setStorageForTesting(undefined);
    const store = await openStore();
    const errors = vi.spyOn(console, 'error');
    // Two marks against one would fit the first player beginning, but the replay of 5, 1, 5 finds
    // the cell taken.
    store.setObject('match', { ...stored, firstSteps: [5, 5] });
    expect(readMatchRecord(store)).toBeUndefined();
    // Reading has the side effect of removing what it can't use, so the next read finds nothing.
    expect(store.getObject('match')).toBeUndefined();
    store.setObject('match', stored);
    expect(readMatchRecord(store)).toEqual(decodeMatchRecord(stored));
    // A sound record is left exactly as it was, not written anew in the reading.
    expect(store.getObject('match')).toEqual(stored);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps what another tab said: this very match is counted', async () => {
    setStorageForTesting(undefined);
    const store = await openStore();
    store.setObject('match', { ...stored, counted: true });
    writeMatchRecord(store, recordOf(3, [5, 1, 9]));
    // The marks come from the new record and the flag from the stored one, though the record
    // written says it is not counted.
    expect(store.getObject('match')).toMatchObject({ firstSteps: [5, 9], counted: true });
    // Under another id the stored flag belongs to an earlier match and must not pass to this one.
    writeMatchRecord(store, recordOf(3, [5, 1, 9], { id: 'fedcba9876543210' }));
    expect(store.getObject('match')).toMatchObject({ id: 'fedcba9876543210', counted: false });
    // Stored again because the write before put the other match in its place; this time the
    // tallies have to survive along with the flag.
    store.setObject('match', { ...stored, counted: true, tallies: { wins: 4, games: 8 } });
    writeMatchRecord(store, recordOf(3, [5, 1, 9]));
    expect(store.getObject('match')).toMatchObject({ counted: true, tallies: { wins: 4, games: 8 } });
  });
});
