import type { LoadProblem } from './load_errors';

/** The fields of a web view event the tracker reads (any may be missing). */
export interface PageEvent {
  url?: unknown;
  title?: unknown;
  canGoBack?: unknown;
}

/** What the web screen does after an event; each member only when it applies. */
export interface PageDecision {
  /** A title for the top bar. */
  title?: string;
  /** The problem page to show; the top bar then shows the app's name. */
  problem?: LoadProblem;
  /** The first load has ended, with success or a main-frame error (once per screen). */
  firstLoad?: true;
  /** A running pull-to-refresh ends. */
  refreshEnd?: true;
  /** Call `settle()` on the next turn: a load end waits to see whether an error follows. */
  settleLater?: true;
  /** A main-frame load ended without error. */
  loaded?: true;
}

/**
 * Reads the web view's events as Android sends them (react-native-webview's
 * RNCWebViewClient and RNCWebChromeClient) and decides what the screen shows. The view
 * has no getters: the address, the back history and the title are what it last told.
 */
export class PageTracker {
  url: string | null = null;
  canGoBack = false;
  private title: string | null = null;
  private problemShown = false;
  private firstLoadDone = false;
  // A load end waiting to learn whether an error event follows it.
  private pendingFinish: PageEvent | null = null;

  /** Whether a problem page is shown. */
  get showsProblem(): boolean {
    return this.problemShown;
  }

  /** The title the page shown last reported, if any. */
  get knownTitle(): string | null {
    return this.title;
  }

  /** The screen shows or clears its problem page (an error, a retry, a new address). */
  setProblem(shown: boolean): void {
    this.problemShown = shown;
  }

  /** A new history entry (a load or a pushState): its title is reported afresh. */
  loadStart(event: PageEvent): PageDecision {
    this.title = null;
    return this.track(event);
  }

  progress(event: PageEvent & { progress: number }): PageDecision & { progress: number } {
    const percent = Math.round(event.progress * 100);
    return {
      ...this.track(event),
      progress: percent / 100,
      ...(percent === 100 ? { refreshEnd: true as const } : {}),
    };
  }

  /**
   * A load end. Android sends one before every main-frame error, from the same native
   * call: it counts only once no error has followed it (`settle`). The error's own load
   * end (`withCode`) is the error's business.
   */
  loadEnd(event: PageEvent, withCode: boolean): PageDecision {
    if (withCode) return {};
    this.pendingFinish = event;
    return { settleLater: true };
  }

  settle(): PageDecision {
    const finished = this.pendingFinish;
    if (finished === null) return {};
    this.pendingFinish = null;
    return { refreshEnd: true, loaded: true, ...this.track(finished), ...this.first() };
  }

  /** A main-frame error, `problem` its page (null for a cancelled load, which changes nothing). */
  error(event: PageEvent, problem: LoadProblem | null): PageDecision {
    this.pendingFinish = null;
    if (problem === null) return {};
    if (typeof event.url === 'string' && event.url !== '') this.url = event.url;
    this.problemShown = true;
    return { refreshEnd: true, problem, ...this.first() };
  }

  /** A title the page's own script reported. */
  pageTitle(title: unknown): PageDecision {
    return this.titleOf(title);
  }

  private track(event: PageEvent): PageDecision {
    if (typeof event.url === 'string' && event.url !== '') this.url = event.url;
    if (typeof event.canGoBack === 'boolean') this.canGoBack = event.canGoBack;
    return this.titleOf(event.title);
  }

  // A new title is kept; it is shown unless a problem page is.
  private titleOf(title: unknown): PageDecision {
    if (typeof title !== 'string' || title === '' || title === this.title) return {};
    this.title = title;
    return this.problemShown ? {} : { title };
  }

  private first(): PageDecision {
    if (this.firstLoadDone) return {};
    this.firstLoadDone = true;
    return { firstLoad: true };
  }
}
