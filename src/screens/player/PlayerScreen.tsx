import { useEffect, useMemo } from 'react';
import type { AudioPlayerScreenDescriptor, TitleBarAction } from '../../config';
import { ScreenFrame, screenPart, useServices } from '../../shell';
import type { EnginePlayer } from '../../audio';

// The body (controls, track list, sleep timer) is its own chunk: fetched ahead once the first
// screen is drawn, so that the screen opens with it.
const body = screenPart(() => import('./PlayerBody').then((m) => m.default));
const PlayerBody = body.Part;

/** Fetches the player's body ahead of its first opening. */
export const preloadPlayerScreen = body.preload;

export interface PlayerScreenProps {
  readonly descriptor: AudioPlayerScreenDescriptor;
  /** Title-bar actions put in front of the descriptor's own (the set-as action). */
  readonly leadingActions?: (player: EnginePlayer) => readonly TitleBarAction[];
  /** Draws the descriptor's "share" action: it shares the player's current track. */
  readonly shareAction?: (player: EnginePlayer) => TitleBarAction;
}

/**
 * The audio player screen. It plays on the engine player whose id is its route; entering it
 * releases every other player, and leaving it keeps the sound going.
 */
export function PlayerScreen({ descriptor, leadingActions, shareAction }: PlayerScreenProps) {
  const { engine } = useServices();
  const player = useMemo(() => engine.playerFor(descriptor.route), [engine, descriptor.route]);
  useEffect(() => {
    for (const [id, other] of engine.registeredPlayers()) if (id !== descriptor.route) void engine.release(other);
  }, [engine, descriptor.route]);
  const framed = useMemo(() => {
    const own = descriptor.titleBarActions.map((action) => (action.kind === 'share' && shareAction ? shareAction(player) : action));
    return { ...descriptor, titleBarActions: [...(leadingActions?.(player) ?? []), ...own] };
  }, [descriptor, leadingActions, shareAction, player]);
  return (
    <ScreenFrame descriptor={framed}>
      <PlayerBody descriptor={descriptor} player={player} />
    </ScreenFrame>
  );
}
