import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMatchRoute, playgroundRoute } from '../../app/matchRoute';
import { Navigator, setNavigator } from '../../app/navigator';
import { Settings } from '../../Components/Settings';
import { stepOfCell } from '../../Model/board';
import { setAudioForTesting } from '../../platform/audio';
import { setRandomFactoryForTesting } from '../../platform/dice';
import { openStore, setStorageForTesting } from '../../platform/store';
import { decodeMatchRecord } from './matchRecord';
import { computerDelayMs, leaveQuestionDelayMs, PlaygroundScreenState } from './PlaygroundScreenState';
import { estimatedLineHeights } from './playgroundGeometry';

/** Sounds played, by file name; a cue plays its sound once the store has opened. */
let sounds: string[];
// Set once for the whole module: the closure reads sounds when a cue plays, so it fills the array
// beforeEach has just made. Only pause and play are given, hence the cast.
setAudioForTesting((url) => {
  const sound = { pause() {}, play: async () => void sounds.push(url.split('/').pop()!) };
  return sound as unknown as HTMLAudioElement;
});

/**
 * Who starts each match comes from `starters` (1: the first player). The computer plays at level
 * "easy", whose searches this source turns off, so it takes the cells of `computer` in turn.
 */
function scriptRandom(starters: number[], computer: number[] = []) {
  // Counts up once the computer's script has run out, so repeated draws give different cells
  // instead of the same one.
  let spare = 0;
  setRandomFactoryForTesting(() => ({
    nextInt(bound) {
      // The bound tells the draws apart: 2 is the draw of who starts. An unexpected one throws, so
      // a test also fails when a starter is drawn too often. The shift empties the caller's own
      // array, which a test can look at afterwards.
      if (bound === 2) {
        const starter = starters.shift();
        if (starter === undefined) throw new Error('An unscripted draw of who starts');
        return starter;
      }
      if (bound === 3 || bound === 4) return 0; // the easy computer skips its win and block searches
      // Cells are numbered from 1 and the draw from 0 over the whole board, so a scripted 9 is
      // returned as 8.
      const cell = computer.shift();
      return cell === undefined ? spare++ % bound : cell - 1;
    },
  }));
}

/**
 * Replaced before each test, and before each run of the property test; its depth is 1 at the menu
 * and 2 with a match open.
 */
let navigator: Navigator;

async function openMatch(size: string, mode: number, level = 0) {
  // Stored before the state is made, so that the level it reads at the start is the one the test
  // asked for.
  (await openStore()).setInt('level', level);
  const route = `/playground/${size}/${mode}`;
  void navigator.pushNamed(route);
  const state = new PlaygroundScreenState(parseMatchRoute(route)!);
  let rebuilds = 0;
  // Attached before initState, so that rebuilds during the opening are counted too; tests
  // therefore compare against a count taken later, not against 0.
  state.attach(() => rebuilds++);
  state.initState();
  await vi.advanceTimersByTimeAsync(0); // the store opens
  return { state, rebuilds: () => rebuilds };
}

// A cue starts in a task of its own; a timer set during a tick of the fake clock runs 1 ms later.
const settle = () => vi.advanceTimersByTimeAsync(1);
const waitForComputer = async () => {
  await vi.advanceTimersByTimeAsync(computerDelayMs);
  await settle(); // the cue the computer's move started
};

/** Touches cell numbers in turn, as people do. */
function touch(state: PlaygroundScreenState, ...cells: number[]) {
  // The turn passes at once, so in a match of two people the numbers alternate: 1, 2, 5 gives 1
  // and 5 to the starter and 2 to the other. Against the computer, a second number in the same
  // call falls in the computer's turn and is ignored.
  for (const cell of cells) state.preferMove(stepOfCell(cell, state.boardSize));
}

/**
 * A tally that was never written reads as undefined, which lets a test tell an untouched key from
 * a stored number.
 */
async function tallies() {
  const store = await openStore();
  return {
    countWin3x3: store.getInt('countWin3x3'),
    countGames3x3: store.getInt('countGames3x3'),
    countWin5x5: store.getInt('countWin5x5'),
    countGames5x5: store.getInt('countGames5x5'),
  };
}

