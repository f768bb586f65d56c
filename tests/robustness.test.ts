import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { stepOfCell } from '../src/Model/board';
import { Play } from '../src/Model/Play';
import { baseUrl, describeInBrowser, type PhonePage, systemBack, usePhone } from './browser';
import { englishChosen, storagePrefix, storedKey } from './game';

/**
 * Long random runs through the whole app, seen only through the page: what a user could see or
 * a screen reader could read. Every random choice, the app's own included, comes from a seed, so a
 * failing run is replayed with the ROBUST_SEED its message names.
 */

// ---- Seeded randomness ---------------------------------------------------------------------------

/** mulberry32: small, fast, and the same sequence in node and in the page. */
const generatorSource = `(seed) => {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}`;
const seededGenerator = new Function(`return ${generatorSource}`)() as (seed: number) => () => number;

class Dice {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = seededGenerator(seed);
  }
  below(bound: number): number {
    return Math.floor(this.next() * bound);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)]!;
  }
  /** One of `choices`, each as likely as its weight. */
  weighted<T>(choices: readonly (readonly [number, T])[]): T {
    let roll = this.next() * choices.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, choice] of choices) {
      roll -= weight;
      if (roll < 0) return choice;
    }
    return choices[choices.length - 1]![1];
  }
}

const appRandom = (seed: number) => `Math.random = (${generatorSource})(${seed});`;

const givenSeed = Number(process.env.ROBUST_SEED);
/** One seed for the file; each test adds its own offset, so ROBUST_SEED=baseSeed replays every test. */
const baseSeed = Number.isSafeInteger(givenSeed) && givenSeed > 0 ? givenSeed : Date.now() % 1_000_000_000;
const runSeed = (offset: number) => baseSeed + offset;

// ---- Texts of every language -------------------------------------------------------------------

type Table = Record<string, string>;
const tablesFolder = new URL('../public/assets/translations/', import.meta.url);
const tables: Record<string, Table> = Object.fromEntries(
  readdirSync(tablesFolder).map((file) => [
    file.replace(/\.json$/, ''),
    JSON.parse(readFileSync(new URL(file, tablesFolder), 'utf8')) as Table,
  ]),
);

const turnKeys = ['you_step', 'step_enemy', 'step_first', 'step_second'] as const;
const resultKeys = ['you_win', 'won_enemy', 'won_first', 'won_second', 'draw'] as const;
const winKeys = ['you_win', 'won_enemy', 'won_first', 'won_second'];
type StatusKey = (typeof turnKeys)[number] | (typeof resultKeys)[number];
const statusKeys: readonly StatusKey[] = [...turnKeys, ...resultKeys];
const ownerKeys = ['you', 'enemy', 'first', 'second', 'cell_free'] as const;
type OwnerKey = (typeof ownerKeys)[number];

function statusKeyOf(lang: string, text: string): StatusKey {
  const key = statusKeys.find((candidate) => tables[lang]![candidate] === text);
  if (!key) throw new Error(`status line "${text}" is no status of "${lang}"`);
  return key;
}

/** The owner named in a cell's accessible name, by the language's "cell_name" pattern. */
function ownerOf(lang: string, name: string): OwnerKey {
  const table = tables[lang]!;
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(
    `^${literal(table.cell_name!)
      .replace(/\\\{(row|column)\\\}/g, '\\d+')
      .replace('\\{owner\\}', '(.+)')}$`,
  );
  const owner = pattern.exec(name)?.[1];
  const key = ownerKeys.find((candidate) => table[candidate] === owner);
  if (!key) throw new Error(`cell name "${name}" names no owner of "${lang}"`);
  return key;
}

// ---- What the page shows -------------------------------------------------------------------------

interface Target {
  role: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  lang: string | null; // a language entry names its code
}

