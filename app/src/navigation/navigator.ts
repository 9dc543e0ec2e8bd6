// Navigation as the code outside the route table sees it. Start-up hands the app's navigator to the
// cubits that move between screens and to the push service; they never reach for the router.

export interface Navigator {
  /** Paths of the screens on the stack, bottom first. */
  readonly paths: readonly string[];
  /** Calls the listener after every change of the stack; returns the detach function. */
  subscribe(listener: () => void): () => void;
  canGoBack(): boolean;
  /** Puts a screen on top; resolves when the user comes back to the screen that pushed it. */
  push(path: string, value?: unknown): Promise<void>;
  /** Puts a screen in place of the current one. */
  replace(path: string, value?: unknown): void;
  /** Makes a screen the only one on the stack. */
  replaceAll(path: string): void;
  back(): void;
  /** Goes back to the nearest screen at `path`, or makes it the only screen when none is below. */
  backTo(path: string): void;
}
