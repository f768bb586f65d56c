/*
 * Draws the match as a table of switches and turns touches and keys into moves on the
 * PlaygroundScreenState it is given. What a cell shows is read from playgroundCells, and a claim
 * goes out only through preferMove, so a refused move leaves the grid as it was. The one thing
 * kept here is which cell the Tab key reaches, and the arrow keys move it. Cells go by numbers
 * from 1, which stepOfCell turns into row and column and cellNumber turns back; data-cell carries
 * the number to the click and focus code.
 */
import { useRef, useState } from 'preact/hooks';
import {
  type CellValue,
  cellNumber,
  firstMark,
  free,
  placeOfCell,
  secondMark,
  stepOfCell,
} from '../../Model/board';
import { Steps } from '../../Model/Steps';
import { fillIn, translate } from '../../platform/i18n';
import { colour } from '../../platform/ui/colour';
import { Switch } from '../../platform/ui/Switch';
import { cellColours } from './cellColours';
import type { PlaygroundScreenState } from './PlaygroundScreenState';
import type { Geometry } from './playgroundGeometry';

const arrowMoves: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The grid of switches; arrow keys move the one cell in the Tab order. */
export function PlaygroundBoard({ state, geometry }: { state: PlaygroundScreenState; geometry: Geometry }) {
  const n = state.boardSize;
  const [focusCell, setFocusCell] = useState(1);
  const board = useRef<HTMLTableElement>(null);
  // Empty while the match runs and after a draw. The dimming below tests for that first, since no
  // cell is in an empty line and the whole board would be dimmed.
  const line = state.winningCombination;
  const owners: Record<CellValue, string> = {
    [free]: translate('cell_free'),
    [firstMark]: state.firstLabel,
    [secondMark]: state.secondLabel,
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const move = arrowMoves[event.key];
    if (!move) return;
    // Only the four arrows get this far, so other keys keep their usual effect, while an arrow no
    // longer scrolls the page.
    event.preventDefault();
    const { row, column } = stepOfCell(focusCell, n);
    // Stops at the edges instead of wrapping: on a 3 × 3 board, left from cell 4 (row 1, column 0)
    // gives column -1, held at 0, so cell 4 again.
    const clamp = (value: number) => Math.min(n - 1, Math.max(0, value));
    const next = cellNumber({ row: clamp(row + move[0]), column: clamp(column + move[1]) }, n);
    setFocusCell(next);
    // The target still has tabindex -1 until the next render, but a script may focus it all the
    // same.
    board.current?.querySelector<HTMLInputElement>(`[data-cell="${next}"] input`)?.focus();
  };

  // A touch on a cell outside its switch claims it too; the switch reports its own change.
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element;
    if (target.closest('.switch')) return;
    const cell = Number(target.closest<HTMLElement>('[data-cell]')?.dataset.cell);
    // A touch in the gap between cells finds no data-cell; the number is then NaN, which fails
    // this test, and nothing is claimed.
    if (cell > 0) state.preferMove(stepOfCell(cell, n));
  };

  const cellStyle = {
    width: `${geometry.cellSize}px`,
    height: `${geometry.cellSize}px`,
    marginLeft: `${geometry.cellGap}px`,
    marginTop: `${geometry.cellGap}px`,
    padding: `${geometry.cellPaddingVertical}px ${geometry.cellPaddingHorizontal}px`,
  };
  const tileStyle = { width: `${geometry.tileSize}px`, height: `${geometry.tileSize}px` };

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
        {state.playgroundCells.map((values, row) => (
          <tr key={row}>
            {values.map((value, column) => {
              const cell = cellNumber({ row, column }, n);
              // After a win, every cell off the winning line is dimmed.
              const look = cellColours(value, line.length > 0 && !line.includes(cell));
              return (
                <td key={cell} class="board-tile" style={tileStyle}>
                  <div
                    class="board-cell"
                    data-cell={cell}
                    style={{ ...cellStyle, background: colour(look.background) }}
                  >
                    <Switch
                      checked={value !== free}
                      onChange={(on) => {
                        // Only switching on is a move: a claimed cell cannot be given back.
                        if (on) state.preferMove(new Steps(row, column));
                      }}
                      label={fillIn(translate('cell_name'), {
                        ...placeOfCell(cell, n),
                        owner: owners[value],
                      })}
                      trackOn={look.trackOn}
                      trackOff={look.trackOff}
                      thumbOn={look.thumbOn}
                      scale={geometry.switchScale}
                      tabIndex={cell === focusCell ? 0 : -1}
                    />
                  </div>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
