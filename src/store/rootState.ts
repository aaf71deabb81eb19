import type { rootReducer } from './rootReducer';

/** The state tree: one object of slices. */
export type RootState = ReturnType<typeof rootReducer>;
export type SliceName = keyof RootState;
