import type { ScreenDescriptor } from '../config';
import { ScreenFrame } from '../shell';

/** A screen whose content is still to come: its frame and title, nothing more. */
export function PlaceholderScreen({ descriptor }: { descriptor: ScreenDescriptor }) {
  return <ScreenFrame descriptor={descriptor}>{null}</ScreenFrame>;
}
