import type { BackendServices } from '../types';

/** What the stores list for the app: a version that tests set, else the version the app runs. */
export class StoreListing {
  private version: string | undefined;

  /** The store version that the app sees when it runs `current`. */
  versionFor(current: string): string {
    return this.version ?? current;
  }

  set(version: string | undefined): void {
    this.version = version;
  }
}

// One listing per backend; the request log is the one object that every backend makes at once.
const listings = new WeakMap<object, StoreListing>();

export function storeListingOf(app: Pick<BackendServices, 'requests'>): StoreListing {
  let listing = listings.get(app.requests);
  if (!listing) {
    listing = new StoreListing();
    listings.set(app.requests, listing);
  }
  return listing;
}

const VERSION = /^\d+(\.\d+){0,2}$/;

/** A version text of one to three dotted numbers. */
export function isVersionText(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value);
}