/**
 * Picks the fields that make up the match and clones them, so that a copy taken earlier does not
 * change along with the state's own arrays.
 */
const matchFields = ({
  playgroundCells,
  firstSteps,
  secondSteps,
  firstTurn,
  gameOver,
  countWinFirst,
  countWinSecond,
}: PlaygroundScreenState) =>
  structuredClone({
    playgroundCells,
    firstSteps,
    secondSteps,
    firstTurn,
    gameOver,
    countWinFirst,
    countWinSecond,
  });

/**
 * The grid row by row: the index is the cell number less 1, so flat(state)[4] is cell 5.
 */
const flat = (state: PlaygroundScreenState) => state.playgroundCells.flat();

/** A navigator of its own for each test, with the menu below the match as in the game. */
function navigatorAtMenu(): Navigator {
  // Its routes build nothing, as these tests look only at the depth and the name on top.
  const atMenu = new Navigator(
    (name) => ({ name, build: () => null }),
    undefined,
    () => false,
  );
  setNavigator(atMenu);
  void atMenu.pushNamed('/menu');
  return atMenu;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {}); // no tables here: every key reads as itself
  // Before any match is opened, so that its delays are set on the fake clock.
  vi.useFakeTimers();
  setStorageForTesting(undefined);
  // Drops a player left by an earlier test, which would otherwise outlive it.
  Settings.audioPlayer = undefined;
  sounds = [];
  navigator = navigatorAtMenu();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  // Mode 0 is a match against the computer and mode 1 one of two people. A size that is no board,
  // here "2" or nothing, falls back to 3 × 3, which has 4 gaps.
  it.each([
    ['5', 0, 5, false, 'you', 'enemy'],
    ['3', 1, 3, true, 'first', 'second'],
    ['3', 0, 3, false, 'you', 'enemy'],
    ['2', 0, 3, false, 'you', 'enemy'],
    ['', 1, 3, true, 'first', 'second'],
  ])(
    'size "%s" and mode %i give a %i-board, twoPlayers %s, labels %s and %s',
    async (size, mode, n, two, first, second) => {
      scriptRandom([1]);
      const { state } = await openMatch(size, mode);
      expect(state).toMatchObject({
        boardSize: n,
        gapCount: n + 1,
        twoPlayers: two,
        firstLabel: first,
        secondLabel: second,
      });
      expect(state.playgroundCells).toEqual(Array.from({ length: n }, () => new Array(n).fill(0)));
      expect(state.firstTurn).toBe(true);
    },
  );

  it('reads the stored level, and the computer plays at the level it holds when its delay ends', async () => {
    scriptRandom([1], [9]);
    const { state } = await openMatch('3', 0, 0);
    expect(state.level).toBe(0);
    touch(state, 1, 2); // 2 is ignored: the computer is to move
    // Changed while the computer's delay is already running: the move at its end must use the new
    // level and not the one the delay began with.
    (await openStore()).setInt('level', 2);
    void state.GetUserData();
    await waitForComputer();
    expect(state.level).toBe(2);
    // 1 and 2 now threaten 3. The script is used up, so the 3 that follows can only come from the
    // search.
    touch(state, 2);
    await waitForComputer();
    // "difficult" blocks 1-2-3 rather than taking the scripted cell
    expect(state.secondSteps).toEqual([9, 3]);
  });
});

