/** Reports how much of the window's bottom the on-screen keyboard covers. */
export interface KeyboardSource {
  /** The keyboard's height in points; 0 while it is closed. */
  getHeight(): number;
  /** Calls `listener` with each new height; returns the unsubscribe. */
  subscribe(listener: (height: number) => void): () => void;
}
