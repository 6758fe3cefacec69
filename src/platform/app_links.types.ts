/** Links addressed to the app, delivered parsed; the returned function stops the delivery. */
export interface AppLinkStream {
  listen(onLink: (link: URL) => void): () => void;
}
