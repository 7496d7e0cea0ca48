// Where the web export serves the project's files from, and how the first screen's bundle
// stands in for Metro's asset modules.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

/**
 * The address the export in `out` serves a project file from: its folder, name and content
 * hash, as `expo export` writes it; null when the file or its exported copy is missing.
 */
export function exportedUrl(root: string, out: string, projectFile: string): string | null {
  if (!existsSync(projectFile)) return null;
  const hash = createHash('md5').update(readFileSync(projectFile)).digest('hex');
  const ext = extname(projectFile);
  const rel = relative(root, projectFile).split('\\').join('/');
  if (rel.startsWith('..')) return null;
  const url = `/assets/${rel.slice(0, -ext.length)}.${hash}${ext}`;
  return existsSync(join(out, url)) ? url : null;
}

/**
 * The module a bundled file becomes: its number in react-native-web's asset registry, whose
 * entry makes `url` its address (the views' `webAssetUri`). A file the export lacks is no
 * asset at all, so the view draws without it (a tile shows its colour).
 */
export function assetRegistration(url: string | null): string {
  if (url === null) return 'module.exports = null;';
  const at = url.lastIndexOf('/');
  const file = url.slice(at + 1);
  const dot = file.lastIndexOf('.');
  const asset = {
    __packager_asset: true,
    httpServerLocation: url.slice(0, at),
    name: dot > 0 ? file.slice(0, dot) : file,
    type: dot > 0 ? file.slice(dot + 1) : '',
    scales: [1],
  };
  return `module.exports = require('react-native-web/dist/modules/AssetRegistry').registerAsset(${JSON.stringify(asset)});`;
}
