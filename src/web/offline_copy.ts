import type { LoadProblem } from './load_errors';

/** Whether pages can be fetched, as the device says. */
export type Connectivity = 'online' | 'offline';

/** What the web screen does; each member only when it applies. */
export interface OfflineDecision {
  /** The view loads cached copies first (offline) or as usual. */
  cacheFirst?: boolean;
  /** Load the page again, once, with no tap: the problem page stays until it loads. */
  retry?: true;
  /** The retried page loaded: the problem page goes. */
  clearProblem?: true;
  /** The notice that the page shown is a saved copy, which may be old. */
  notice?: boolean;
}

/**
 * The last copy of a page when the device is offline, and a second try when it is back.
 * "Offline" is no network at all, or a load that failed for want of one: behind a sign-in
 * portal the phone has a network that reaches nothing, and pages load as usual until one
 * fails. Offline, the view loads cached copies first; a page that failed offline is tried
 * again once that way (the web view's cache may hold it), and the offline page stays only
 * for pages it never held. A page that failed is tried again, once, when the connection
 * returns.
 */
export class OfflineCopy {
  private connectivity: Connectivity | null = null;
  private failed = false;
  private retrying = false;
  // Offline, a failed page is tried once for its cached copy, not again and again.
  private triedCopy = false;
  // A load failed for want of a network while the phone has one: cached copies first for
  // the one try of its copy, then as usual again.
  private failedOver = false;

  /**
   * `failOver`: whether a load that failed for want of a network is tried once from the
   * cache while the phone has one (where the view's cache mode is the app's to set).
   */
  constructor(private readonly options: { failOver: boolean } = { failOver: true }) {}

  get cacheFirst(): boolean {
    return this.connectivity === 'offline' || this.failedOver;
  }

  /** The device's connectivity, told when known and on each change. */
  connectivityChanged(now: Connectivity): OfflineDecision {
    const before = this.connectivity;
    if (now === before) return {};
    this.connectivity = now;
    this.failedOver = false;
    const decision: OfflineDecision = { cacheFirst: now === 'offline' };
    if (now === 'online') this.triedCopy = false;
    const retry = now === 'offline' ? !this.triedCopy : before === 'offline';
    return this.failed && retry ? { ...decision, ...this.retry() } : decision;
  }

  /** A main-frame load ended without error. */
  loaded(): OfflineDecision {
    const decision: OfflineDecision = { notice: this.cacheFirst };
    if (this.retrying) decision.clearProblem = true;
    this.endFailOver(decision);
    this.failed = false;
    this.retrying = false;
    this.triedCopy = false;
    return decision;
  }

  /** A main-frame load failed and shows `problem`. */
  loadFailed(problem: LoadProblem): OfflineDecision {
    this.failed = true;
    this.retrying = false;
    const decision: OfflineDecision = { notice: false };
    if (problem === 'offline' && !this.triedCopy && (this.cacheFirst || this.options.failOver)) {
      if (!this.cacheFirst) {
        this.failedOver = true;
        decision.cacheFirst = true;
      }
      return { ...decision, ...this.retry() };
    }
    this.endFailOver(decision);
    return decision;
  }

  private endFailOver(decision: OfflineDecision): void {
    if (!this.failedOver) return;
    this.failedOver = false;
    if (!this.cacheFirst) decision.cacheFirst = false;
  }

  /** The user moved on from the problem page (a retry, another address, back). */
  problemCleared(): void {
    this.failed = false;
    this.retrying = false;
  }

  private retry(): OfflineDecision {
    this.retrying = true;
    if (this.cacheFirst) this.triedCopy = true;
    return { retry: true };
  }
}
