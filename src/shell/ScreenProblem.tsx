import { Box, ButtonBase } from '@mui/material';

/**
 * A short message in place of a screen's content, with "Try again" (an outlined button in the
 * text's colour). It is drawn with the start-up's own parts: it shows when other code could not be
 * fetched.
 */
export function ScreenProblem({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ typography: 'subtitle1', m: 0 }}>
        {message}
      </Box>
      <ButtonBase
        onClick={onRetry}
        sx={{
          typography: 'button',
          color: 'inherit',
          minWidth: 64,
          px: '15px',
          py: '5px',
          borderRadius: 1,
          border: '1px solid currentColor',
          '&:hover': { backgroundColor: 'action.hover' },
          '&.Mui-focusVisible': { backgroundColor: 'action.focus' },
        }}
      >
        Try again
      </ButtonBase>
    </Box>
  );
}
