// A fixture of the literal finder: what it must find, and what it must leave alone.
declare const showMessage: (text: string) => void;
declare const log: { write(line: string): void };
declare const name: string;
declare const key: string;
type Mode = 'Edit Mode' | 'View Mode';

export const Sample = () => (
  <div title="Delete file" data-testid="Files List" className="Row Item">
    <button aria-label="Rename" onClick={() => log.write('Rename failed: disk full')} />
    Nothing here yet
  </div>
);

export function say(mode: Mode): void {
  showMessage(`Saved as ${name}`);
  if (key === 'Escape Key') return;
  console.warn('The store is not there');
  const question = 'Keep the changes?';
  const style = { fontFamily: 'Arial, sans-serif' };
  // i18n-exempt: the start-up error shows before any catalog can load.
  const fallback = 'Ampervale could not start';
  void [question, style, fallback, mode];
}
