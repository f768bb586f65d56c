/*
 * Checks that a match survives a reload through its record in localStorage, and that a finished
 * match against the computer enters the tallies once. Some tests play up to the point of interest;
 * others write a record and tallies themselves and let the next start read them. The game counts
 * under a Web Lock, which the tests also request, either to wait for a count to end or to hold one
 * back. To show that nothing more happens, they hold the page's clock and run it far past the
 * computer's delay. A reload must wait until the record holds the latest move, or an older
 * position comes back.
 */
import { describe, expect, it } from 'vitest';
import { lightColours } from '../../src/Model/colours';
import { computerDelayMs } from '../../src/Screens/playground/PlaygroundScreenState';
import { describeInEngine, type EnginePage, useGameInEngine } from '../engines';
import {
  button,
  cell,
  cellBackgrounds,
  match,
  menu,
  noBlock,
  personStarts,
  pick,
  scriptRandom,
  startAtMenu,
  status,
  store,
  stored,
  storedKey,
} from '../game';

/**
 * The lock's name is built like a storage key, and has to equal the name the game requests or the
 * waits below would prove nothing.
 */
const talliesLock = storedKey('tallies');
/** Long past every delay of a match: what has not happened by then does not. */
const longAfter = 10 * computerDelayMs;

/** Who holds each cell, as its switch tells a screen reader; '' for a free one. */
const marks = (page: EnginePage) =>
  page.evaluate(
    (screen) =>
      [...document.querySelectorAll(`${screen} [data-cell] [role="switch"]`)].map((control) =>
        control.getAttribute('aria-checked') === 'true'
          ? control.getAttribute('aria-label')!.split(': ')[1]
          : '',
      ),
    match,
  );

/**
 * The first player's wins, then the second's, as the text on screen.
 */
const scores = async (page: EnginePage) => [
  await page.text(`${match} .playground-first`),
  await page.text(`${match} .playground-second`),
];

async function openAtMenu(page: EnginePage): Promise<void> {
  await page.open();
  await startAtMenu(page);
}

/**
 * Waits until no count can still be under way: a count asks for the tallies lock, and the lock is
 * handed out in the order asked, so it is free for the test once any count asked before is over.
 */
const afterAnyCount = (page: EnginePage) =>
  page.evaluate((lock) => navigator.locks.request(lock, () => true), talliesLock);

/** Waits until the kept match holds `count` marks: a move is kept a moment after it is shown. */
const keptWith = (page: EnginePage, count: number) =>
  page.waitUntil(
    `the match to be kept with ${count} marks`,
    ([key, marks]) => {
      // With no record yet, `kept` is null and the sum is `undefined + undefined`, which is NaN
      // and equals no count, so the wait simply goes on. With `firstSteps` [5] and `secondSteps`
      // [1] the sum is 2.
      const kept = JSON.parse(localStorage.getItem(key as string) ?? 'null');
      return kept?.firstSteps.length + kept?.secondSteps.length === marks;
    },
    [storedKey('match'), count] as const,
  );

/** What the page reports but the icon that robots.txt, where a test stores things first, lacks. */
const errorsButTheIcon = async (page: EnginePage) =>
  (await page.errors()).filter((error) => !error.includes('favicon.ico'));