describe('a match against the computer', () => {
  it('the person wins: tallies in the store, the score on screen, the cues in their places', async () => {
    scriptRandom([1], [4, 5]);
    const { state } = await openMatch('3', 0);

    touch(state, 1);
    // Gives a cue time to play; without this the empty list below would prove nothing.
    await settle();
    expect(state.firstTurn).toBe(false);
    expect(sounds).toEqual([]); // no move cue after the person's own move
    touch(state, 2); // ignored while the computer is to move
    expect(flat(state)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0]);

    await waitForComputer();
    expect(flat(state)).toEqual([1, 0, 0, 2, 0, 0, 0, 0, 0]);
    // The cue comes with the computer's move, when the turn is the person's again.
    expect(sounds).toEqual(['step.mp3']);

    touch(state, 2);
    await waitForComputer();
    // Completes 1-2-3 after the computer has taken 4 and 5.
    touch(state, 3);
    await settle();
    // A won match keeps the turn of its last mover, so firstTurn still true means that the person
    // won.
    expect(state).toMatchObject({
      gameOver: true,
      gameDraw: false,
      firstTurn: true,
      winningCombination: [1, 2, 3],
    });
    expect(sounds).toEqual(['step.mp3', 'step.mp3', 'result.mp3']);
    expect(state.countWinFirst).toBe(1);
    expect(await tallies()).toMatchObject({ countWin3x3: 1, countGames3x3: 1, countWin5x5: undefined });

    touch(state, 9); // after the end
    // A whole delay more, to show that the computer does not answer after the end either.
    await waitForComputer();
    expect(state.firstSteps).toEqual([1, 2, 3]);
    expect(state.secondSteps).toEqual([4, 5]);
  });

  it('the computer begins 1 s after the screen opens, and wins: the games tally only', async () => {
    scriptRandom([0], [1, 2, 3]);
    const { state } = await openMatch('3', 0);
    touch(state, 5); // before the computer's first mark
    // One millisecond short of the delay the grid must still be empty, and the next one brings the
    // mark.
    await vi.advanceTimersByTimeAsync(computerDelayMs - 1);
    expect(flat(state).every((value) => value === 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.secondSteps).toEqual([1]);

    // The person takes 4 and 5 while the computer adds 2 and 3 to its 1, which ends the match on
    // the computer's move.
    touch(state, 4);
    await waitForComputer();
    touch(state, 5);
    await waitForComputer();
    expect(state).toMatchObject({ gameOver: true, firstTurn: false, winningCombination: [1, 2, 3] });
    expect(sounds.at(-1)).toBe('result.mp3');
    expect(sounds.filter((sound) => sound === 'result.mp3')).toHaveLength(1);
    expect(state).toMatchObject({ countWinFirst: 0, countWinSecond: 1 });
    // A lost match leaves the win tally unwritten, not written as 0.
    expect(await tallies()).toMatchObject({ countWin3x3: undefined, countGames3x3: 1 });
  });

  it('a draw counts the game only and dims nothing', async () => {
    scriptRandom([1], [2, 5, 7, 6]);
    const { state } = await openMatch('3', 0);
    // The person ends with 1, 3, 4, 8, 9 and the computer with 2, 5, 7, 6: a full board without a
    // line. The ninth mark is the person's, so the last wait has no move to bring.
    for (const cell of [1, 3, 4, 8, 9]) {
      touch(state, cell);
      await waitForComputer();
    }
    expect(state).toMatchObject({ gameOver: true, gameDraw: true, winningCombination: [] });
    expect(state).toMatchObject({ countWinFirst: 0, countWinSecond: 0 });
    expect(await tallies()).toMatchObject({ countWin3x3: undefined, countGames3x3: 1 });
  });

  it('a 5 × 5 win counts on the 5 × 5 tallies', async () => {
    scriptRandom([1], [6, 7, 8]);
    const { state } = await openMatch('5', 0);
    // Four in a row are enough on the 5 × 5 board. The computer has only three cells scripted,
    // because the fourth touch ends the match before it could answer.
    for (const cell of [1, 2, 3, 4]) {
      touch(state, cell);
      await waitForComputer();
    }
    expect(state.winningCombination).toEqual([1, 2, 3, 4]);
    expect(await tallies()).toEqual({
      countWin3x3: undefined,
      countGames3x3: undefined,
      countWin5x5: 1,
      countGames5x5: 1,
    });
  });
});

