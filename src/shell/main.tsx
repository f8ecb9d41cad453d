import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App.tsx';
import { startApp } from './startup.ts';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
const root = createRoot(rootElement);

// The page's splash stays until every start-up step has finished; the first render replaces it.
startApp().then(
  (editor) => {
    root.render(
      <StrictMode>
        <App editor={editor} />
      </StrictMode>,
    );
    // A circuit from a link and a kept draft are offered once the editor is on the screen.
    // Its code comes after the first render, so the first load does not carry it.
    void import('./sharing/start-sharing.ts').then(({ startSharing }) => startSharing(editor));
  },
  (error: unknown) => {
    console.error(error);
    const message = error instanceof Error ? error.message : String(error);
    // i18n-exempt: the start failed, so no catalog can be relied upon to say it.
    rootElement.textContent = `Ampervale could not start: ${message}`;
    rootElement.setAttribute('role', 'alert');
    rootElement.style.cssText = 'padding:24px;font:16px system-ui,sans-serif;color:#fff;background:#141414;height:100%';
  },
);
