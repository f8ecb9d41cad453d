import BoltIcon from '@mui/icons-material/Bolt';

// The app's own icon, bundled as a file of its own so the pages show it without inlining it.
const icons = import.meta.glob<string>('/assets/icons/icon.svg', { query: '?url', import: 'default', eager: true });
const iconUrl: string | undefined = Object.values(icons)[0];

/** The app icon at this size; a bolt stands in on a build without it. */
export function AppIcon({ size, background }: { size: number; background?: string }) {
  if (iconUrl !== undefined) {
    return <img src={iconUrl} width={size} height={size} alt="" style={{ display: 'block', borderRadius: size / 5, background }} />;
  }
  return (
    <span
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: size / 5,
        background: background ?? 'rgba(255,255,255,0.15)',
      }}
    >
      <BoltIcon sx={{ fontSize: size * 0.75, color: '#ffffff' }} />
    </span>
  );
}