describe('a match of two people', () => {
  it('alternates marks, cues the first player only and keeps the store untouched', async () => {
    // The second player begins. With no computer there is no delay, so the first touch counts at
    // once.
    scriptRandom([0]);
    const { state } = await openMatch('3', 1);
    touch(state, 5);
    await settle();
    expect(state.secondSteps).toEqual([5]);
    expect(flat(state)[4]).toBe(2);
    expect(sounds).toEqual(['step.mp3']); // the turn came back to the first player
    // The touch on 5 is refused without passing the turn, so 1 still goes to the first player.
    touch(state, 5, 1); // 5 is taken
    await settle();
    expect(state.firstSteps).toEqual([1]);
    // The turn went to the second player this time, so there is no new cue.
    expect(sounds).toEqual(['step.mp3']);
  });

  it('a move that fills the board and completes a line is a win', async () => {
    scriptRandom([1]);
    const { state } = await openMatch('3', 1);
    // The first player takes 1, 5, 6, 7 and 9, the second 2, 3, 4 and 8. No line is complete until
    // the ninth mark makes 1-5-9 on a full board, so the win has to be looked for before the draw.
    touch(state, 1, 2, 5, 3, 6, 4, 7, 8, 9);
    await settle();
    expect(state).toMatchObject({
      gameOver: true,
      gameDraw: false,
      firstTurn: true,
      winningCombination: [1, 5, 9],
    });
    expect(sounds.filter((sound) => sound === 'result.mp3')).toHaveLength(1);
    expect(state).toMatchObject({ countWinFirst: 1, countWinSecond: 0 });
    // Both tallies belong to matches against the computer, so a match of two people writes
    // neither.
    expect(await tallies()).toEqual({
      countWin3x3: undefined,
      countGames3x3: undefined,
      countWin5x5: undefined,
      countGames5x5: undefined,
    });
  });
});

describe('restart', () => {
  it('during the computer’s delay waits for it, places no mark and draws the starter afresh, once', async () => {
    // Kept in a variable because scriptRandom takes from this very array: the first 1 goes on
    // opening, the second on the restart.
    const starters = [1, 1];
    scriptRandom(starters, [9]);
    const { state, rebuilds } = await openMatch('3', 0);
    touch(state, 1);
    const before = { rebuilds: rebuilds(), announcements: state.announcementCount };
    state.refreshGame();
    // Shown at once: the view rebuilds and the live region says the restart is coming.
    expect(rebuilds()).toBe(before.rebuilds + 1);
    expect(state.announcement?.event).toEqual({ kind: 'restartPending' });
    // Asking again while a restart is pending changes nothing, neither a rebuild nor another
    // announcement.
    state.refreshGame();
    expect(rebuilds()).toBe(before.rebuilds + 1);
    expect(state.announcementCount).toBe(before.announcements + 1);
    expect(state.refreshPending).toBe(true);
    // The old match stays on the board until the delay ends.
    expect(state.firstSteps).toEqual([1]);

    // The end of the delay brings the restart in place of the computer's move, so the scripted 9
    // is not placed.
    await waitForComputer();
    expect(flat(state).every((value) => value === 0)).toBe(true);
    expect(state).toMatchObject({ refreshPending: false, firstTurn: true, firstSteps: [], secondSteps: [] });
    expect(starters).toEqual([]); // one new draw, not two
    // Another whole delay shows that no computer's move from the old match is left to land in the
    // new one.
    await waitForComputer();
    expect(state.secondSteps).toEqual([]);
  });

  it('keeps the scores, clears the match and records nothing for an unfinished one', async () => {
    scriptRandom([1, 1, 0]);
    const { state } = await openMatch('3', 1);
    // The first player wins with 1-2-3 against 4 and 5.
    touch(state, 1, 4, 2, 5, 3);
    await settle();
    // No computer is about to move, so the restart takes effect within the call and can be checked
    // without waiting.
    state.refreshGame();
    expect(state).toMatchObject({
      countWinFirst: 1,
      gameOver: false,
      winningCombination: [],
      firstSteps: [],
    });
    touch(state, 1);
    state.refreshGame(); // mid-match
    await settle();
    // The match that was cut short adds no win to either side, and the third scripted starter
    // gives the second player the turn.
    expect(state).toMatchObject({ countWinFirst: 1, countWinSecond: 0, firstTurn: false, firstSteps: [] });
  });
});

