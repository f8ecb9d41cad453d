import prebuiltDefinitions from 'virtual:ampervale-definitions';
import { DefinitionsList } from '../catalog/definition.ts';
import { browserAssetBundle } from '../platform/browser/assets.ts';
import { browserPathFactory, browserSurfaceFactory, browserTextMeasurer, loadBundledFonts } from '../platform/browser/canvas.ts';
import { browserClock, browserTimers } from '../platform/browser/clock.ts';
import { OpfsFileSystem } from '../platform/browser/files.ts';
import { VibrationHaptics } from '../platform/browser/haptics.ts';
import { BrowserFilePicker } from '../platform/browser/picker.ts';
import { LocalStoragePreferences } from '../platform/browser/preferences.ts';
import { WebShareSheet } from '../platform/browser/share.ts';
import { requestPersistentStorage } from '../platform/browser/storage-persist.ts';
import { webWindowLocks } from '../platform/browser/window-locks.ts';
import { AppSettings } from '../storage/app-settings.ts';
import { consoleLog } from '../storage/ports.ts';
import { withoutFrameRateLines } from './frame-rate-lines.ts';
import { askChangedElsewhere, askText, askUnsavedChanges } from './dialogs/dialog-requests.ts';
import { showText, startLanguage } from './i18n/app-language.ts';
import { EditorContext } from './editor-context.ts';
import { showMessage } from './messages.ts';
import { listenToBrowserHistory } from './navigation.ts';
import { noteChangesDiscarded } from './sharing/sharing-store.ts';

/**
 * Asks for the system bars to hide. Browsers grant full screen only to a user's gesture, so this
 * usually fails quietly; the installed app asks for it in its manifest instead.
 */
function requestImmersiveMode(): void {
  try {
    void document.documentElement.requestFullscreen?.({ navigationUI: 'hide' })?.catch(() => undefined);
  } catch {
    // Not offered here; nothing to do.
  }
}

/**
 * The start-up, each step finished before the next: the settings, the component definitions (read
 * from the drawings when the app was built), the label font and the language's catalogs, the once-only conversion of legacy
 * circuits, the full-screen request (not awaited); then the editor context for the first frame.
 */
export async function startApp(): Promise<EditorContext> {
  const preferences = new LocalStoragePreferences();
  const settings = new AppSettings(preferences);
  settings.loadSettings();
  const assets = browserAssetBundle();
  // The drawings were read when the app was built; the list is ready without parsing any of them.
  const definitions = new DefinitionsList(prebuiltDefinitions);
  // Labels are measured once and kept, so the bundled font must be there before anything is laid out;
  // the language's catalogs must be there before anything is said.
  await Promise.all([loadBundledFonts(), startLanguage(preferences)]);
  const editor = new EditorContext({
    settings,
    definitions,
    platform: {
      fileSystem: new OpfsFileSystem(),
      preferences,
      picker: new BrowserFilePicker(),
      share: new WebShareSheet(showText),
      haptics: new VibrationHaptics(),
      assets,
      // The development build keeps every diagnostic line.
      log: import.meta.env.DEV ? consoleLog : withoutFrameRateLines(consoleLog),
      clock: browserClock,
      timers: browserTimers,
      paths: browserPathFactory,
      texts: browserTextMeasurer(),
      surfaces: browserSurfaceFactory,
      locks: webWindowLocks,
    },
    showMessage,
    askText: (request) => askText(request),
    dialogs: {
      showMessage: (text) => showMessage(text),
      askText: (request) => askText(request),
      askChangedElsewhere,
      askUnsavedChanges: async () => {
        const choice = await askUnsavedChanges();
        if (choice === 'discard') noteChangesDiscarded();
        return choice;
      },
    },
  });
  await editor.files.convertLegacyFolder();
  requestImmersiveMode();
  void requestPersistentStorage();
  listenToBrowserHistory();
  return editor;
}
