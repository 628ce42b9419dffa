export * from './errors';
export * from './request';
export { hosts, sitePage } from './hosts';
