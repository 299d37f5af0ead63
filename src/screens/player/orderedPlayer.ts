import { RESTART_THRESHOLD_MS } from '../../audio';
import type { EnginePlayer } from '../../audio';
import { nextPlace, previousPlace } from '../../favourites';

/**
 * The player as the controls use it while the track list shows an order of its own (favourites
 * first or only): previous and next move through the places `shown` answers, as the engine moves
 * through its playlist; with no order (null) or nothing shown they are the engine's own.
 */
export function inShownOrder(player: EnginePlayer, shown: () => readonly number[] | null): EnginePlayer {
  const place = () => {
    const places = shown();
    const current = player.current.value;
    return places && places.length > 0 && current ? { places, index: current.index } : null;
  };
  return {
    id: player.id,
    current: player.current,
    position: player.position,
    playing: player.playing,
    speed: player.speed,
    state: player.state,
    openPlaylist: (tracks) => player.openPlaylist(tracks),
    playOrPause: () => player.playOrPause(),
    pause: () => player.pause(),
    next: (userRequested?: boolean) => {
      const at = place();
      const target = at && nextPlace(at.places, at.index);
      return target === null || target === undefined ? player.next(userRequested) : player.playAtIndex(target);
    },
    previous: () => {
      const at = place();
      // Once 5 s have played, previous restarts the track in any order.
      if (!at || (player.position.value ?? 0) >= RESTART_THRESHOLD_MS) return player.previous();
      const target = previousPlace(at.places, at.index);
      if (target === 'restart') return player.seek(0);
      return target === null ? player.previous() : player.playAtIndex(target);
    },
    playAtIndex: (index) => player.playAtIndex(index),
    seek: (ms) => player.seek(ms),
    setSpeed: (speed) => player.setSpeed(speed),
    stop: () => player.stop(),
  };
}
