/*
 * Checks which locale variable decides the language, with LC_ALL or LC_MESSAGES winning over LANG
 * and English when none is set, and that the choice reaches peopleText but not englishText.
 */
import { describe, expect, it } from 'vitest';
import { userText } from '../ports/user-text.ts';
import { englishText, languageOfEnvironment, peopleText } from './people-language.ts';

describe('the command line language', () => {
  it.each([
    [{ LANG: 'de_DE.UTF-8' }, 'de'],
    [{ LANG: 'C.UTF-8' }, 'en'],
    [{ LANG: 'POSIX' }, 'en'],
    [{ LANG: 'en_GB.UTF-8', LC_MESSAGES: 'fr_FR.UTF-8' }, 'fr'],
    [{ LANG: 'de_DE.UTF-8', LC_ALL: 'pt_BR.UTF-8' }, 'pt'],
    [{}, 'en'],
  ])('of %j is %s', (environment, language) => {
    expect(languageOfEnvironment(environment)).toBe(language);
  });

  it('speaks to people in LANG and to machines in English', () => {
    const text = userText('settings:title');
    // Passing the environment keeps the machine's own locale out of the result.
    expect(peopleText(text, { LANG: 'de_DE.UTF-8' })).toBe('Einstellungen');
    expect(peopleText(text, { LANG: 'C' })).toBe('Settings');
    expect(englishText(text)).toBe('Settings');
  });
});
