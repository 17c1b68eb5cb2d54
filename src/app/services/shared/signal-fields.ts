import { WritableSignal, signal } from '@angular/core';

const CELLS = Symbol('signal-fields');

type Host = { [CELLS]?: Map<string, WritableSignal<unknown>> };

/**
 * Backs the named fields of a class with signals, behind plain accessors: code keeps reading
 * and writing `shared.user` as a field, and a template that reads one redraws when it is
 * written, with no zone to tell it. Every write notifies, even of the same record, since
 * records are often changed in place and then written back.
 *
 * The class's own initialisers run through the setters (class fields here are assignments,
 * not definitions), so start values land in the signals too.
 */
export function signalFields<T extends object>(target: { prototype: T }, names: ReadonlyArray<keyof T & string>): void {
  for (const name of names) {
    Object.defineProperty(target.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Host) {
        return cell(this, name)();
      },
      set(this: Host, value: unknown) {
        cell(this, name).set(value);
      },
    });
  }
}

/** Tells the readers of a signal-backed field that its value changed in place. */
export function touchField<T extends object>(host: T, name: keyof T & string): void {
  const found = cell(host as Host, name);
  found.set(found());
}

function cell(host: Host, name: string): WritableSignal<unknown> {
  let cells = host[CELLS];
  if (!cells) {
    cells = new Map();
    Object.defineProperty(host, CELLS, { value: cells });
  }
  let found = cells.get(name);
  if (!found) {
    found = signal<unknown>(undefined, { equal: () => false });
    cells.set(name, found);
  }
  return found;
}