interface CellView {
  number: number;
  name: string;
  ariaChecked: string | null;
  inputChecked: boolean;
  background: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MatchView {
  page: string;
  top: boolean;
  status: string;
  said: string; // what the live region holds
  cells: CellView[];
}

interface View {
  lang: string;
  screen: string | undefined; // data-screen of the page on top
  dialog: { x: number; y: number; width: number; height: number } | undefined;
  targets: Target[]; // what can be tapped on top: the open dialog's buttons, else the screen's controls
  matches: MatchView[]; // every match screen in the page, the one sliding away included
}

/** Reads the page in one go; runs in the page. */
function readView(): View {
  // Positions at rest; a sign that turns until its wait is over has none.
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
  }
  const place = (element: Element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2, width, height };
  };
  const shown = (element: Element) => {
    const { width, height } = place(element);
    return width > 0 && height > 0 && !element.closest('[hidden]');
  };
  const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
  const top = pages.find((page) => !page.inert);
  const dialog = top?.querySelector('dialog[open]');
  const scope = dialog ?? top;
  const targets = scope
    ? [...scope.querySelectorAll('button, [role="switch"], [role="combobox"], [role="option"]')]
        .filter((element) => shown(element) && !element.closest('[data-cell]'))
        .map((element) => ({
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
          lang: element.getAttribute('lang'),
          ...place(element),
        }))
    : [];
  const matches = [...document.querySelectorAll('[data-screen="playground"]')].map((screen) => ({
    page: screen.closest<HTMLElement>('[data-page]')!.dataset.page!,
    top: top?.contains(screen) ?? false,
    status: screen.querySelector('.playground-status')?.textContent ?? '',
    said: screen.querySelector('[aria-live]')?.textContent ?? '',
    cells: [...screen.querySelectorAll<HTMLElement>('[data-cell]')].map((cell) => {
      const input = cell.querySelector<HTMLInputElement>('[role="switch"]')!;
      return {
        number: Number(cell.dataset.cell),
        name: input.getAttribute('aria-label') ?? '',
        ariaChecked: input.getAttribute('aria-checked'),
        inputChecked: input.checked,
        background: getComputedStyle(cell).backgroundColor,
        ...place(cell),
      };
    }),
  }));
  return {
    lang: document.documentElement.lang,
    screen: top?.querySelector<HTMLElement>('main[data-screen]')?.dataset.screen,
    dialog: dialog ? place(dialog) : undefined,
    targets,
    matches,
  };
}

/** The dimmed cell backgrounds, as the page computes them. */
async function dimmedBackgrounds(page: Page): Promise<string[]> {
  const hidden = [
    Play.activeContainerHideColor,
    Play.activeContainerHideColorEnemy,
    Play.inactiveContainerHideColor,
  ];
  return page.evaluate((colours) => {
    const probe = document.createElement('div');
    document.body.append(probe);
    const computed = colours.map((colour) => {
      probe.style.backgroundColor = colour;
      return getComputedStyle(probe).backgroundColor;
    });
    probe.remove();
    return computed;
  }, hidden);
}

// ---- Checks after every action ------------------------------------------------------------------

/** Whether the cell numbers lie in one unbroken straight line (row, column or diagonal) of an n × n board. */
function isLine(cells: number[], n: number): boolean {
  const places = [...cells]
    .sort((a, b) => a - b)
    .map((cell) => stepOfCell(cell, n))
    .map(({ row, column }) => [row, column]);
  if (places.length < 2) return false;
  const [r0, c0] = places[0]!;
  const [r1, c1] = places[1]!;
  const dr = r1 - r0;
  const dc = c1 - c0;
  if (Math.abs(dr) > 1 || Math.abs(dc) > 1 || (dr === 0 && dc === 0)) return false;
  return places.every(([r, c], i) => r === r0 + i * dr && c === c0 + i * dc);
}

interface MatchReading {
  board: 3 | 5;
  status: StatusKey;
  againstComputer: boolean | undefined; // undefined: a draw says nothing of the mode
  owners: OwnerKey[];
}

