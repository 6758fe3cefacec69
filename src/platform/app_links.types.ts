/** Links addressed to the app, delivered parsed. */
export interface AppLinkStream {
  /** Starts keeping links (and reads the starting one), before anyone listens. */
  start(): void;
  /** Delivers the links kept so far, then each new one, until the returned function runs. */
  listen(onLink: (link: URL) => void): () => void;
}
