// Unit tests see the app's texts in English, as a browser set to English shows them, and so does
// the command line, in process and in the commands the tests start, whatever the developer's locale.
import { startLanguage } from '../src/shell/i18n/app-language.ts';

process.env.LC_ALL = 'C';

const noStoredChoice = { getString: () => undefined, setString: () => undefined, getBool: () => undefined, setBool: () => undefined };
await startLanguage(noStoredChoice);
