export * from './comparators';
export * from './documentSyncActions';
export * from './FirestoreManager';
export * from './FirestoreManagerCache';
