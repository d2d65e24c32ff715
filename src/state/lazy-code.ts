/**
 * Code loaded on demand that callers may also need synchronously once it is in: `loaded` holds it
 * from the moment its load settles. A failed load is forgotten, so the next one tries again.
 */
export class LazyCode<T> {
  private arrived: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly loader: () => Promise<T>) {}

  /** What the load answered; undefined until then. */
  get loaded(): T | undefined {
    return this.arrived;
  }

  /** Starts the load, or joins the one under way. */
  load(): Promise<T> {
    this.pending ??= this.loader().then(
      (arrived) => {
        this.arrived = arrived;
        return arrived;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
