export type * from './accounts';
export type * from './catalogue';
export type * from './common';
export type * from './trade';
