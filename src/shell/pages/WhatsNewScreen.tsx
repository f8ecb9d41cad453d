/*
 * A plain page of headed bullet lists, laid out inside PageFrame. The table of sections is built
 * once when the module loads and holds only catalog keys, which the component looks up while
 * rendering, so a change of language needs no rebuilt table. Item keys are numbered from one: a
 * length of 9 gives whatsNewFeature1 to whatsNewFeature9. Adding an item therefore takes both a
 * larger length here and a catalog entry with the next number.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { PageFrame } from './PageFrame.tsx';

/** The sections' headings and items as keys of the pages catalog, put in words where they are shown. */
const SECTIONS: readonly { heading: string; items: readonly string[] }[] = [
  {
    heading: 'whatsNewFeatures',
    items: Array.from({ length: 9 }, (_, i) => `whatsNewFeature${i + 1}`),
  },
  {
    heading: 'whatsNewLimitations',
    items: Array.from({ length: 6 }, (_, i) => `whatsNewLimitation${i + 1}`),
  },
  {
    heading: 'whatsNewQuestions',
    items: Array.from({ length: 3 }, (_, i) => `whatsNewQuestion${i + 1}`),
  },
];

export default function WhatsNewScreen() {
  const { t } = useTranslation('pages');
  return (
    <PageFrame title={t('whatsNew')}>
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        {SECTIONS.map(({ heading, items }, index) => (
          <Box component="section" key={heading} sx={{ mt: index === 0 ? 0 : '32px' }}>
            <Box component="h2" sx={{ fontWeight: 700, fontSize: 20, m: 0, mb: 2 }}>
              {t(heading)}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {items.map((item) => (
                <Box component="li" key={item} sx={{ fontSize: 16, my: '6px' }}>
                  {'• '}
                  {t(item)}
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </PageFrame>
  );
}
