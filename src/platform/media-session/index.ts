export * from './media-records';