describe('closing the screen', () => {
  it('while the computer’s delay runs: nothing moves and nothing rebuilds', async () => {
    scriptRandom([0]);
    const { state, rebuilds } = await openMatch('3', 0);
    // The computer begins here, so its first move is already on the clock when the screen closes.
    state.close();
    const before = rebuilds();
    await waitForComputer();
    expect(flat(state).every((value) => value === 0)).toBe(true);
    expect(rebuilds()).toBe(before);
  });

  it('while the store opens: the level read does not rebuild a closed screen', async () => {
    scriptRandom([1]);
    // Opened by hand, because openMatch waits for the store and the close has to come before that.
    void navigator.pushNamed('/playground/3/0');
    const state = new PlaygroundScreenState({ boardSize: 3, twoPlayers: false });
    let rebuilds = 0;
    state.attach(() => rebuilds++);
    state.initState();
    // Taken after initState, so that only rebuilds caused by the late read would show.
    const before = rebuilds;
    state.close();
    await settle();
    expect(rebuilds).toBe(before);
  });

  it('right after a win: the tally is still recorded, the closed screen is left alone', async () => {
    scriptRandom([1], [4, 5]);
    const { state, rebuilds } = await openMatch('3', 0);
    touch(state, 1);
    await waitForComputer();
    touch(state, 2);
    await waitForComputer();
    touch(state, 3);
    state.close(); // before the store has opened for the tally and the cue
    const before = rebuilds();
    await settle();
    // The finished match must be counted even though its screen has gone; only the rebuild is
    // dropped.
    expect(await tallies()).toMatchObject({ countWin3x3: 1, countGames3x3: 1 });
    expect(rebuilds()).toBe(before);
  });

  it('while the leave question waits: no question appears', async () => {
    scriptRandom([1]);
    const { state } = await openMatch('3', 0);
    state.askToLeave();
    // The question's delay is still running, and the close must cancel its effect.
    state.close();
    await vi.advanceTimersByTimeAsync(leaveQuestionDelayMs);
    expect(state.confirmCloseDialogOpen).toBe(false);
  });
});

describe('leaving', () => {
  it('asks 0.5 s after back, once for several presses; "no" leaves the match as it was', async () => {
    scriptRandom([1]);
    const { state } = await openMatch('3', 1);
    touch(state, 5);
    // A clone taken before the question, compared after "no" to show that asking changed nothing
    // in the match.
    const before = matchFields(state);
    state.askToLeave();
    await vi.advanceTimersByTimeAsync(200);
    state.askToLeave();
    // 200 ms have passed, so this brings the clock to 499 of the 500 ms counted from the first
    // press. Had the second press begun the delay again, the question would not be there one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(leaveQuestionDelayMs - 201);
    expect(state.confirmCloseDialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.confirmCloseDialogOpen).toBe(true);

    state.answerLeaveQuestion(false);
    // Waits a further delay, in case the second press had left another question to come.
    await vi.advanceTimersByTimeAsync(leaveQuestionDelayMs);
    expect(state.confirmCloseDialogOpen).toBe(false);
    expect(navigator.depth).toBe(2);
    expect(matchFields(state)).toEqual(before);
  });

  it('"no" has the live region say again what happened while the question hid the screen, and only then', async () => {
    scriptRandom([1], [1]);
    const { state } = await openMatch('3', 0);
    // Returns how many announcements the answer itself made: the count is taken after the wait, so
    // one made by the computer's move in the meantime is not included.
    const askAndAnswerNo = async (wait: number) => {
      state.askToLeave();
      await vi.advanceTimersByTimeAsync(wait);
      const heard = state.announcementCount;
      state.answerLeaveQuestion(false);
      return state.announcementCount - heard;
    };
    expect(await askAndAnswerNo(leaveQuestionDelayMs), 'nothing new').toBe(0);
    touch(state, 5);
    const beforeComputer = state.announcement;
    // The question opens at 500 ms and the computer moves at 1000 ms behind it, so the answer has
    // news to repeat.
    expect(await askAndAnswerNo(computerDelayMs + 1), 'the computer moved under the question').toBe(1);
    expect(state.announcement).not.toEqual(beforeComputer);
    // What is said again is the computer's move itself, not a general notice.
    expect(state.announcement?.event).toEqual({ kind: 'move', cell: 1, byComputer: true });

    touch(state, 9);
    state.askToLeave();
    await vi.advanceTimersByTimeAsync(computerDelayMs + 1);
    const heard = state.announcementCount;
    // The computer moved under the question here too, but leaving has no use for the news.
    state.answerLeaveQuestion(true);
    expect(state.announcementCount, 'nothing is said again on the way out').toBe(heard);
  });

  it('"yes" closes the screen once, however often it is pressed', async () => {
    scriptRandom([1]);
    const { state } = await openMatch('3', 0);
    state.askToLeave();
    await vi.advanceTimersByTimeAsync(leaveQuestionDelayMs);
    state.answerLeaveQuestion(true);
    // A second pop would take the menu away as well, so the depth has to stay at 1.
    state.answerLeaveQuestion(true);
    expect(state.confirmCloseDialogOpen).toBe(false);
    expect(navigator.depth).toBe(1);
    expect(navigator.top?.route.name).toBe('/menu');
  });

  it('the leave button closes at once, once', async () => {
    scriptRandom([1]);
    const { state } = await openMatch('3', 0);
    state.leave();
    // The second call finds the match already left and must not close the menu below it.
    state.leave();
    expect(navigator.depth).toBe(1);
  });
});

