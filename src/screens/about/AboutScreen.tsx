/*
 * Draws the body of the About page from two sources: the app's versions and title come from the
 * shared services, the developer, address and text from the screen's descriptor. Colours and text
 * styles come from the app theme, with the on-surface colour put over each text role so that all
 * the text matches. The button hands the developer's address to the external opener and does not
 * wait for it.
 */
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import type { AboutScreenDescriptor, AppTheme, TextRole } from '../../config';
import { textCss, useServices } from '../../shell';
import { openExternalUrl } from '../openExternalUrl';
import { ScrollBarArea } from './ScrollBarArea';

/** The version line: the builder's version first, then the app's. */
export const versionLine = (builderVersion: string, appVersion: string): string => `VERSION ${builderVersion} / ${appVersion}`;

/**
 * Already in capitals, so the button's uppercase transform leaves it as it is.
 */
export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE";

/** A text role of the theme with its colour replaced by the scheme's on-surface colour. */
const onSurfaceText = (theme: AppTheme, role: TextRole) => ({
  ...textCss({ ...theme.textTheme[role], color: theme.colorScheme.onSurface }),
  lineHeight: 1.35,
});

/**
 * The About page's body, inside its frame: version, app title, developer, a button to the
 * developer's page and the about text.
 */
export function AboutContent({ descriptor }: { descriptor: AboutScreenDescriptor }) {
  const { app } = useServices();
  // The app's own theme is carried on the MUI theme, so this component has to be rendered under a
  // provider whose theme has it.
  const theme = useTheme().app;
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // The inner column is at least as tall as the scroll area, and its two gaps share the spare
  // height 1 to 4, each at least 24 pixels. With 200 pixels to share they get 40 and 160; with 60
  // the first is held at 24 and the second takes 36. Longer content leaves both at 24 and scrolls.
  // A background image also gets a dark layer over it.
  return (
    <Box
      data-testid="about-content"
      sx={{ position: 'absolute', inset: 0, backgroundColor: descriptor.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}
    >
      <ScrollBarArea>
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 3,
            pt: 4,
            pb: 3,
          }}
        >
          <Box data-testid="about-version" sx={{ ...onSurfaceText(theme, 'overline'), textTransform: 'uppercase', mb: 1 }}>
            {versionLine(app.builderVersion, app.appVersion)}
          </Box>
          <Box component="h2" data-testid="about-title" sx={{ ...onSurfaceText(theme, 'headline4'), m: 0, mb: 1 }}>
            {app.appTitle}
          </Box>
          <Box component="p" data-testid="about-developer" sx={{ ...onSurfaceText(theme, 'headline5'), m: 0 }}>
            {descriptor.developerName}
          </Box>
          <Box data-testid="about-gap-1" sx={{ flexGrow: 1, flexShrink: 0, flexBasis: 0, minHeight: 24 }} />
          <Button
            variant="outlined"
            onClick={() => {
              // A failure is left to the app's handler of uncaught errors.
              void openExternalUrl(descriptor.developerUrl);
            }}
            sx={{
              ...textCss({ ...theme.textTheme.button, color: theme.colorScheme.onSurface }),
              textTransform: 'uppercase',
              color: onSurface,
              borderColor: onSurface,
              backgroundColor: 'rgba(0, 0, 0, 0.26)',
              px: 2.5,
              minHeight: 40,
              '&:hover': { borderColor: onSurface, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
              '&.Mui-focusVisible': { outline: `2px solid ${cssColor(theme.accentColor)}`, outlineOffset: 2 },
            }}
          >
            {DEVELOPER_BUTTON_LABEL}
          </Button>
          <Box
            component="p"
            data-testid="about-text"
            sx={{ ...onSurfaceText(theme, 'bodyText2'), lineHeight: 1.5, textAlign: 'start', alignSelf: 'stretch', mt: 3, mb: 0 }}
          >
            {descriptor.aboutText}
          </Box>
          <Box data-testid="about-gap-4" sx={{ flexGrow: 4, flexShrink: 0, flexBasis: 0, minHeight: 24 }} />
        </Box>
      </ScrollBarArea>
    </Box>
  );
}