/** The invariants of one match screen; gives what it read. */
function checkMatch(view: MatchView, lang: string, dimmed: string[]): MatchReading {
  const n = Math.round(Math.sqrt(view.cells.length));
  if (n !== 3 && n !== 5) throw new Error(`a board of ${view.cells.length} cells`);
  const status = statusKeyOf(lang, view.status);
  // The region's last words are the status line's, once it has spoken; or, while the computer is
  // to move, that the restart asked for meanwhile comes after its turn.
  const restartWaits = status === 'step_enemy' && view.said === tables[lang]!.announce_restart_pending;
  if (view.said && !view.said.endsWith(view.status) && !restartWaits)
    throw new Error(`the live region says "${view.said}" under the status "${view.status}"`);
  const owners = view.cells.map((cell) => ownerOf(lang, cell.name));
  view.cells.forEach((cell, i) => {
    const owned = owners[i] !== 'cell_free';
    if (cell.ariaChecked !== String(owned))
      throw new Error(`cell ${cell.number} owned by ${owners[i]} has aria-checked ${cell.ariaChecked}`);
    if (cell.inputChecked !== owned)
      throw new Error(
        `cell ${cell.number}: the switch is ${cell.inputChecked ? 'on' : 'off'} for ${owners[i]}`,
      );
  });
  const sides = new Set<OwnerKey>(owners.filter((owner) => owner !== 'cell_free'));
  const computerSides = (['you', 'enemy'] as const).filter((side) => sides.has(side)).length;
  if (computerSides > 0 && computerSides < sides.size) throw new Error(`owners of both kinds: ${[...sides]}`);
  const firstKey: OwnerKey = sides.has('first') || sides.has('second') ? 'first' : 'you';
  const secondKey: OwnerKey = firstKey === 'first' ? 'second' : 'enemy';
  const firstCount = owners.filter((owner) => owner === firstKey).length;
  const secondCount = owners.filter((owner) => owner === secondKey).length;
  if (Math.abs(firstCount - secondCount) > 1)
    throw new Error(`one side is ${Math.abs(firstCount - secondCount)} marks ahead`);

  const againstComputer =
    status === 'draw' ? undefined : ['you_step', 'step_enemy', 'you_win', 'won_enemy'].includes(status);
  if (againstComputer !== undefined && sides.size > 0 && againstComputer !== (firstKey === 'you'))
    throw new Error(`status "${status}" over a board of ${[...sides]}`);

  const dimmedCells = view.cells
    .filter((cell) => dimmed.includes(cell.background))
    .map((cell) => cell.number);
  const full = firstCount + secondCount === n * n;
  if (winKeys.includes(status)) {
    const line = view.cells.map((cell) => cell.number).filter((cell) => !dimmedCells.includes(cell));
    const winner = status === 'you_win' || status === 'won_first' ? firstKey : secondKey;
    if (line.length !== (n === 3 ? 3 : 4) || !isLine(line, n))
      throw new Error(`after "${status}" the cells kept bright are ${line}, not a line`);
    if (!line.every((cell) => owners[cell - 1] === winner))
      throw new Error(`the bright line ${line} is not all the winner's`);
    const loser = winner === firstKey ? secondCount : firstCount;
    if ((winner === firstKey ? firstCount : secondCount) < loser)
      throw new Error('the winner has fewer marks');
  } else if (dimmedCells.length > 0) {
    throw new Error(`cells ${dimmedCells} dimmed while the status says "${status}"`);
  }
  if (status === 'draw' && !full) throw new Error('a draw on a board with free cells');
  if (turnKeys.includes(status as (typeof turnKeys)[number]) && full)
    throw new Error(`"${status}" on a full board`);
  return { board: n, status, againstComputer, owners };
}

interface Tally {
  games: number;
  wins: number;
}

/** What the run has seen: the results against the computer per board, and each match screen's last reading. */
class Observer {
  readonly tallies: Record<3 | 5, Tally> = { 3: { games: 0, wins: 0 }, 5: { games: 0, wins: 0 } };
  private readonly againstComputer = new Map<string, boolean>();
  private readonly counted = new Set<string>(); // match screens whose current result is counted
  private readonly lastTop = new Map<string, string>();

  constructor(private readonly dimmed: string[]) {}

