export * from './errors';
export * from './request';
export * from './json_object';
export { hosts, sitePage } from './hosts';
