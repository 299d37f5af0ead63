import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cssColor } from '../config';
import type { AppTheme, ScreenDescriptor } from '../config';
import { assetUrl } from '../platform';
import { muiThemeFor } from './muiTheme';
import { NoticeBar, NoticeQueue, NoticesProvider } from './notices';
import { useScreenPlace, useServices } from './services';
import { TitleBar, leadingControlFor } from './TitleBar';

/** The theme a screen is drawn under: its own, or the app's. */
export const screenThemeOf = (descriptor: ScreenDescriptor, appTheme: AppTheme): AppTheme => descriptor.screenTheme ?? appTheme;

/** After every build of a frame the rate prompt gets its chance, once the frame has been drawn. */
export function useAfterFrameRateCheck(): void {
  const { ratePrompt } = useServices();
  const { isTop } = useScreenPlace();
  useEffect(() => {
    if (!isTop) return;
    const frame = requestAnimationFrame(() => ratePrompt.maybeShowPrompt());
    return () => cancelAnimationFrame(frame);
  });
}

/** The theme's scaffold colour with the screen's background image over it, scaled to cover. */
export function ScreenBackground({ descriptor, theme, children }: { descriptor: ScreenDescriptor; theme: AppTheme; children: ReactNode }) {
  return (
    <Box
      data-testid="screen-background"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: descriptor.backgroundImage ? `url("${assetUrl(descriptor.backgroundImage)}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </Box>
  );
}

/** The strip at the bottom that holds the screen's banner, or nothing. */
export function BannerSlot({ descriptor }: { descriptor: ScreenDescriptor }) {
  const { banners } = useServices();
  const banner = useMemo(() => (descriptor.bannerEnabled ? banners.bannerFor(descriptor) : null), [banners, descriptor]);
  if (!banner) return null;
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '1px solid black',
        pb: 'env(safe-area-inset-bottom)',
        backgroundColor: 'rgba(0,0,0,0.2)',
      }}
    >
      {banner}
    </Box>
  );
}

interface ScreenFrameProps {
  readonly descriptor: ScreenDescriptor;
  readonly children: ReactNode;
}

/** The frame of every screen: theme, background, title bar, content area, banner slot and notices. */
export function ScreenFrame({ descriptor, children }: ScreenFrameProps) {
  const { app, navigator } = useServices();
  const { canPop } = useScreenPlace();
  useAfterFrameRateCheck();
  const theme = screenThemeOf(descriptor, app.appTheme);
  const notices = useMemo(() => new NoticeQueue(), []);
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <NoticesProvider queue={notices}>
        <ScreenBackground descriptor={descriptor} theme={theme}>
          <TitleBar
            descriptor={descriptor}
            theme={theme}
            leading={leadingControlFor(descriptor.navigationButton, canPop)}
            onBack={() => navigator.pop()}
          />
          <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
            {children}
            <NoticeBar queue={notices} />
          </Box>
          <BannerSlot descriptor={descriptor} />
        </ScreenBackground>
      </NoticesProvider>
    </ThemeProvider>
  );
}
