import { Store, clock, debugPrint } from '../lib';
import { onAppLifecycle } from './lifecycle';
import { isNative } from './runtime';
import { OFFLINE_WORKER_URL, serviceWorkersSupported } from './offlineWorker';

/** The part of workbox-window's `Workbox` the app uses. */
export interface WorkerControl {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean; isExternal?: boolean }) => void): void;
  /** Answers the registration, as the browser keeps it. */
  register(): Promise<RegistrationState | undefined>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

/** The part of a worker registration the app reads: the version running, a new one still installing, and one waiting. */
export interface RegistrationState {
  readonly active: unknown;
  readonly installing: { addEventListener(type: 'statechange', listener: () => void): void } | null;
  readonly waiting: unknown;
}

export interface ServiceWorkerEnvironment {
  /** False in the dev server, where the worker is not built. */
  readonly production: boolean;
  /** The Android build ships its files in the package and has no worker. */
  readonly native: () => boolean;
  readonly supported: () => boolean;
  readonly online: () => boolean;
  readonly createWorker: () => Promise<WorkerControl>;
  readonly reloadPage: () => void;
  /** Subscribes to the app coming back to the foreground; returns an unsubscribe. */
  readonly onForeground: (listener: () => void) => () => void;
}

/** At most one update check per hour when the app returns to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The offline web app's worker: registers it and tells when a new version of the app is waiting.
 * The new version takes over on the next start (once every window of the old one has closed), or
 * at once when the user picks "Reload" in the update notice; the app never reloads by itself.
 */
export class AppUpdates {
  /** True while a new version is installed and waiting for the old one to close. */
  readonly waiting = new Store<boolean>(false);
  private worker: WorkerControl | null = null;
  private started = false;
  private lastCheck = 0;

  constructor(private readonly env: ServiceWorkerEnvironment) {}

  /** Registers the worker (once); does nothing in the dev server, in the Android build or without support. */
  async register(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.env.production || this.env.native() || !this.env.supported()) return;
    try {
      const worker = await this.env.createWorker();
      worker.addEventListener('waiting', () => this.waiting.set(true));
      const registration = await worker.register();
      // Start-up registered the worker before this flow joined it: a new version it found beside
      // the one running may still be installing, and waits once installed. (A first install has
      // no version running and waits for nothing.)
      if (registration?.active) {
        registration.installing?.addEventListener('statechange', () => {
          if (registration.waiting) this.waiting.set(true);
        });
      }
      this.worker = worker;
      this.lastCheck = clock.now();
      this.env.onForeground(() => this.checkForUpdate());
    } catch (error) {
      // Without a worker the app still runs; it only needs the network for every start.
      debugPrint(`Service worker not registered: ${String(error)}`);
    }
  }

  /** Asks for a new version, when online and at most once per interval. */
  checkForUpdate(): void {
    const worker = this.worker;
    if (!worker || !this.env.online() || clock.now() - this.lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    this.lastCheck = clock.now();
    worker.update().catch((error: unknown) => debugPrint(`Update check failed: ${String(error)}`));
  }

  /** Lets the waiting version take over and loads it in this window. */
  reloadIntoUpdate(): void {
    const worker = this.worker;
    if (!worker || !this.waiting.get()) return;
    worker.addEventListener('controlling', () => this.env.reloadPage());
    worker.messageSkipWaiting();
  }
}

const browserEnvironment: ServiceWorkerEnvironment = {
  production: import.meta.env.PROD,
  native: isNative,
  supported: serviceWorkersSupported,
  online: () => navigator.onLine,
  createWorker: async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(OFFLINE_WORKER_URL) as WorkerControl;
  },
  reloadPage: () => location.reload(),
  onForeground: (listener) => onAppLifecycle((state) => state === 'resumed' && listener()),
};

/** The app's one instance. */
export const appUpdates = new AppUpdates(browserEnvironment);
