// Slices whose reducers have not landed yet: they hold their initial value.
// Each entry moves to a reducer module of its own as its feature is built.
type Keep<S> = (state: S | undefined) => S;

/**
 * The returned reducer takes no action parameter, so no action can change the slice. Called with
 * undefined it gives the initial value; called with an existing state it hands that same reference
 * back.
 */
function keep<S>(initial: S): Keep<S> {
  return (state = initial) => state;
}

/**
 * Many slices share this one object, which works because it is frozen and no reducer here builds
 * on it.
 */
const EMPTY_OBJECT = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * The state types are spelled out because the empty constants would otherwise be inferred as the
 * state, for example readonly never[] for a list. marketStatus starts as null, which Redux's
 * combineReducers accepts as a slice state, whereas it throws on undefined.
 */
export const pendingReducers = {
  app: keep<Readonly<{ user: Readonly<Record<string, unknown>> } & Record<string, unknown>>>(
    Object.freeze({ user: EMPTY_OBJECT }),
  ),
  groups: keep<readonly unknown[]>(EMPTY_LIST),
  docs: keep<Readonly<Record<string, string>>>(EMPTY_OBJECT),
  counts: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  ratings: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  details: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  realtime: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  favoriteStocks: keep<readonly unknown[]>(EMPTY_LIST),
  likedStocks: keep<readonly unknown[]>(EMPTY_LIST),
  requests: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  companyInfo: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  notifications: keep<readonly unknown[]>(EMPTY_LIST),
  news: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  cache: keep<Readonly<Record<string, Readonly<Record<string, unknown>>>>>(EMPTY_OBJECT),
  marketStatus: keep<string | null>(null),
  pinnedGroups: keep<Readonly<Record<string, number>>>(EMPTY_OBJECT),
  netInfo: keep<Readonly<{ isConnected: boolean | null; isInternetReachable: boolean | null }>>(
    Object.freeze({ isConnected: true, isInternetReachable: false }),
  ),
  groupDescriptions: keep<Readonly<Record<string, string>>>(EMPTY_OBJECT),
  filterKeys: keep<readonly unknown[]>(EMPTY_LIST),
  filterSymbols: keep<Readonly<Record<string, unknown>>>(EMPTY_OBJECT),
  filters: keep<readonly unknown[]>(EMPTY_LIST),
  tags: keep<Readonly<Record<string, readonly unknown[]>>>(EMPTY_OBJECT),
};
