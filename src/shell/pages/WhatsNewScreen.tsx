import Box from '@mui/material/Box';
import { PageFrame } from './PageFrame.tsx';

const SECTIONS: readonly { heading: string; items: readonly string[] }[] = [
  {
    heading: 'New Features & Improvements',
    items: [
      'Completely redesigned user interface',
      'Enhanced simulation engine',
      'Improved interaction with elements and wiring',
      'Duplicate and Undo/Redo support implemented',
      'Added switches symbols: level, flow, temperature, limit, and pressure',
      'Option to show elements in grid with filtering capability',
      'Custom foreground color for text elements',
      'New "Fit to Content" and zoom panel options',
      'Faster performance across all platforms',
    ],
  },
  {
    heading: 'Limitations',
    items: [
      'Series connection of coils and general loads is not simulated.',
      'Diodes only allow DC current to pass, they do not rectify AC.',
      'Circuit breakers and and general protection elements operated manually.',
      'Some behaviors may differ from those of real circuits.',
      'This app is a simulator, do not treat it as a real-world testing tool.',
      'Always follow proper safety protocols when working with electricity.',
    ],
  },
  {
    heading: 'Frequently Asked Questions',
    items: [
      'The coil element now has multiple tags, including -K and -KM.',
      'The numbering terminal option has been replaced with the ability to edit any terminal manually by selecting it, pressing VALUES, and then editing.',
      'Printing and exporting to PDF are not supported at the moment.',
    ],
  },
];

export default function WhatsNewScreen() {
  return (
    <PageFrame title="What’s New">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        {SECTIONS.map(({ heading, items }, index) => (
          <Box component="section" key={heading} sx={{ mt: index === 0 ? 0 : '32px' }}>
            <Box component="h2" sx={{ fontWeight: 700, fontSize: 20, m: 0, mb: 2 }}>
              {heading}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {items.map((item) => (
                <Box component="li" key={item} sx={{ fontSize: 16, my: '6px' }}>
                  {'• '}
                  {item}
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </PageFrame>
  );
}
