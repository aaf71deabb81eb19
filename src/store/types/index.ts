export * from './account';
export * from './content';
export * from './favorites';
export * from './groups';
export * from './netInfo';
export * from './quotes';
export * from './screener';
export * from './tags';
