import { type ReactNode, useEffect, useState } from 'react';

import { SystemBack } from './SystemBack';

/** Closes an overlay; the value (undefined for "nothing") settles its opener's promise. */
export type CloseOverlay<T> = (value?: T) => void;
export type OverlayRender<T> = (close: CloseOverlay<T>) => ReactNode;

export type OverlayEntry<O> = {
  id: number;
  options: O;
  render: OverlayRender<unknown>;
  /** Set once the overlay starts to close; later closes are ignored. */
  closing: boolean;
  resolve: (value: unknown) => void;
};

/** One open overlay. `closed` settles once its exit has run. */
export type OverlayHandle<T> = {
  readonly id: number;
  readonly closed: Promise<T | undefined>;
  close: CloseOverlay<T>;
};

type Behaviour<O> = {
  /** How long the exit of an overlay with these options takes. */
  exitMs(options: O): number;
  /** Whether the back button closes the top overlay (true) or is swallowed by it (false). */
  backCloses(options: O): boolean;
};

/**
 * A stack of overlays drawn above every screen (dialogs, bottom sheets). Overlays are never
 * routes, so opening or closing one never changes the navigation stack nor tells a screen it
 * disappears. The exit is timed here rather than by the view's animation, so an overlay settles
 * even when no host view is mounted.
 */
export class OverlayStack<O> {
  private entries: OverlayEntry<O>[] = [];
  private listener: ((entries: readonly OverlayEntry<O>[]) => void) | null = null;
  private nextId = 1;
  private stopListening: (() => void) | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly behaviour: Behaviour<O>) {}

  open<T>(render: OverlayRender<T>, options: O): OverlayHandle<T> {
    const id = this.nextId++;
    let resolve: (value: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.entries = [
      ...this.entries,
      { id, options, render: render as OverlayRender<unknown>, closing: false, resolve },
    ];
    this.listenToBackButton();
    this.changed();
    return { id, closed, close: (value?: T) => this.close(id, value) };
  }

  get current(): readonly OverlayEntry<O>[] {
    return this.entries;
  }

  /** Draws the overlay's content anew (the loading overlay's message changes in place). */
  update<T>(id: number, render: OverlayRender<T>): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry == null || entry.closing) return;
    this.entries = this.entries.map((e) =>
      e.id === id ? { ...e, render: render as OverlayRender<unknown> } : e,
    );
    this.changed();
  }

  /** True from open until the overlay starts to close. */
  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** Starts the exit; the first close wins. The promise settles once the exit has run. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry == null || entry.closing) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    // An overlay on its way out takes no back press: the one below it, or the screen, does.
    if (!this.entries.some((e) => !e.closing)) this.stopListeningToBackButton();
    this.changed();
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.entries = this.entries.filter((e) => e.id !== id);
        this.changed();
        entry.resolve(value);
      }, this.behaviour.exitMs(entry.options)),
    );
  }

  /** Starts the exit of every open overlay, each settling without a value. */
  closeAll(): void {
    for (const entry of this.entries) this.close(entry.id);
  }

  attach(listener: (entries: readonly OverlayEntry<O>[]) => void): () => void {
    this.listener = listener;
    listener(this.entries);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Tests only: drops every overlay at once, settling each without a value. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const dropped = this.entries;
    this.entries = [];
    this.stopListeningToBackButton();
    this.changed();
    for (const entry of dropped) entry.resolve(undefined);
  }

  // The top overlay takes the back press (Android's back button, the browser's back); one that
  // cannot be dismissed swallows it.
  private handleBackPress = (): boolean => {
    const top = [...this.entries].reverse().find((e) => !e.closing);
    if (top == null) return false;
    if (this.behaviour.backCloses(top.options)) this.close(top.id);
    return true;
  };

  // Listened to anew on every open, so the stack with the newest overlay hears the press before
  // the other stack and before the screens (the new listener first: the chain is never empty
  // in between).
  private listenToBackButton(): void {
    const previous = this.stopListening;
    this.stopListening = SystemBack.listen(this.handleBackPress);
    previous?.();
  }

  private stopListeningToBackButton(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private changed(): void {
    this.listener?.(this.entries);
  }
}

/** The entries of `stack` for its host view, redrawn on every open, update and close. */
export function useOverlayEntries<O>(stack: OverlayStack<O>): readonly OverlayEntry<O>[] {
  const [entries, setEntries] = useState<readonly OverlayEntry<O>[]>([]);
  useEffect(() => stack.attach(setEntries), [stack]);
  return entries;
}
