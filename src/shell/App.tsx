import { lazy, Suspense, useEffect, useRef } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { I18nextProvider } from 'react-i18next';
import { useStore } from 'zustand';
import type { EditorContext } from './editor-context.ts';
import { EditorScreen } from './EditorScreen.tsx';
import { appTranslator } from './i18n/app-language.ts';
import { simulationCode } from './simulation-code.ts';
import { pageStore } from './navigation.ts';
import type { PageName } from './navigation.ts';
import { applyThemeClass } from './startup-theme.ts';
import { THEME_CHANGE_MS, themeOf } from './theme.ts';
import { useEditorParts } from './use-editor-parts.ts';
import { EditorReactContext } from './use-editor.ts';

// The dialogs of links and drafts come right after the first render, not with the first load.
const SharingHost = lazy(() => import('./sharing/SharingHost.tsx').then((module) => ({ default: module.SharingHost })));

// The pages load on first use, so the first start only fetches the editor.
const PAGES: Readonly<Record<PageName, LazyExoticComponent<ComponentType>>> = {
  files: lazy(() => import('./files/FilesScreen.tsx')),
  settings: lazy(() => import('./settings/ColourSettingsScreen.tsx')),
  about: lazy(() => import('./pages/AboutScreen.tsx')),
  whatsNew: lazy(() => import('./pages/WhatsNewScreen.tsx')),
  // Checks run and record on the simulation, so its code comes with the page.
  checks: lazy(async () => {
    const [page] = await Promise.all([import('./checks/ChecksScreen.tsx'), simulationCode.load()]);
    return page;
  }),
  parts: lazy(() => import('./documents/PartsListScreen.tsx')),
};

const THEME_CHANGING = 'theme-changing';

const globalStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%', overflow: 'hidden', overscrollBehavior: 'none' },
      body: { userSelect: 'none', WebkitUserSelect: 'none', WebkitTapHighlightColor: 'transparent' },
      // Buttons and fields take the page's type, as every other text does.
      'button, input, select, textarea': { fontFamily: 'inherit' },
      [`.${THEME_CHANGING}, .${THEME_CHANGING} *`]: {
        transition: `background-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear, border-color ${THEME_CHANGE_MS}ms linear, fill ${THEME_CHANGE_MS}ms linear !important`,
      },
    }}
  />
);

/** Colours glide from one theme to the other; outside a change nothing animates its colours. */
function useThemeChangeAnimation(themeIndex: number): void {
  const previous = useRef(themeIndex);
  useEffect(() => {
    if (previous.current === themeIndex) return;
    previous.current = themeIndex;
    const root = document.documentElement;
    root.classList.add(THEME_CHANGING);
    const timer = window.setTimeout(() => root.classList.remove(THEME_CHANGING), THEME_CHANGE_MS);
    return () => window.clearTimeout(timer);
  }, [themeIndex]);
}

/** The application: the editor as its home, the pages pushed above it, one theme for all. */
export function App({ editor }: { editor: EditorContext }) {
  const themeIndex = useStore(editor.settings.state, (s) => s.themeIndex);
  const stack = useStore(pageStore, (s) => s.stack);
  const parts = useEditorParts();
  useThemeChangeAnimation(themeIndex);
  useEffect(() => applyThemeClass(document.documentElement, themeIndex), [themeIndex]);
  return (
    <I18nextProvider i18n={appTranslator()}>
      <EditorReactContext value={editor}>
        <ThemeProvider theme={themeOf(themeIndex)}>
          <CssBaseline />
          {globalStyles}
          <EditorScreen />
          {stack.map(({ key, page }) => {
            const Page = PAGES[page];
            return (
              <Suspense key={key} fallback={null}>
                <Page />
              </Suspense>
            );
          })}
          {parts !== undefined && <parts.DialogHost />}
          <Suspense fallback={null}>
            <SharingHost />
          </Suspense>
          {parts !== undefined && <parts.MessageHost />}
        </ThemeProvider>
      </EditorReactContext>
    </I18nextProvider>
  );
}
