/*
 * Pins the language catalogue: its names, codes and order, and that it cannot be changed at run
 * time.
 */
import { describe, expect, it } from 'vitest';
import { languageList } from './languages';

describe('the language catalogue', () => {
  it('lists the six languages in catalogue order, frozen', () => {
    expect(languageList.map((entry) => [entry.name, entry.short_name, entry.code])).toEqual([
      ['English', 'En', 'en'],
      ['Español', 'Es', 'es'],
      ['Français', 'Fr', 'fr'],
      ['हिंदी', 'Hi', 'hi'],
      ['Русский', 'Ru', 'ru'],
      ['中國人', 'Ch', 'zh'],
    ]);
    // Freezing a list does not freeze the entries in it, so each is checked too.
    expect(Object.isFrozen(languageList) && languageList.every(Object.isFrozen)).toBe(true);
  });
});
