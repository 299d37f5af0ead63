import { ButtonBase } from '@mui/material';
import type { ButtonBaseProps } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';

interface IconButtonProps extends ButtonBaseProps {
  /** Small: 5 px around the glyph instead of 8. */
  readonly size?: 'small' | 'medium';
}

const IconButtonRoot = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'small' })<{ small: boolean }>(({ theme, small }) => ({
  flex: '0 0 auto',
  textAlign: 'center',
  padding: small ? 5 : 8,
  fontSize: theme.typography.pxToRem(small ? 18 : 24),
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
}));

/**
 * A round button around a glyph, its ripple spreading from the centre and shown on keyboard focus
 * too: the toolkit's icon button without the loading state, whose progress indicator every title
 * bar, and so the start-up, would carry.
 */
export function IconButton({ size = 'medium', ...props }: IconButtonProps) {
  return <IconButtonRoot centerRipple focusRipple small={size === 'small'} {...props} />;
}
