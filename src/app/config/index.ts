export * as project from './project';
