/**
 * The members `AppBloc` keeps for its older callers, who name the app-wide
 * state rather than the service they use: each reads and writes the member
 * of the same name on one of the services the bloc composes. A method
 * stays a method of the bloc (a spy on the bloc's method sees the calls
 * made through the bloc); a field or a subject becomes an accessor.
 */

/** The members of one service that the host hands on, by kind. */
export interface Forwarded<Part> {
  /** Methods, called on the service. */
  readonly methods?: readonly (keyof Part & string)[];
  /** Fields and subjects, read (and, when writable, written) on the service. */
  readonly fields?: readonly (keyof Part & string)[];
}

/** Defines, on `host`'s prototype, the members of the service kept in `host`'s `part` field. */
export function forwardMembers<Part>(host: abstract new (...args: never[]) => object, part: string, members: Forwarded<Part>): void {
  const prototype = host.prototype as Record<string, unknown>;
  const serviceOf = (self: object): Record<string, unknown> => (self as Record<string, Record<string, unknown>>)[part]!;
  for (const name of members.methods ?? []) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: object, ...args: unknown[]): unknown {
        const service = serviceOf(this);
        return (service[name] as (...a: unknown[]) => unknown).apply(service, args);
      },
    });
  }
  for (const name of members.fields ?? []) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      get(this: object): unknown {
        return serviceOf(this)[name];
      },
      set(this: object, value: unknown) {
        serviceOf(this)[name] = value;
      },
    });
  }
}
