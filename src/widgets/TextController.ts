import { useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of a field that its page reads later (a pay password, a phone
 * number): the text plus change listeners. The page owns it; fields given a
 * controller show its text and write every edit back into it.
 */
export class TextController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** For `useSyncExternalStore`: subscribes and gives the unsubscribe. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): string => this._text;
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController(initial);
  return ref.current;
}

/** The controller's text, redrawing the caller on every change; "" without a controller. */
export function useControllerText(controller: TextController | undefined): string {
  const none = useRef(new TextController()).current;
  const c = controller ?? none;
  return useSyncExternalStore(c.subscribe, c.snapshot, c.snapshot);
}
