type Phase = 'new' | 'loading' | 'loaded' | 'released';

/**
 * Where an ad's load stands: new, loading, loaded, and released at any point. Each step is taken
 * once and none after the release, so a late answer of the network changes nothing.
 */
export class AdLoadPhase {
  private phase: Phase = 'new';

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  get isLoaded(): boolean {
    return this.phase === 'loaded';
  }

  /** Loading or loaded: the load was started and the ad not released. */
  get isLive(): boolean {
    return this.phase === 'loading' || this.phase === 'loaded';
  }

  /** True when this starts the load: a second start, or one after the release, does nothing. */
  start(): boolean {
    if (this.phase !== 'new') return false;
    this.phase = 'loading';
    return true;
  }

  /** True when the load had been started and the ad is still held. */
  finish(): boolean {
    if (this.phase !== 'loading') return false;
    this.phase = 'loaded';
    return true;
  }

  /** True the first time. */
  release(): boolean {
    if (this.phase === 'released') return false;
    this.phase = 'released';
    return true;
  }
}