  see(view: View): void {
    for (const match of view.matches) {
      const reading = checkMatch(match, view.lang, this.dimmed);
      const picture = `${reading.status} ${reading.owners.join(',')}`;
      if (match.top) this.lastTop.set(match.page, picture);
      else if (this.lastTop.get(match.page) !== picture)
        throw new Error(
          `the match screen changed after it was left: ${this.lastTop.get(match.page)} → ${picture}`,
        );
      if (reading.againstComputer !== undefined)
        this.againstComputer.set(match.page, reading.againstComputer);

      const finished = resultKeys.includes(reading.status as (typeof resultKeys)[number]);
      if (!finished) {
        this.counted.delete(match.page);
        continue;
      }
      if (this.counted.has(match.page)) continue;
      this.counted.add(match.page);
      if (!this.againstComputer.get(match.page)) continue;
      this.tallies[reading.board].games++;
      if (reading.status === 'you_win') this.tallies[reading.board].wins++;
    }
  }
}

// ---- Driving the page ------------------------------------------------------------------------------

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Lets the page's clock run `ms`, then waits (in real time) for a screen's chunk or a language table:
 * for any screen, or for the `language` or the `screen` an action asked for.
 */
async function settle(
  page: Page,
  ms: number,
  until: { language?: string; screen?: string } = {},
): Promise<View> {
  await page.clock.runFor(ms);
  const { language, screen } = until;
  for (let tries = 0; ; tries++) {
    const view = await page.evaluate(readView);
    const loaded =
      view.screen !== undefined &&
      (language === undefined || view.lang === language) &&
      (screen === undefined || view.screen === screen);
    if (loaded || tries > 200) return view;
    await sleep(10);
    await page.clock.runFor(16);
  }
}

const tap = (page: Page, target: { x: number; y: number }) => page.touchscreen.tap(target.x, target.y);

/**
 * Waits until no count can still be under way in any tab: a count asks for the tallies lock, which
 * is handed out in the order asked, so it comes to this request once any count asked before is over.
 */
const afterAnyCount = (page: Page) =>
  page.evaluate((lock) => navigator.locks.request(lock, () => true), storedKey('tallies'));

const clockStart = Date.UTC(2025, 0, 1);

/** Loads the app with the page clock under the test's hand. */
async function loadWithClock(page: Page, load: () => Promise<unknown>): Promise<void> {
  await page.clock.install({ time: clockStart });
  await load();
  await page.locator('[data-screen]').first().waitFor();
  // A first start's list comes alive in a task of its own, after the screen is drawn.
  await page.waitForFunction(
    () =>
      document.documentElement.hasAttribute('data-later-start') || !document.querySelector('[data-pending]'),
  );
  // The installed clock still follows real time; paused, it moves only when the test says.
  await page.clock.pauseAt(clockStart + 60_000);
}

/** Opens the app with a seeded Math.random and the page clock under the test's hand. */
async function openWithClock(phone: ReturnType<typeof usePhone>, seed: number): Promise<PhonePage> {
  const opened = await phone.open({ init: appRandom(seed) });
  await loadWithClock(opened.page, () => opened.page.reload());
  return opened;
}

/** Another tab of the same browser profile, so it shares the first one's localStorage. */
async function newTab({ context }: PhonePage): Promise<PhonePage> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(baseUrl);
  return { page, context, errors };
}

/** Another tab with its clock under the test's hand. */
async function secondTab(first: PhonePage): Promise<PhonePage> {
  const tab = await newTab(first);
  await loadWithClock(tab.page, () => tab.page.reload());
  return tab;
}

/** A match kept as the game keeps it: the person to move on 3 × 3, cell 3 winning the top row. */
const oneMoveFromAWin = (id: number) => ({
  version: 1,
  id: id.toString(16).padStart(16, '0'),
  boardSize: 3,
  mode: 0,
  firstSteps: [1, 2],
  secondSteps: [4, 5],
  firstTurn: true,
  countWinFirst: 0,
  countWinSecond: 0,
  computerPending: false,
  counted: false,
});

type Action = { label: string; run: () => Promise<unknown>; language?: string };

