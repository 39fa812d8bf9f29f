// A page's stay on screen, which the first loads it starts belong to (state-controller.ts).

/** One stay of a page: the first loads it started are forgotten when it leaves. */
export class Visit {
  private readonly ends = new Set<() => void>();

  /** Calls `end` when the page leaves; the function returned cancels that. */
  onLeave(end: () => void): () => void {
    this.ends.add(end);
    return () => this.ends.delete(end);
  }

  leave(): void {
    const ends = [...this.ends];
    this.ends.clear();
    for (const end of ends) end();
  }
}

let visiting: Visit | undefined;

/** Runs `f` for `visit`: the loads it starts at once belong to that visit. */
export function asVisit<T>(visit: Visit | undefined, f: () => T): T {
  const outer = visiting;
  visiting = visit;
  try {
    return f();
  } finally {
    visiting = outer;
  }
}

/** The visit whose code runs now, if any (for a chain that goes on after an await). */
export function currentVisit(): Visit | undefined {
  return visiting;
}
