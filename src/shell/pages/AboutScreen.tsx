import type { ReactNode } from 'react';
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../AppIcon.tsx';
import { argbToCss, BRAND_GREEN, MAIL_BLUE } from '../colours.ts';
import { TOUCH_TARGET_PX } from '../theme.ts';
import { APP_NAME } from './app-name.ts';
import { PageFrame } from './PageFrame.tsx';

/** The support address is a setting of the build. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@ampervale.example';

const VERSION = '3.0.5';
const FIRST_RELEASE = '2020';
const PLATFORMS = 'Android, iOS, macOS, Windows';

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
  const { t } = useTranslation('pages');
  return (
    <PageFrame title={t('aboutTitle')}>
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppIcon size={96} background={argbToCss(BRAND_GREEN)} />
          <Box sx={{ mt: '12px', fontWeight: 700, fontSize: 26 }}>{APP_NAME}</Box>
          <Box sx={{ mt: '4px', fontSize: 16 }}>{t('version', { version: VERSION })}</Box>
        </Box>
        <Section heading={t('aboutAppHeading')} first>
          <Box component="p" sx={text}>
            {t('aboutAppText')}
          </Box>
        </Section>
        <Section heading={t('troubleshootingHeading')}>
          <Box component="p" sx={text}>
            {t('troubleshootingText')}
          </Box>
        </Section>
        <Section heading={t('contactHeading')}>
          <Box component="p" sx={text}>
            {t('contactText')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EmailIcon sx={{ fontSize: 20, color: blue }} />
            <Link href={`mailto:${SUPPORT_EMAIL}`} sx={{ color: blue, fontSize: 16, display: 'inline-flex', alignItems: 'center', minHeight: TOUCH_TARGET_PX }}>
              {SUPPORT_EMAIL}
            </Link>
          </Box>
        </Section>
        <Section heading={t('moreHeading')}>
          <Box component="p" sx={text}>
            {t('firstRelease', { year: FIRST_RELEASE })}
          </Box>
          <Box component="p" sx={text}>
            {t('currentVersion', { version: VERSION })}
          </Box>
          <Box component="p" sx={text}>
            {t('platforms', { platforms: PLATFORMS })}
          </Box>
        </Section>
        <Section heading={t('legalHeading')}>
          <Box component="p" sx={{ fontSize: 14, m: 0 }} />
        </Section>
      </Box>
    </PageFrame>
  );
}