/** One random thing a user could do on what `view` shows. */
function chooseAction(page: Page, view: View, dice: Dice): Action {
  const table = tables[view.lang]!;
  const tapOn = (target: Target): Action => ({
    label: `tap ${target.role} "${target.name}"`,
    run: () => tap(page, target),
    language: target.lang ?? undefined,
  });
  const wait: Action = { label: 'wait', run: async () => {} };
  const back: Action = { label: 'system back', run: () => systemBack(page) };

  if (view.dialog) {
    const { x, y, width, height } = view.dialog;
    const outside = { x: 8, y: y - height / 2 > 16 ? 8 : Math.min(792, y + height / 2 + 8) };
    return dice.weighted<Action>([
      [8, tapOn(dice.pick(view.targets))],
      [1, { label: 'Escape', run: () => page.keyboard.press('Escape') }],
      [1, { label: `tap the backdrop beside ${Math.round(x - width / 2)}`, run: () => tap(page, outside) }],
      [1, back],
    ]);
  }
  // Rating opens the store page outside, and clearing the data would wipe the tallies under watch.
  const offLimits = [table.add_feedback_game, table.clear_data];
  const targets = view.targets.filter(
    (target) => !offLimits.includes(target.name) && target.y > 0 && target.y < 800,
  );
  const control: Action = targets.length > 0 ? tapOn(dice.pick(targets)) : wait;
  const match = view.matches.find((candidate) => candidate.top);
  if (view.screen === 'playground' && match && match.cells.length > 0) {
    const free = match.cells.filter((cell) => !cell.inputChecked);
    const cell = dice.pick(free.length > 0 && dice.below(5) > 0 ? free : match.cells);
    const besideSwitch = dice.below(2) === 0;
    const spot = besideSwitch ? { x: cell.x - cell.width / 2 + 4, y: cell.y } : cell;
    const tapCell: Action = {
      label: `tap cell ${cell.number}${besideSwitch ? ' beside its switch' : ''}`,
      run: () => tap(page, spot),
    };
    const status = statusKeyOf(view.lang, match.status);
    const over = resultKeys.includes(status as (typeof resultKeys)[number]);
    const restart = targets.find((target) => target.name === table.restart);
    // Mostly a person plays on, waits for the computer, and starts again once a match is over.
    return dice.weighted<Action>([
      [over ? 2 : status === 'step_enemy' ? 6 : 24, tapCell],
      [over ? 6 : 0, restart ? tapOn(restart) : wait],
      [2, control],
      [1, back],
      [status === 'step_enemy' ? 12 : 2, wait],
    ]);
  }
  // An open list is there to be picked from: that is how the language and the level change.
  const options = targets.filter((target) => target.role === 'option');
  return dice.weighted<Action>([
    [options.length > 0 ? 12 : 0, options.length > 0 ? tapOn(dice.pick(options)) : wait],
    [6, control],
    [1, back],
    [1, wait],
  ]);
}

/** How long the clock runs after an action: from a quick second tap to past the computer's delay. */
const pauses = [
  [3, 40],
  [2, 150],
  [2, 400],
  [2, 700],
  [3, 1100],
] as const;

/** The screen on top, and on a match its status and the number of marks. */
function summary(view: View): string {
  const match = view.matches.find((candidate) => candidate.top);
  if (!match) return view.screen ?? 'nothing';
  const marks = match.cells.filter((cell) => cell.inputChecked).length;
  return `${statusKeyOf(view.lang, match.status)}, ${marks} marks${view.dialog ? ', a dialog' : ''}`;
}

interface RunOptions {
  actions: number;
  seed: number;
  /** Runs before the action of that number. */
  before?: Record<number, (page: Page) => Promise<void>>;
}

// A screen that has just come holds taps back for a moment (the tap shield), so a tap waits it out.
const afterNavigation = 600;

/**
 * Random actions from the menu on, with every check after each; gives what was seen, and the seed
 * with the last actions for the message of a later failure.
 */
