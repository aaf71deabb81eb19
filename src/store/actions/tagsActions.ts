import type { TagRecord, TagTypeName } from '../types/tags';
import { createAction } from './createAction';

export { MAX_TAGS, TagType } from '../types/tags';

export interface AddTagPayload {
  readonly type: TagTypeName;
  readonly tag: TagRecord;
  /** How many older tags stay behind the new one; MAX_TAGS when absent. */
  readonly maxCount?: number;
}

export const addTag = createAction<AddTagPayload, 'ADD_TAG'>('ADD_TAG');
export const removeTag = createAction<{ readonly type: TagTypeName; readonly key: TagRecord['key'] }, 'REMOVE_TAG'>(
  'REMOVE_TAG',
);
