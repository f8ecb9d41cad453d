/** The port `npm start` serves on: 4173, or the one PORT names (a `--port` on the command line wins over both). */
export const DEFAULT_PREVIEW_PORT = 4173;

export function previewPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PREVIEW_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a whole number from 1 to 65535, not "${value}"`);
  return port;
}