describe('the kept match', () => {
  // The record as stored, or undefined when no match is kept.
  const kept = async () => (await openStore()).getObject('match') as Record<string, unknown> | undefined;
  // An open, empty 3 × 3 match against the computer with the person to move; a test overrides only
  // the fields it is about. The id is the same in every record made here, which the test with two
  // tabs relies on.
  const record = (fields: Record<string, unknown>) => ({
    version: 1,
    id: '0123456789abcdef',
    boardSize: 3,
    mode: 0,
    firstSteps: [],
    secondSteps: [],
    firstTurn: true,
    countWinFirst: 0,
    countWinSecond: 0,
    computerPending: false,
    counted: false,
    ...fields,
  });

  /** The match screen as the menu opens it for a record found at the start. */
  async function resume(fields: Record<string, unknown>) {
    (await openStore()).setInt('level', 0);
    // Goes through the decoder, so the tests resume from what a stored record turns into and not
    // from a hand-made object.
    const resumed = decodeMatchRecord(record(fields))!;
    const setup = { boardSize: resumed.match.boardSize, twoPlayers: resumed.twoPlayers };
    void navigator.pushNamed(playgroundRoute(setup));
    const state = new PlaygroundScreenState(setup, resumed);
    state.attach(() => {});
    state.initState();
    // Opens the store and uses up 1 ms of a computer's delay that began with initState.
    await settle();
    return state;
  }

  it('is written when a match opens, after each move and each restart, each match with an id of its own', async () => {
    scriptRandom([1, 0]);
    const { state } = await openMatch('5', 1);
    await settle();
    const opened = await kept();
    expect(opened).toMatchObject({ boardSize: 5, mode: 1, firstSteps: [], firstTurn: true, counted: false });
    touch(state, 13, 7);
    await settle();
    // The same id after two moves: the record is updated, and only a restart begins another match
    // with a new id.
    expect(await kept()).toMatchObject({ id: opened!.id, firstSteps: [13], secondSteps: [7] });
    state.refreshGame();
    await settle();
    expect(await kept()).toMatchObject({ firstSteps: [], secondSteps: [], firstTurn: false });
    expect((await kept())!.id).not.toBe(opened!.id);
  });

  it('comes back as it was: two people on 5 × 5, their marks, the turn and the scores 1 : 0', async () => {
    const state = await resume({
      boardSize: 5,
      mode: 1,
      firstSteps: [13, 1],
      secondSteps: [7],
      firstTurn: false,
      countWinFirst: 1,
    });
    expect(state).toMatchObject({
      boardSize: 5,
      twoPlayers: true,
      firstTurn: false,
      countWinFirst: 1,
      countWinSecond: 0,
    });
    expect(state.firstSteps).toEqual([13, 1]);
    expect(state.secondSteps).toEqual([7]);
    // Three marks in all, so the grid was rebuilt from both lists of steps.
    expect(flat(state).filter((value) => value > 0)).toHaveLength(3);
    // The record says it is the second player's turn, so this mark joins the 7.
    touch(state, 2);
    expect(state.secondSteps).toEqual([7, 2]);
  });

  it("makes the computer's pending move once, 1 s after it comes back", async () => {
    // With no starter scripted, a draw of who starts would throw: a resumed match has to keep the
    // turn it was stored with. The spare 8 would show up if the computer moved twice.
    scriptRandom([], [9, 8]);
    const state = await resume({ firstSteps: [5], firstTurn: false, computerPending: true });
    touch(state, 1); // the computer's turn
    // 1 ms passed in resume, so this stops at 999 ms, just before the move is due.
    await vi.advanceTimersByTimeAsync(computerDelayMs - 2);
    expect(state.secondSteps).toEqual([]);
    await waitForComputer();
    expect(state.secondSteps).toEqual([9]);
    await vi.advanceTimersByTimeAsync(5 * computerDelayMs);
    expect(state.secondSteps).toEqual([9]);
    expect(await kept()).toMatchObject({ secondSteps: [9], firstTurn: true, computerPending: false });
  });

  it('a finished match comes back showing its end, and is not counted again', async () => {
    // The tally as it stands after this match was counted; it has to be 1 still at the end.
    (await openStore()).setInt('countGames3x3', 1);
    const won = {
      firstSteps: [4, 5],
      secondSteps: [1, 2, 3],
      firstTurn: false,
      countWinSecond: 1,
      counted: true,
    };
    const state = await resume(won);
    await vi.advanceTimersByTimeAsync(5 * computerDelayMs);
    expect(state).toMatchObject({ gameOver: true, winningCombination: [1, 2, 3], countWinSecond: 1 });
    expect(state.firstSteps).toEqual([4, 5]);
    expect(await tallies()).toMatchObject({ countWin3x3: undefined, countGames3x3: 1 });
  });

  it('a finished match not yet counted is counted once it is back', async () => {
    // Already won with 1-2-3 but not marked as counted, so coming back has to finish the work: the
    // score goes from 2 to 3, the tallies are written and the record is marked.
    const state = await resume({ firstSteps: [1, 2, 3], secondSteps: [4, 5], countWinFirst: 2 });
    await settle();
    expect(state.countWinFirst).toBe(3);
    expect(await tallies()).toMatchObject({ countWin3x3: 1, countGames3x3: 1 });
    expect(await kept()).toMatchObject({ countWinFirst: 3, counted: true });
  });

  it('goes when the match is left, and a count still to come does not bring it back', async () => {
    const state = await resume({ firstSteps: [1, 2], secondSteps: [4, 5] });
    // Completes 1-2-3 and leaves in the same breath, before the store has opened, so the count and
    // the removal of the record are both still to come.
    touch(state, 3);
    state.leave();
    await settle();
    expect(await kept()).toBeUndefined();
    expect(await tallies()).toMatchObject({ countWin3x3: 1, countGames3x3: 1 });
  });

  it('ended in two tabs at once, is counted once', async () => {
    // Both states come from the same record id and share one store, as two tabs would.
    const tabs = [
      await resume({ firstSteps: [1, 2], secondSteps: [4, 5] }),
      await resume({ firstSteps: [1, 2], secondSteps: [4, 5] }),
    ];
    for (const tab of tabs) touch(tab, 3);
    await settle();
    // Each tab shows its own end; only the stored count must not be doubled.
    expect(tabs.map((tab) => tab.gameOver)).toEqual([true, true]);
    expect(await tallies()).toMatchObject({ countWin3x3: 1, countGames3x3: 1 });
  });
});

