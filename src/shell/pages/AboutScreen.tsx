import type { ReactNode } from 'react';
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { AppIcon } from '../AppIcon.tsx';
import { argbToCss, BRAND_GREEN, MAIL_BLUE } from '../colours.ts';
import { TOUCH_TARGET_PX } from '../theme.ts';
import { PageFrame } from './PageFrame.tsx';

/** The support address is a setting of the build. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@ampervale.example';

function Section({ heading, first, children }: { heading: string; first?: boolean; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: first ? '32px' : '24px' }}>
      <Box component="h2" sx={{ fontWeight: 700, fontSize: 20, m: 0, mb: 1 }}>
        {heading}
      </Box>
      {children}
    </Box>
  );
}

const text = { fontSize: 16, m: 0 } as const;

export default function AboutScreen() {
  const blue = argbToCss(MAIL_BLUE);
  return (
    <PageFrame title="About Ampervale">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppIcon size={96} background={argbToCss(BRAND_GREEN)} />
          <Box sx={{ mt: '12px', fontWeight: 700, fontSize: 26 }}>Ampervale</Box>
          <Box sx={{ mt: '4px', fontSize: 16 }}>Version 3.0.5</Box>
        </Box>
        <Section heading="About the App" first>
          <Box component="p" sx={text}>
            The simulator designed to help you create and visualize electromechanical systems. Build and test electrical circuits using essential industrial
            components such as relays, switches, push buttons, contactors, timers, motors, and more, all within a simple interface.
          </Box>
        </Section>
        <Section heading="Troubleshooting Practice">
          <Box component="p" sx={text}>
            A teacher can place faults in a circuit (a broken wire, an open coil, a burnt or welded contact, a loose terminal) and hide them for a trainee to
            find with the meter. Hidden faults are hidden from view, not secret: they are written in the circuit file, and "Show faults" reveals them to anyone.
          </Box>
        </Section>
        <Section heading="Contact Us">
          <Box component="p" sx={text}>
            For support or inquiries, feel free to reach out to us:
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EmailIcon sx={{ fontSize: 20, color: blue }} />
            <Link href={`mailto:${SUPPORT_EMAIL}`} sx={{ color: blue, fontSize: 16, display: 'inline-flex', alignItems: 'center', minHeight: TOUCH_TARGET_PX }}>
              {SUPPORT_EMAIL}
            </Link>
          </Box>
        </Section>
        <Section heading="More Information">
          <Box component="p" sx={text}>
            First Release: 2020
          </Box>
          <Box component="p" sx={text}>
            Current Version: 3.0.5
          </Box>
          <Box component="p" sx={text}>
            Platforms: Android, iOS, macOS, Windows
          </Box>
        </Section>
        <Section heading="Legal">
          <Box component="p" sx={{ fontSize: 14, m: 0 }} />
        </Section>
      </Box>
    </PageFrame>
  );
}
