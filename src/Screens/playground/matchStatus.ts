import type { ColourName } from '../../Model/colours';
import type { Match } from '../../Model/match';
import type { TranslationKey } from '../../platform/translationKeys';

export interface MatchStatus {
  key: TranslationKey;
  colour: Extract<ColourName, 'activeColor' | 'activeColorEnemy' | 'grey'>;
}

/** Whose turn it is or how the match ended, and in whose colour. */
export function statusOf(
  { firstTurn, end }: Pick<Match, 'firstTurn' | 'end'>,
  twoPlayers: boolean,
): MatchStatus {
  if (end?.kind === 'draw') return { key: 'draw', colour: 'grey' };
  const colour = firstTurn ? 'activeColor' : 'activeColorEnemy';
  if (end) {
    // A won match keeps the turn of its last mover, the winner.
    if (firstTurn) return { key: twoPlayers ? 'won_first' : 'you_win', colour };
    return { key: twoPlayers ? 'won_second' : 'won_enemy', colour };
  }
  if (firstTurn) return { key: twoPlayers ? 'step_first' : 'you_step', colour };
  return { key: twoPlayers ? 'step_second' : 'step_enemy', colour };
}
