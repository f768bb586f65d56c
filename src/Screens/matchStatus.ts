import type { TranslationKey } from '../platform/translationKeys';
import type { Palette } from '../platform/ui/palette';
import type { PlaygroundScreenState } from './PlaygroundScreenState';

type StatusFields = Pick<PlaygroundScreenState, 'gameDraw' | 'firstTurn' | 'gameOver' | 'twoPlayers'>;

/** Whose turn it is or how the match ended, and in whose colour. */
export function statusOf({ gameDraw, firstTurn, gameOver, twoPlayers }: StatusFields): {
  key: TranslationKey;
  colour: keyof Pick<Palette, 'activeColor' | 'activeColorEnemy' | 'grey'>;
} {
  if (gameDraw) return { key: 'draw', colour: 'grey' };
  if (gameOver) {
    const firstWon = firstTurn; // a won match keeps the turn of its last mover
    if (firstWon) return { key: twoPlayers ? 'won_first' : 'you_win', colour: 'activeColor' };
    return { key: twoPlayers ? 'won_second' : 'won_enemy', colour: 'activeColorEnemy' };
  }
  if (firstTurn) return { key: twoPlayers ? 'step_first' : 'you_step', colour: 'activeColor' };
  return { key: twoPlayers ? 'step_second' : 'step_enemy', colour: 'activeColorEnemy' };
}