describe('the tallies, whatever the order of taps and timers', () => {
  // One step of a random schedule. Touches and waits are drawn more often than the other kinds, so
  // that matches get far enough to end.
  type Act =
    | { kind: 'touch'; cell: number }
    | { kind: 'restart' | 'back' | 'yes' | 'no' | 'leave' }
    | { kind: 'wait'; ms: number };
  // Waits on both sides of each delay's end, where a tap and a timer race.
  const acts: fc.Arbitrary<Act> = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({ kind: fc.constant('touch' as const), cell: fc.integer({ min: 1, max: 9 }) }),
    },
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('wait' as const),
        ms: fc.constantFrom(0, 1, 300, 499, 500, 999, 1000, 1001),
      }),
    },
    fc.constantFrom<Act>(
      { kind: 'restart' },
      { kind: 'back' },
      { kind: 'yes' },
      { kind: 'no' },
      { kind: 'leave' },
    ),
  );

  it('every match seen to end is counted once, and nothing else is', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(acts, { maxLength: 60 }),
        fc.integer({ min: 0, max: 2 }),
        fc.infiniteStream(fc.nat()),
        async (schedule, level, draws) => {
          // Storage and navigator are renewed here as well, because beforeEach runs once for the
          // test and not for each of its runs.
          setStorageForTesting(undefined);
          // Answers every draw from the generated stream, cut to the bound asked for, so a failing
          // run can be repeated with the same starters and computer's moves.
          setRandomFactoryForTesting(() => ({ nextInt: (bound) => draws.next().value % bound }));
          navigator = navigatorAtMenu();
          const { state } = await openMatch('3', 0, level);
          // What the view was asked to draw: each match seen to end, once.
          const seen = { games: 0, wins: 0 };
          // A finished match can be drawn more than once. Only the change from not over to over
          // counts, and a restart arms it again.
          let over = false;
          state.attach(() => {
            if (state.gameOver && !over) {
              seen.games++;
              // A draw is nobody's win, and a won match keeps its last mover's turn, so firstTurn
              // means the person won.
              if (!state.gameDraw && state.firstTurn) seen.wins++;
            }
            over = state.gameOver;
          });
          for (const act of schedule) {
            if (act.kind === 'touch') touch(state, act.cell);
            else if (act.kind === 'wait') await vi.advanceTimersByTimeAsync(act.ms);
            else if (act.kind === 'restart') state.refreshGame();
            else if (act.kind === 'back') state.askToLeave();
            else if (act.kind === 'leave') {
              if (state.gameOver) state.leave(); // the leave button shows only at the end
            } else state.answerLeaveQuestion(act.kind === 'yes');
          }
          // Lets a pending move or restart and the writing of the tallies finish before the
          // comparison; a match that ends during this wait is still seen by the callback above.
          await vi.advanceTimersByTimeAsync(5 * computerDelayMs);
          const stored = await tallies();
          // A tally is unwritten when no match ended, which equals having seen none.
          expect({ games: stored.countGames3x3 ?? 0, wins: stored.countWin3x3 ?? 0 }).toEqual(seen);
        },
      ),
      { numRuns: 300 },
    );
  });
});

it('keeps the gap and scale a narrow screen chose for the 3 × 3 board', async () => {
  scriptRandom([1]);
  const { state } = await openMatch('3', 0);
  // The narrow layout has to come first: it chooses the gap and scale that the wider one then
  // keeps.
  state.layOut(340, 800, 56, estimatedLineHeights);
  const wider = state.layOut(392, 800, 56, estimatedLineHeights);
  expect(state).toMatchObject({ cellGap: 20, switchScale: 1.3 });
  // Three cells of 104 and four gaps of 20 fill the width: 312 + 80 = 392. The extra room goes to
  // the cells alone.
  expect(wider.cellSize).toBe(104);
});
