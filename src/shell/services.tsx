import { createContext, use, useContext } from 'react';
import type { ReactElement } from 'react';
import type { AppDescriptor, ScreenDescriptor } from '../config';
import type { ArtworkSources, PlayerRegistry } from '../audio';
import type { Favourites } from '../favourites';
import type { BreadcrumbRecord } from '../platform';
import type { NavigationCoordinator } from './navigationCoordinator';
import type { Navigator, RouteEntry } from './navigator';

/** Gives a screen's banner slot its banner (the banner manager), or nothing. */
export interface BannerSource {
  bannerFor(screen: ScreenDescriptor): ReactElement | null;
}

/** The rate-prompt check that runs after every build of a frame. */
export interface RatePromptCheck {
  maybeShowPrompt(): void;
}

/** The process-wide services, created once by start-up and handed down through one context. */
export interface AppServices {
  readonly app: AppDescriptor;
  readonly coordinator: NavigationCoordinator;
  readonly navigator: Navigator;
  readonly banners: BannerSource;
  readonly ratePrompt: RatePromptCheck;
  /** The audio engine's players by id; a player outlives the screens that use it. */
  readonly engine: PlayerRegistry;
  /** Where the player screen finds the pictures embedded in tracks. */
  readonly artwork: ArtworkSources;
  /** The user's favourite clips, for the player screens that show stars. */
  readonly favourites?: Favourites;
  /** Hands a breadcrumb to the crash reports; absent where nothing records them. */
  readonly recordBreadcrumb?: (breadcrumb: BreadcrumbRecord) => void;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used below the app root');
  return services;
}

/** Where a screen stands on the route stack. */
export interface ScreenPlace {
  readonly entry: RouteEntry;
  /** True while this screen is the top of the stack. */
  readonly isTop: boolean;
  /** True when there is a screen below to go back to. */
  readonly canPop: boolean;
}

export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error('useScreenPlace must be used inside a screen');
  return place;
}

/** The part of a screen's place that stays while it stands on the stack. */
export type ScreenEntryPlace = Pick<ScreenPlace, 'entry' | 'canPop'>;

/** Provided beside the place by the screen's host, so that what reads only these parts is not re-rendered when the screen is covered or uncovered. */
export const ScreenEntryContext = createContext<ScreenEntryPlace | null>(null);

/** The screen's stack entry and whether it can go back, without hearing when it is covered or uncovered. */
export function useScreenEntry(): ScreenEntryPlace {
  const place = use(ScreenEntryContext) ?? use(ScreenPlaceContext);
  if (!place) throw new Error('useScreenEntry must be used inside a screen');
  return place;
}

export const noBanners: BannerSource = { bannerFor: () => null };
export const noRatePrompt: RatePromptCheck = { maybeShowPrompt: () => {} };
