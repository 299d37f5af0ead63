// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { MenuItem } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { Menu } from './popups';

afterEach(cleanup);

describe('a pop-up whose code comes on demand', () => {
  it('draws nothing while it has never opened, and opens once its code has arrived', async () => {
    const anchor = document.createElement('button');
    document.body.append(anchor);
    const menu = (open: boolean) => (
      <Menu anchorEl={anchor} open={open}>
        <MenuItem>Set as ringtone</MenuItem>
      </Menu>
    );
    const view = render(menu(false));
    // The lookup goes through the whole body because an open menu is drawn in a portal, outside
    // the container that was rendered into.
    expect(document.body.querySelector('[role="menu"]')).toBeNull();
    view.rerender(menu(true));
    // The first open only starts the import, and the part draws null until it lands, so the lookup
    // has to wait.
    expect((await screen.findByRole('menu')).textContent).toBe('Set as ringtone');
  });
});
