// Unit tests see the app's texts in English, as a browser set to English shows them.
import { startLanguage } from '../src/shell/i18n/app-language.ts';

const noStoredChoice = { getString: () => undefined, setString: () => undefined, getBool: () => undefined, setBool: () => undefined };
await startLanguage(noStoredChoice);
