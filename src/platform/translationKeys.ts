/**
 * Every key of the translation tables. `translate` takes only these, so the type checker rejects a
 * key that no table holds, and the table test holds all six tables to exactly this list and order.
 * A counted key (below) stands for one text per plural category of the table's language.
 */
export const translationKeys = [
  // Menu
  'app_name',
  'play',
  'stats',
  'settings',
  'single_play',
  'multy_play',
  // Statistics: a row reads "7 {from} 12 {gamed}", the word agreeing with the games counted
  'stats_win',
  'from',
  'gamed',
  // Settings, with its two dialogs and the toast after clearing
  'language_app',
  'level_ai',
  'easy',
  'middle',
  'difficult',
  'sound_app',
  'vibration_app',
  'add_feedback_game',
  'clear_data',
  'confirm_clear_data',
  'yes',
  'no',
  'no_internet_title',
  'no_internet',
  'close',
  'success',
  // Match: player labels, the leave question and the status line
  'first',
  'second',
  'you',
  'enemy',
  'confirm_close_game',
  'draw',
  'you_step',
  'step_first',
  'you_win',
  'won_first',
  'step_enemy',
  'step_second',
  'won_enemy',
  'won_second',
  // Accessible names of icon buttons
  'back',
  'restart',
  'leave',
  // Accessible names of the board; "cell_name" fills in {row}, {column} and {owner}
  'cell_name',
  'cell_free',
  'board',
  // What the match screen's live region says; cells read "row {row} column {column}", the winning
  // line fills in {cells}; "score_pairs" is how the score row reads, with each name and its wins
  'announce_new_match',
  'announce_restart_pending',
  'announce_computer_move',
  'announce_winning_line',
  'announce_cell',
  'score_pairs',
  // Start screen: accessible name of the language list, and what is said while the language tapped
  // is on its way
  'choose_language',
  'loading',
  // Error view when a table cannot be loaded
  'load_error',
  'reload',
  // Message in place of a screen whose code could not be loaded
  'screen_load_error',
  'try_again',
  // The page's own message when the game's script could not be loaded (the page holds its words)
  'game_load_error',
] as const;

/**
 * Words that go with a number. A table holds each as `<key>_<category>`, one text for each plural
 * category its language has (`Intl.PluralRules`): "gamed_one" and "gamed_other" in English.
 */
export const countedKeys = ['gamed'] as const;

export type CountedKey = (typeof countedKeys)[number];
export type TranslationKey = Exclude<(typeof translationKeys)[number], CountedKey>;
