import { resolve } from 'node:path';

/**
 * The folder of a web export the export's steps work on: the one named on their command line
 * (`WEB_OUT`, relative to the project or absolute), else `dist` in the project.
 */
export function exportFolder(projectRoot: string, named: string | undefined): string {
  return resolve(projectRoot, named === undefined || named.trim() === '' ? 'dist' : named);
}