/** A record as the game writes it: the person to move on 3 × 3, one mark each. */
const record = {
  version: 1,
  id: '0123456789abcdef',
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

/**
 * A match kept in the store comes back after a reload, and each finished match is counted once,
 * whatever the other tabs do: in each engine.
 */
describeInEngine('a match kept across reloads, counted once across tabs', () => {
  const { openGame, shots } = useGameInEngine({ steppedClock: true });

  it('reloaded on the person’s turn, the match comes back as it was and goes on; back asks to leave', async () => {
    const page = await openGame();
    await openAtMenu(page);
    // Draws for the start and one computer reply, on cell 4. After the reload, the test does not
    // depend on which cell the computer picks.
    await scriptRandom(page, [personStarts, noBlock, pick(4)]);
    await page.tap(button('Play 3x3'));
    await page.waitFor(status('Your move'));
    await page.tap(cell(1));
    // Waits for the computer's mark itself, since "Your move" may still be the status from before
    // the tap.
    await page.waitFor(`${cell(4)} [aria-checked="true"]`);
    await page.waitFor(status('Your move'));
    const before = await marks(page);
    // Reloading before the second mark is kept would bring back a match with one mark.
    await keptWith(page, 2);

    await page.reload();
    await page.waitFor(status('Your move'));
    expect(await marks(page)).toEqual(before);
    await page.screenshot(`${shots}/kept-match.png`);
    await page.tap(cell(2));
    await page.waitFor(status("Computer's move"));
    await page.waitFor(status('Your move'));
    // Two marks from before the reload, then one more from each side.
    expect((await marks(page)).filter(Boolean)).toHaveLength(4);

    // Going back must open the question rather than leave; answering "No" keeps all four marks.
    await page.evaluate(() => history.back(), null);
    await page.waitFor({ selector: 'dialog[open] p', text: 'Leave this game?' });
    await page.tap({ selector: 'dialog button', text: 'No' });
    await page.waitForGone('dialog[open]');
    expect((await marks(page)).filter(Boolean)).toHaveLength(4);
    expect(await page.errors()).toEqual([]);
  });

  it("reloaded while the computer's move is pending, the computer moves once", async () => {
    const page = await openGame();
    await openAtMenu(page);
    await scriptRandom(page, [personStarts]);
    await page.tap(button('Play 3x3'));
    await page.waitFor(status('Your move'));
    // Held before the tap, so that the computer's delay cannot run out before the reload, however
    // slow the engine is.
    await page.holdClock();
    await page.tap(cell(5));
    await page.waitFor(status("Computer's move"));
    await keptWith(page, 1);
    await page.reload(); // within the computer's second, which the held clock keeps from passing

    await page.waitFor(status("Computer's move"));
    const computerMarks = async () => (await marks(page)).filter((owner) => owner === 'Computer').length;
    // No mark yet after the reload, one when the delay has passed, and still one after ten more
    // delays: the pending move is neither lost nor made twice.
    expect(await computerMarks()).toBe(0);
    await page.runClock(computerDelayMs);
    await page.waitFor(status('Your move'));
    expect(await computerMarks()).toBe(1);
    await page.runClock(longAfter);
    expect(await computerMarks()).toBe(1);
    expect(await page.text(`${match} .playground-status`)).toBe('Your move');
    expect(await page.errors()).toEqual([]);
  });

  it('reloaded after a win, the end shows and is not counted again; left and reloaded, the menu opens', async () => {
    const page = await openGame();
    await openAtMenu(page);
    // The computer answers on 4 and 5 without blocking, so the person wins with 1, 2 and 3.
    await scriptRandom(page, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    await page.tap(button('Play 3x3'));
    for (const number of [1, 2, 3]) {
      await page.waitFor(status('Your move'));
      await page.tap(cell(number));
    }
    await page.waitFor(status('You win!'));
    await page.waitUntil(
      'the win to be counted',
      (key) => localStorage.getItem(key) === '1',
      storedKey('countWin3x3'),
    );

    // Held before the reload, so that whatever the restored match schedules runs under `runClock`
    // below.
    await page.holdClock();
    await page.reload();
    await page.waitFor(status('You win!'));
    await page.waitFor(button('Leave game'));
    expect(await scores(page)).toEqual(['1', '0']);
    // One cell of each kind: 1 on the winning line, 4 the computer's, 9 free.
    const backgrounds = await cellBackgrounds(
      page,
      [1, 4, 9],
      [
        lightColours.activeContainerColor,
        lightColours.activeContainerHideColorEnemy,
        lightColours.inactiveContainerHideColor,
      ],
    );
    expect(backgrounds.shown).toEqual(backgrounds.wanted);
    await page.screenshot(`${shots}/kept-match-won.png`);
    // First the timers, then the lock: a second count started by a timer would have asked for the
    // lock by now, and is over once the test gets it.
    await page.runClock(longAfter);
    await afterAnyCount(page);
    expect([await stored(page, 'countWin3x3'), await stored(page, 'countGames3x3')]).toEqual(['1', '1']);

    await page.tap(button('Leave game'));
    await page.waitForGone(match);
    // Leaving removes the record, which is why the reload below has no match to bring back.
    expect(await stored(page, 'match')).toBeNull();
    await page.reload();
    await page.waitFor(button('Play 3x3'));
    await page.runClock(longAfter);
    expect(await page.evaluate((screen) => document.querySelector(screen), match)).toBeNull();
    expect(await page.errors()).toEqual([]);
  });

  it('two people on 5 × 5 at 1 : 0: marks, turn and scores come back', async () => {
    const page = await openGame();
    await openAtMenu(page);
    await page.tap(`${menu} .switch`);
    // Two matches are played, and each draws once for who starts.
    await scriptRandom(page, [personStarts, personStarts]);
    await page.tap(button('Play 5x5'));
    await page.waitFor(status('Player 1 to move'));
    for (const number of [1, 6, 2, 7, 3, 8, 4]) await page.tap(cell(number));
    await page.waitFor(status('Player 1 wins!'));
    // A new game within the same match keeps the score of 1 : 0 that the reload must restore.
    await page.tap({ selector: `${match} .playground-end-row button`, text: 'New game' });
    await page.waitFor(status('Player 1 to move'));
    for (const number of [13, 7, 1]) await page.tap(cell(number));
    await page.waitFor(status('Player 2 to move'));
    const before = await marks(page);
    // `marks` goes by cell and not by move: 1 is Player 1's, 7 is Player 2's and 13 is Player 1's,
    // though 13 was played first.
    expect(before.filter(Boolean)).toEqual(['Player 1', 'Player 2', 'Player 1']);
    await keptWith(page, 3);

    await page.reload();
    await page.waitFor(status('Player 2 to move'));
    expect(await marks(page)).toEqual(before);
    expect(await scores(page)).toEqual(['1', '0']);
    await page.tap(cell(25));
    await page.waitFor(status('Player 1 to move'));
    expect(await page.errors()).toEqual([]);
  });

  it('a damaged record, one of another size and one of 200 KB are dropped: the menu opens, nothing said', async () => {
    const page = await openGame();
    await openAtMenu(page);
    // Apart from the cut-off text, these are copies of the sound `record` with one thing wrong.
    // Marks 13 and 25 exist on 5 × 5 but not among the nine cells of 3 × 3; the 200 KB copy holds
    // a valid position and differs by its padding alone.
    const records = {
      'not JSON': '{"version":1,"id":',
      'a board of 4': JSON.stringify({ ...record, boardSize: 4 }),
      '3 × 3 holding marks of 5 × 5': JSON.stringify({ ...record, firstSteps: [13], secondSteps: [25] }),
      'two marks on one cell': JSON.stringify({ ...record, secondSteps: [5] }),
      '200 KB': JSON.stringify({ ...record, padding: 'x'.repeat(200_000) }),
    };
    for (const [what, text] of Object.entries(records)) {
      await store(page, 'match', text);
      await page.reload();
      await page.waitFor(button('Play 3x3'));
      // The menu alone does not show that the record was dropped, so the key must go too; a record
      // left behind would be read again at the next start.
      await page.waitUntil(
        `the record of ${what} to be dropped`,
        (key) => !localStorage.getItem(key),
        storedKey('match'),
      );
      expect(await page.evaluate((screen) => document.querySelector(screen), match), what).toBeNull();
    }
    // The same record, sound, comes back.
    await store(page, 'match', JSON.stringify(record));
    // The control for the loop above: the unchanged record is accepted, so the others were dropped
    // for their damage. The computer holds cell 1 and the person cell 5.
    await page.reload();
    await page.waitFor(status('Your move'));
    expect(await marks(page)).toEqual(['Computer', '', '', '', 'You', '', '', '', '']);
    expect(await page.errors()).toEqual([]);
  });

  it('a stored pair of more wins than matches shows cut, and the next match counted writes it back whole', async () => {
    const page = await openGame();
    await page.open();
    // The person holds 1 and 2, the computer 4 and 5, and it is the person's turn: a tap on 3
    // wins.
    const oneMoveFromAWin = { ...record, firstSteps: [1, 2], secondSteps: [4, 5] };
    await store(page, 'lang', '"en"');
    await store(page, 'countWin3x3', '9');
    await store(page, 'countGames3x3', '2');
    await page.reload();
    await page.tap(button('Statistics'));
    // Nine wins of two games are shown as "2 of 2 games", after the board's name "3x3".
    expect(await page.text('[data-board="3x3"]')).toBe('3x32 of 2 games');
    await store(page, 'match', JSON.stringify(oneMoveFromAWin));
    await page.reload();
    await page.waitFor(status('Your move'));
    await page.tap(cell(3));
    // The count starts from the cut pair: 2 games become 3, and the wins become 3 as well, not 10.
    await page.waitUntil(
      'the win to be counted',
      (key) => localStorage.getItem(key) === '3',
      storedKey('countGames3x3'),
    );
    expect(await stored(page, 'countWin3x3')).toBe('3');
    expect(await page.errors()).toEqual([]);
  });

  describe('a write that storage refuses: the match is counted once, with its record', () => {
    const oneMoveFromAWin = { ...record, firstSteps: [1, 2], secondSteps: [4, 5] };
    // Wins first, then games, as stored text; the pairs below, such as ['3', '7'], read in that
    // order.
    const tallies = async (page: EnginePage) => [
      await stored(page, 'countWin3x3'),
      await stored(page, 'countGames3x3'),
    ];

    /** The kept match one move before the person's win, at 3 of 7, the menu beneath it. */
    async function oneMoveFromTheWin(page: EnginePage): Promise<void> {
      // This page shares the game's storage but runs no game, so the language, tallies and record
      // are all in place before the first start reads them.
      await page.open('robots.txt');
      for (const [name, value] of Object.entries({ lang: 'en', countWin3x3: 3, countGames3x3: 7 }))
        await store(page, name, JSON.stringify(value));
      await store(page, 'match', JSON.stringify(oneMoveFromAWin));
      await page.open();
      await page.waitFor(status('Your move'));
    }

    // Returns once any count has ended, whether it was written or refused, so the tallies can be
    // read straight after. The match must be one move from the win, with cell 3 free.
    async function win(page: EnginePage): Promise<void> {
      await page.tap(cell(3));
      await page.waitFor(status('You win!'));
      await afterAnyCount(page);
    }

    /** Refuses, until the page is left, every write of the keys named (without the prefix). */
    const refuseWritesOf = (page: EnginePage, names: string[]) =>
      page.evaluate(
        ([prefix, refused]) => {
          // The original is kept so that other keys are still written. The replacement belongs to
          // this page alone, so a reload lifts the refusal.
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key, value) {
            // The same kind of exception that a full storage throws, so the game meets the failure
            // it would meet in use.
            if (refused.some((name) => key === prefix + name))
              throw new DOMException('full', 'QuotaExceededError');
            setItem.call(this, key, value);
          };
        },
        [storedKey(''), names] as [string, string[]],
      );

    /** Another site's key on the origin, as long as storage takes: one more character is refused. */
    const fillStorage = (page: EnginePage) =>
      page.evaluate(() => {
        // Halves the gap between a length known to fit and one taken to be too long. The first try
        // is 10,000,000 characters; if refused, the next is 5,000,000, and so on until the two
        // differ by one. The upper bound must exceed what storage takes, or room would be left
        // over.
        let [fits, refused] = [0, 20_000_000];
        while (refused - fits > 1) {
          const length = Math.floor((fits + refused) / 2);
          try {
            localStorage.setItem('another-site', 'x'.repeat(length));
            fits = length;
          } catch {
            refused = length;
          }
        }
        localStorage.setItem('another-site', 'x'.repeat(fits));
      }, null);

    // While storage is full the finished match cannot be recorded, so the old record stays, one
    // move before the win. Each of the three rounds therefore wins the same match again, and the
    // tallies must stay at 3 of 7.
    it('a full store: no reload counts the match again; once there is room, it is counted once', async () => {
      const page = await openGame();
      await oneMoveFromTheWin(page);
      await fillStorage(page);
      for (let round = 1; round <= 3; round++) {
        await win(page);
        expect(await tallies(page), `win ${round}`).toEqual(['3', '7']);
        await page.reload();
        await page.waitFor(status('Your move')); // the match back, uncounted
      }
      // The loop ended on the restored match with the person to move, so the next win is the first
      // one there is room to record: 3 of 7 becomes 4 of 8.
      await page.evaluate(() => localStorage.removeItem('another-site'), null);
      await win(page);
      expect(await tallies(page)).toEqual(['4', '8']);
      await page.reload();
      // The win itself comes back this time, which shows that the record was written along with
      // the count.
      await page.waitFor(status('You win!'));
      await afterAnyCount(page);
      expect(await tallies(page)).toEqual(['4', '8']);
      expect(await errorsButTheIcon(page)).toEqual([]);
    });

    it('the record refused: nothing is counted, and the match comes back uncounted', async () => {
      const page = await openGame();
      await oneMoveFromTheWin(page);
      // The tallies could still be written here; that they stay at 3 of 7 shows that a count
      // depends on its record being stored.
      await refuseWritesOf(page, ['match']);
      await win(page);
      expect(await tallies(page)).toEqual(['3', '7']);
      await page.reload();
      await page.waitFor(status('Your move'));
      // The reload lifted the refusal, so the same win now counts, once.
      await win(page);
      expect(await tallies(page)).toEqual(['4', '8']);
      expect(await errorsButTheIcon(page)).toEqual([]);
    });

    it('the tallies refused: the record says what they come to, and the next start brings them up', async () => {
      const page = await openGame();
      await oneMoveFromTheWin(page);
      // Of the two tallies only the games are refused; the record can still be written.
      await refuseWritesOf(page, ['countGames3x3']);
      await win(page);
      // The record already says the match is counted while the games tally is still behind. After
      // the reload the record is what the tallies are corrected from.
      expect(JSON.parse((await stored(page, 'match'))!)).toMatchObject({ counted: true });
      await page.reload();
      await page.waitFor(status('You win!'));
      await page.waitUntil(
        'the tallies to be brought up to the record',
        (key) => localStorage.getItem(key) === '8',
        storedKey('countGames3x3'),
      );
      // The games tally reaching 8 does not show that the count is over, so wait for the lock
      // before comparing both.
      await afterAnyCount(page);
      expect(await tallies(page)).toEqual(['4', '8']);
      await page.tap(button('Leave game'));
      await page.tap(button('Statistics'));
      expect(await page.text('[data-board="3x3"]')).toBe('3x34 of 8 games');
      expect(await errorsButTheIcon(page)).toEqual([]);
    });
  });

  it('a tally at the largest number the store keeps stays there', async () => {
    const page = await openGame();
    await page.open('robots.txt');
    // The largest integer below which JavaScript numbers stay exact. The wins start one below it
    // and may still rise by one; the games are already there and must not move.
    const largest = Number.MAX_SAFE_INTEGER;
    for (const [name, value] of Object.entries({
      lang: 'en',
      countWin3x3: largest - 1,
      countGames3x3: largest,
    }))
      await store(page, name, JSON.stringify(value));
    await store(page, 'match', JSON.stringify({ ...record, firstSteps: [1, 2], secondSteps: [4, 5] }));
    await page.open();
    await page.waitFor(status('Your move'));
    await page.tap(cell(3));
    await page.waitFor(status('You win!'));
    await afterAnyCount(page);
    expect([await stored(page, 'countWin3x3'), await stored(page, 'countGames3x3')]).toEqual([
      String(largest),
      String(largest),
    ]);
    await page.tap(button('Leave game'));
    await page.tap(button('Statistics'));
    expect((await page.text('[data-board="3x3"] .stats-games')).trim()).toBe(String(largest));
    expect(await errorsButTheIcon(page)).toEqual([]);
  });

  it('a finished match is counted under the tallies lock: while another tab holds it, nothing is written', async () => {
    const page = await openGame();
    await openAtMenu(page);
    const oneMoveFromAWin = { ...record, firstSteps: [1, 2], secondSteps: [4, 5] };
    await store(page, 'match', JSON.stringify(oneMoveFromAWin));
    await page.reload();
    await page.waitFor(status('Your move'));
    // The page holds the lock as another tab would: the Web Locks of an origin are shared by its tabs.
    await page.evaluate((lock) => {
      // The lock is held until the promise returned by the callback resolves, so its resolver is
      // put on `window` for a later `evaluate` to call. The request is not awaited: it would not
      // settle before the release, and this step would hang.
      const page = window as unknown as { releaseTallies?: () => void };
      void navigator.locks.request(
        lock,
        () => new Promise<void>((release) => (page.releaseTallies = release)),
      );
    }, talliesLock);
    await page.tap(cell(3));
    await page.waitFor(status('You win!'));
    // Without this wait the check for null below could pass merely because the count had not
    // started. A pending request shows that the game has asked for the lock and is queued behind
    // the test.
    await page.waitUntil(
      'the count to wait for the lock',
      async (lock) => (await navigator.locks.query()).pending?.some((request) => request.name === lock),
      talliesLock,
    );
    expect(await stored(page, 'countGames3x3')).toBeNull();
    // Releasing lets the queued count run; from empty tallies it writes 1 win of 1 game.
    await page.evaluate(() => (window as unknown as { releaseTallies: () => void }).releaseTallies(), null);
    await page.waitUntil(
      'the win to be counted',
      (key) => localStorage.getItem(key) === '1',
      storedKey('countGames3x3'),
    );
    expect(await stored(page, 'countWin3x3')).toBe('1');
    expect(await page.errors()).toEqual([]);
  });
});