async function randomRun({ page, errors }: PhonePage, { actions, seed, before = {} }: RunOptions) {
  const dice = new Dice(seed);
  const observer = new Observer(await dimmedBackgrounds(page));
  const log: string[] = [];
  const replay = () =>
    `seed ${seed} (replay with ROBUST_SEED=${baseSeed}), last actions:\n${log.slice(-25).join('\n')}`;
  let reloads = 0; // a reload would lose the run's state, the tallies kept in memory among it
  page.on('load', () => reloads++);
  let view = await settle(page, 0);
  try {
    await tap(page, view.targets.find((target) => target.name === 'English')!);
    view = await settle(page, afterNavigation, { screen: 'menu' });
    for (let step = 1; step <= actions; step++) {
      await before[step]?.(page);
      const action = chooseAction(page, view, dice);
      const pause = dice.weighted(pauses);
      log.push(
        `${step}: on ${view.screen}${view.dialog ? ' (dialog)' : ''}: ${action.label}, then ${pause} ms`,
      );
      await action.run();
      view = await settle(page, pause, { language: action.language });
      if (errors.length > 0) throw new Error(`errors in the page: ${errors.join(' | ')}`);
      if (reloads > 0) throw new Error('the page reloaded');
      if (view.screen === undefined) throw new Error('no screen is shown');
      observer.see(view);
      log[log.length - 1] += ` → ${summary(view)}`;
      await expectStoreAsSeen(page, observer);
    }
    // A computer's move still due may end a match here: it is seen, as every other finish is.
    log.push('end: wait 2000 ms');
    view = await settle(page, 2000);
    observer.see(view);
    log[log.length - 1] += ` → ${summary(view)}`;
    await expectStoreAsSeen(page, observer);
    return { observer, replay: replay() };
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${replay()}`);
  }
}

/** From any screen back to the menu, leaving a running match if need be; `observer` sees each step. */
async function toMenu(page: Page, observer?: Observer): Promise<void> {
  for (let tries = 0; tries < 10; tries++) {
    const view = await settle(page, 600);
    observer?.see(view);
    if (view.screen === 'menu' && !view.dialog) return;
    const table = tables[view.lang]!;
    const target = view.dialog
      ? view.targets.find((candidate) => candidate.name === table.yes)
      : view.targets.find((candidate) => candidate.name === table.back);
    if (target) await tap(page, target);
    else await page.keyboard.press('Escape'); // a list left open
  }
  throw new Error('the menu could not be reached');
}

/** The tallies the statistics screen shows, per board. */
async function shownTallies(page: Page, observer?: Observer): Promise<Record<3 | 5, Tally>> {
  await toMenu(page, observer);
  const view = await settle(page, 0);
  await tap(page, view.targets.find((target) => target.name === tables[view.lang]!.stats)!);
  await settle(page, 400);
  const row = async (board: string) => {
    const figure = (part: string) =>
      page.locator(`[data-screen="stats"] [data-board="${board}"] ${part}`).textContent();
    return { games: Number(await figure('.stats-games')), wins: Number(await figure('.stats-wins')) };
  };
  return { 3: await row('3x3'), 5: await row('5x5') };
}

/** The tallies in localStorage; undefined once localStorage throws. */
async function storedTallies(page: Page): Promise<Record<3 | 5, Tally> | undefined> {
  return page.evaluate((prefix) => {
    const read = (name: string) => JSON.parse(localStorage.getItem(`${prefix}${name}`) ?? '0') as number;
    try {
      return {
        3: { games: read('countGames3x3'), wins: read('countWin3x3') },
        5: { games: read('countGames5x5'), wins: read('countWin5x5') },
      };
    } catch {
      return undefined;
    }
  }, storagePrefix);
}

/**
 * After every action the store comes to hold exactly the finishes seen so far (a match's tallies
 * are written once the tallies lock is granted, which may be just after the page is read), so a
 * mismatch names the action that made it: a tally written with no finish on screen, or a finish on
 * screen with no tally.
 */
async function expectStoreAsSeen(page: Page, observer: Observer): Promise<void> {
  const seen = observer.tallies;
  await expect
    .poll(async () => (await storedTallies(page)) ?? seen, {
      message: `the store holds the matches seen to finish against the computer, ${JSON.stringify(seen)}`,
    })
    .toEqual(seen);
}

function expectSane(tallies: Record<3 | 5, Tally>, replay: string) {
  for (const tally of Object.values(tallies)) expect(tally.wins, replay).toBeLessThanOrEqual(tally.games);
}

const breakStorage = (page: Page) =>
  page.evaluate(() => {
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }
  });

describeInBrowser('robustness', () => {
  const phone = usePhone();

  it('a computer move that falls due while the left match slides away is not made', async () => {
    const { page, errors } = await openWithClock(phone, runSeed(2));
    let view = await settle(page, 0);
    const named = (name: string) => view.targets.find((target) => target.name === name)!;
    await tap(page, named('English'));
    view = await settle(page, afterNavigation, { screen: 'menu' });
    await tap(page, named('Play 3x3'));
    view = await settle(page, afterNavigation);
    if (view.matches[0]!.status === "Computer's move") view = await settle(page, 1100);
    const marks = (match: MatchView) => match.cells.filter((cell) => cell.inputChecked).length;

    await tap(page, named('Back')); // the question comes 0.5 s later; the board is still in play
    view = await settle(page, 400);
    const free = view.matches[0]!.cells.find((cell) => !cell.inputChecked)!;
    await tap(page, free); // the computer's answer is due 1 s from now
    view = await settle(page, 800);
    const marksWhenLeft = marks(view.matches[0]!);
    await tap(page, named('Yes'));
    view = await settle(page, 250); // past the computer's second, before the slide's end
    expect(view.screen).toBe('menu');
    expect(view.matches.map(marks)).toEqual([marksWhenLeft]);
    view = await settle(page, 1000);
    expect(await storedTallies(page)).toEqual({ 3: { games: 0, wins: 0 }, 5: { games: 0, wins: 0 } });
    expect(errors).toEqual([]);
  });

  it('two tabs finishing matches on the same board: no tally is lost', async () => {
    const tabs = [await openWithClock(phone, runSeed(3))];
    await tap(
      tabs[0]!.page,
      (await settle(tabs[0]!.page, 0)).targets.find((target) => target.name === 'English')!,
    );
    tabs.push(await secondTab(tabs[0]!));
    const observers: Observer[] = [];
    for (const { page } of tabs) {
      observers.push(new Observer(await dimmedBackgrounds(page)));
      const view = await settle(page, afterNavigation, { screen: 'menu' });
      await tap(page, view.targets.find((target) => target.name === 'Play 3x3')!);
    }
    const finished = (observer: Observer) => observer.tallies[3].games;
    // Turn about, one move or one restart each, until each tab has finished four matches.
    while (observers.some((observer) => finished(observer) < 4)) {
      for (const [i, { page }] of tabs.entries()) {
        const view = await settle(page, 1100);
        observers[i]!.see(view);
        const match = view.matches[0]!;
        const status = statusKeyOf('en', match.status);
        if (resultKeys.includes(status as (typeof resultKeys)[number]) && finished(observers[i]!) < 4)
          await tap(page, view.targets.find((target) => target.name === 'New game')!);
        else if (status === 'you_step') await tap(page, match.cells.find((cell) => !cell.inputChecked)!);
      }
    }
    for (const [i, { page }] of tabs.entries()) observers[i]!.see(await settle(page, 1100));
    const total = {
      games: observers.reduce((sum, observer) => sum + observer.tallies[3].games, 0),
      wins: observers.reduce((sum, observer) => sum + observer.tallies[3].wins, 0),
    };
    expect(total.games).toBe(8);
    await expect.poll(async () => (await storedTallies(tabs[0]!.page))?.[3]).toEqual(total);
    for (const { page } of tabs) expect((await shownTallies(page))[3]).toEqual(total);
    expect(tabs.flatMap(({ errors }) => errors)).toEqual([]);
  });

  it('two tabs ending matches at the same instant, 40 times: each match counted once, none lost', async () => {
    const tabs = [await phone.open({ init: englishChosen })];
    tabs.push(await newTab(tabs[0]!));
    const expected = { games: 0, wins: 0 };
    for (let round = 0; round < 20; round++) {
      // Every fourth round both tabs go on with the same match, as a tab opened on the kept one would.
      const sameMatch = round % 4 === 3;
      for (const [i, { page }] of tabs.entries()) {
        const kept = JSON.stringify(oneMoveFromAWin(sameMatch ? 2 * round : 2 * round + i));
        await page.evaluate(
          ([key, record]) => localStorage.setItem(key!, record!),
          [storedKey('match'), kept],
        );
        await page.reload();
        await page.locator('[data-screen="playground"] [data-cell="3"]').waitFor();
      }
      // The final taps of both tabs dispatched at once: 0 ms between them.
      await Promise.all(
        tabs.map(({ page }) =>
          page.evaluate(() => document.querySelector<HTMLElement>('[data-cell="3"]')!.click()),
        ),
      );
      const counted = sameMatch ? 1 : 2;
      expected.games += counted;
      expected.wins += counted;
      // A tally lost stays lost; one counted twice is there at once.
      await expect
        .poll(async () => (await storedTallies(tabs[0]!.page))?.[3], { timeout: 5000 })
        .toEqual(expected);
    }
    for (const { page } of tabs) {
      await afterAnyCount(page);
      expect((await storedTallies(page))?.[3]).toEqual(expected);
    }
    expect(tabs.flatMap(({ errors }) => errors)).toEqual([]);
  });

  it('two tabs on one kept match, one winning it as the other moves, 32 times: each match counted once', async () => {
    const tabs = [await phone.open({ init: englishChosen })];
    tabs.push(await newTab(tabs[0]!));
    const [winner, other] = tabs.map(({ page }) => page) as [Page, Page];
    for (let round = 0; round < 32; round++) {
      const kept = JSON.stringify(oneMoveFromAWin(1000 + round));
      for (const page of [winner, other]) {
        await page.evaluate(
          ([key, record]) => localStorage.setItem(key!, record!),
          [storedKey('match'), kept],
        );
        await page.reload();
        await page.locator('[data-screen="playground"] [data-cell="3"]').waitFor();
      }
      const before = (await storedTallies(winner))![3].games;
      // The winning cell in one tab; in the other, from 5 ms before it to 10 ms after, a cell
      // that lets its computer win the same match a second later.
      const lead = (round % 16) - 5;
      const tapIn = (page: Page, cell: number, after: number) =>
        page.evaluate(
          ([number, wait]) =>
            setTimeout(() => document.querySelector<HTMLElement>(`[data-cell="${number}"]`)!.click(), wait),
          [cell, after] as const,
        );
      await Promise.all([tapIn(winner, 3, Math.max(0, -lead)), tapIn(other, 9, Math.max(0, lead))]);
      await other
        .locator('[data-screen="playground"] .playground-status', { hasText: 'Computer wins' })
        .waitFor();
      for (const page of [winner, other]) await afterAnyCount(page);
      expect((await storedTallies(winner))![3].games, `round ${round}, ${lead} ms`).toBe(before + 1);
    }
    expect(tabs.flatMap(({ errors }) => errors)).toEqual([]);
  });

  it('1,000 random actions: no error, the board always consistent, every finished match counted', async () => {
    const seed = runSeed(0);
    const opened = await openWithClock(phone, seed);
    const { observer, replay } = await randomRun(opened, { actions: 1000, seed });
    const stored = await storedTallies(opened.page);
    expect(stored, replay).toEqual(observer.tallies);
    expectSane(stored!, replay);
    expect(await shownTallies(opened.page, observer), replay).toEqual(observer.tallies);
    expect(opened.errors).toEqual([]);
  }, 120_000);

  it('the same run with localStorage throwing from half-way: play goes on, the tallies stay in memory', async () => {
    const seed = runSeed(1);
    const opened = await openWithClock(phone, seed);
    const { observer, replay } = await randomRun(opened, {
      actions: 1000,
      seed,
      before: { 500: breakStorage },
    });
    const shown = await shownTallies(opened.page, observer);
    expect(shown, replay).toEqual(observer.tallies);
    expectSane(shown, replay);
    expect(opened.errors).toEqual([]);
  }, 120_000);
});
