/**
 * A one-shot notifier: `getValue` waits until the first `setValue`, and answers at once after it.
 * A later `setValue` changes what later callers get; nobody already answered is touched.
 */
export class LateNotify<T = unknown> {
  private _resolveList: ((value: T) => void)[] = [];
  private _updated = false;
  private _params: T[] = [];

  get updated(): boolean {
    return this._updated;
  }

  getValue(): Promise<T> {
    if (this._updated) return Promise.resolve(this._params[0] as T);
    return new Promise<T>((resolve) => {
      this._resolveList.push(resolve);
    });
  }

  setValue(...values: T[]): void {
    this._updated = true;
    this._params = values;
    const waiters = this._resolveList;
    this._resolveList = [];
    for (const resolve of waiters) resolve(values[0] as T);
  }
}
