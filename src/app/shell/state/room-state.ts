import { signal, type Signal, type WritableSignal } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** A value's stream: the current value on subscribe, then each change; `value` reads it now. */
export interface StateStream<T> extends Observable<T> {
  readonly value: T;
}

interface Generation<T> {
  subject: BehaviorSubject<T>;
  stream: StateStream<T>;
}

/**
 * The current values of one service. Each key has a synchronous read (`get`), a stream
 * (`observable`) and a read-only signal (`signal`). `set` emits only when the value changes (by
 * `===`). `reset` puts the defaults back behind fresh streams: subscribers of the streams handed
 * out before hear nothing more, while the signals follow the new values.
 */
export class RoomState<S extends object> {
  /** Private and copied from the defaults, so it is changed in place. */
  private current: S;
  private streams = new Map<keyof S, Generation<S[keyof S]>>();
  private readonly signals = new Map<keyof S, WritableSignal<S[keyof S]>>();

  constructor(private readonly defaults: S | (() => S)) {
    this.current = this.freshDefaults();
  }

  get<K extends keyof S>(key: K): S[K] {
    return this.current[key];
  }

  /** The stream of the current generation; the same object until the next `reset`. */
  observable<K extends keyof S>(key: K): StateStream<S[K]> {
    let entry = this.streams.get(key);
    if (!entry) {
      const subject = new BehaviorSubject<S[keyof S]>(this.current[key]);
      const stream = subject.asObservable() as StateStream<S[keyof S]>;
      Object.defineProperty(stream, 'value', { get: () => subject.value });
      entry = { subject, stream };
      this.streams.set(key, entry);
    }
    return entry.stream as StateStream<S[K]>;
  }

  /** For templates; it lives as long as the state and follows every value, across resets too. */
  signal<K extends keyof S>(key: K): Signal<S[K]> {
    let view = this.signals.get(key);
    if (!view) {
      view = signal<S[keyof S]>(this.current[key]);
      this.signals.set(key, view);
    }
    return view.asReadonly() as Signal<S[K]>;
  }

  set<K extends keyof S>(key: K, value: S[K]): void {
    this.patch({ [key]: value } as unknown as Partial<S>);
  }

  update<K extends keyof S>(key: K, change: (current: S[K]) => S[K]): void {
    this.set(key, change(this.current[key]));
  }

  /**
   * Several values at once: all are stored before the first stream emits, so a subscriber reads
   * every new value whichever key it hears. Streams emit in the order of the given keys.
   */
  patch(values: Partial<S>): void {
    const changed: (keyof S)[] = [];
    for (const key of Object.keys(values) as (keyof S)[]) {
      const value = values[key] as S[keyof S];
      if (value === this.current[key]) continue;
      this.current[key] = value;
      changed.push(key);
    }
    for (const key of changed) this.signals.get(key)?.set(this.current[key]);
    const streams = this.streams;
    for (const key of changed) {
      // A subscriber may reset or set again meanwhile; emit only what is still current.
      if (streams !== this.streams) return;
      const entry = streams.get(key);
      const value = this.current[key];
      if (entry && entry.subject.value !== value) entry.subject.next(value);
    }
  }

  /** The defaults again, behind fresh streams. */
  reset(): void {
    this.current = this.freshDefaults();
    this.streams = new Map();
    for (const [key, view] of this.signals) view.set(this.current[key]);
  }

  private freshDefaults(): S {
    const defaults = typeof this.defaults === 'function' ? this.defaults() : this.defaults;
    return { ...defaults };
  }
}

/**
 * The state of one service, at `defaults`. Pass a function when a default must be read afresh at
 * every reset (a stored setting, a new empty collection).
 */
export function roomState<S extends object>(defaults: S | (() => S)): RoomState<S> {
  return new RoomState(defaults);
}
