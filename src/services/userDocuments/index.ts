export * from './comparators';
export * from './FirestoreManager';
export * from './FirestoreManagerCache';
