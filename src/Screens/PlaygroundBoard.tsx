/*
 * Draws the match grid as a table of switches, and turns touches into moves and arrow keys into
 * focus changes. The board hands the state, the layout and the owners' words down to memoised
 * rows, which work out each cell's dimming and focus. A touch goes up to `state.preferMove`, which
 * decides whether it counts; the new value comes back through the cell's own watch, not through
 * props. The cell holding the Tab stop is kept in the component, apart from the match state.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import { useWatch } from '../app/useWatch';
import {
  type CellValue,
  cellNumber,
  firstMark,
  free,
  placeOfCell,
  secondMark,
  stepOfCell,
} from '../Model/board';
import { currentLanguage, fillIn, translate } from '../platform/i18n';
import { memo } from '../platform/ui/memo';
import type { Palette } from '../platform/ui/palette';
import { Switch } from '../platform/ui/Switch';
import { cellColours } from './cellColours';
import type { PlaygroundScreenState } from './PlaygroundScreenState';
import type { Geometry } from './playgroundGeometry';

function cellName(cell: number, n: number, owner: string): string {
  return fillIn(translate('cell_name'), { ...placeOfCell(cell, n), owner });
}

interface CellProps {
  state: PlaygroundScreenState;
  row: number;
  column: number;
  dimmed: boolean;
  owners: Record<CellValue, string>;
  focused: boolean;
  geometry: Geometry;
  colours: Palette;
  /**
   * Not read by the cell itself: a changed value is what gets a memoised cell drawn again with its
   * label in the new language.
   */
  language: string; // its name is in it
}

/**
 * The three omitted props differ from cell to cell, so the row derives them from `dim`,
 * `winningCombination` and `focusCell`.
 */
interface RowProps extends Omit<CellProps, 'column' | 'dimmed' | 'focused'> {
  dim: boolean; // a won match: cells outside the line are dimmed
  winningCombination: readonly number[];
  focusCell: number;
}

// A move redraws its one cell only: each cell watches its own value, the board is not drawn again.
const BoardCell = memo(function BoardCell({
  state,
  row,
  column,
  dimmed,
  owners,
  focused,
  geometry,
  colours,
}: CellProps) {
  // A missing row counts as free: `setPlaygroundCells` empties the grid for a moment before it
  // fills it again.
  const value = useWatch(state, () => state.playgroundCells[row]?.[column] ?? free);
  const cell = cellNumber({ row, column }, state.boardSize);
  const look = cellColours(value, dimmed, colours);
  return (
    <td class="board-tile" style={{ width: `${geometry.tileSize}px`, height: `${geometry.tileSize}px` }}>
      <div
        class="board-cell"
        data-cell={cell}
        style={{
          width: `${geometry.cellSize}px`,
          height: `${geometry.cellSize}px`,
          marginLeft: `${geometry.cellGap}px`,
          marginTop: `${geometry.cellGap}px`,
          padding: `${geometry.cellPaddingVertical}px ${geometry.cellPaddingHorizontal}px`,
          background: look.background,
        }}
      >
        <Switch
          checked={value !== free}
          onChange={(on) => {
            // Only switching on asks for a move; a taken cell cannot be given back by switching it
            // off.
            if (on) state.preferMove(stepOfCell(cell, state.boardSize));
          }}
          label={cellName(cell, state.boardSize, owners[value])}
          trackOn={look.trackOn}
          trackOff={look.trackOff}
          thumbOn={look.thumbOn}
          scale={geometry.switchScale}
          tabIndex={focused ? 0 : -1}
        />
      </div>
    </td>
  );
});

/**
 * Row and column offsets for each arrow key.
 */
const arrowMoves: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

// Drawn again only when the look of the whole board changes: the end of a match, the focus, the size.
const BoardRow = memo(function BoardRow({ dim, winningCombination, focusCell, ...cellProps }: RowProps) {
  const n = cellProps.state.boardSize;
  return (
    <tr>
      {Array.from({ length: n }, (_, column) => {
        const cell = cellNumber({ row: cellProps.row, column }, n);
        return (
          <BoardCell
            key={cell}
            {...cellProps}
            column={column}
            dimmed={dim && !winningCombination.includes(cell)}
            focused={cell === focusCell}
          />
        );
      })}
    </tr>
  );
});

/** The grid of switches; arrow keys move the one cell in the Tab order. */
export function PlaygroundBoard({
  state,
  geometry,
  colours,
}: {
  state: PlaygroundScreenState;
  geometry: Geometry;
  colours: Palette;
}) {
  const n = state.boardSize;
  // Cell numbers start at 1. One cell is always the Tab stop, and the end row of the match screen
  // looks for it by its tabindex when it hands the focus back.
  const [focusCell, setFocusCell] = useState(1);
  const board = useRef<HTMLTableElement>(null);
  // A draw also sets `gameOver` but leaves the line empty, so a drawn board is not dimmed.
  const dim = state.gameOver && state.winningCombination.length > 0;
  const language = currentLanguage();
  // Kept as one object between renders, since a fresh one would make every memoised row draw
  // again. `language` is a dependency because the word for a free cell changes with it.
  const owners = useMemo<Record<CellValue, string>>(
    () => ({
      [free]: translate('cell_free'),
      [firstMark]: state.firstLabel,
      [secondMark]: state.secondLabel,
    }),
    [state.firstLabel, state.secondLabel, language],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const move = arrowMoves[event.key];
    // Other keys, such as Tab and Space, keep their usual effect.
    if (!move) return;
    event.preventDefault();
    const { row, column } = stepOfCell(focusCell, n);
    // Stops at the edges instead of wrapping: on a 3x3 board, ArrowRight from column 2 gives 3,
    // which is cut back to 2.
    const clamp = (value: number) => Math.min(n - 1, Math.max(0, value));
    const next = cellNumber({ row: clamp(row + move[0]), column: clamp(column + move[1]) }, n);
    setFocusCell(next);
    // The new tabindex arrives with the next render, but an input with tabindex -1 can already be
    // focused from code.
    board.current?.querySelector<HTMLInputElement>(`[data-cell="${next}"] input`)?.focus();
  };

  // A touch on a cell outside its switch claims it too; the switch reports its own change.
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element;
    // A click inside a switch bubbles up to here as well; without this return the same tap would
    // be handed on twice.
    if (target.closest('.switch')) return;
    // Outside any cell, as in the gaps, this is NaN, which fails the comparison below, so nothing
    // is played.
    const cell = Number(target.closest<HTMLElement>('[data-cell]')?.dataset.cell);
    if (cell > 0) state.preferMove(stepOfCell(cell, n));
  };

  // The bottom margin is what `boardHeight` has left after the rows: a height of 320 with three
  // tiles of 100 leaves 20.
  return (
    <table
      ref={board}
      class="board"
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a table of switches with arrow-key focus is a grid
      role="grid"
      aria-label={translate('board')}
      onKeyDown={onKeyDown}
      onClick={onClick}
      style={{
        width: `${geometry.boardWidth}px`,
        marginTop: `${geometry.boardTop}px`,
        marginLeft: `${geometry.boardLeft}px`,
        marginBottom: `${geometry.boardHeight - n * geometry.tileSize}px`,
      }}
    >
      <tbody>
        {state.playgroundCells.map((_, row) => (
          <BoardRow
            key={`row-${row + 1}`}
            state={state}
            row={row}
            owners={owners}
            dim={dim}
            winningCombination={state.winningCombination}
            focusCell={focusCell}
            geometry={geometry}
            colours={colours}
            language={language}
          />
        ))}
      </tbody>
    </table>
  );
}
