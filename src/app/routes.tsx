import type { ReactElement } from 'react';
import { resolvePage } from '../config';
import type { AppDescriptor, ScreenEntry } from '../config';
import { PlaceholderScreen } from '../screens';

/** The route table's builder for one entry: page resolution, then the screen of the entry's kind. */
export function buildScreen(app: AppDescriptor, entry: ScreenEntry): ReactElement {
  switch (entry.kind) {
    case 'dashboard':
      return <PlaceholderScreen descriptor={resolvePage(app, entry)} />;
    case 'audioPlayer':
      return <PlaceholderScreen descriptor={resolvePage(app, entry)} />;
    case 'customPage':
      return <PlaceholderScreen descriptor={resolvePage(app, entry)} />;
    case 'about':
      return <PlaceholderScreen descriptor={resolvePage(app, entry)} />;
  }
}
