/**
 * The hook through which the start-up's initial data load reaches the main screen. The main
 * screen installs it when it first mounts, before any reply can arrive.
 */
export class ScreenLockedService {
  static readonly shared = new ScreenLockedService();

  onRemoveSplashScreen?: () => void;

  /** Calls the installed hook; without one (no main screen yet) nothing happens. */
  setRemoveSplashScreen(): void {
    this.onRemoveSplashScreen?.();
  }
}
