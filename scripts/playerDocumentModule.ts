import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlinePlayerDocument } from '../src/platform/player/phonePlayer';

const PUBLIC = join(__dirname, '..', 'public');

/** The text of src/platform/player/playerDocumentHtml.ts, from the player's files as they are now. */
export function playerDocumentModule(): string {
  const html = inlinePlayerDocument(readFileSync(join(PUBLIC, 'player.html'), 'utf8'), readFileSync(join(PUBLIC, 'player.js'), 'utf8'));
  return [
    '// Written by scripts/build-player-document.ts from public/player.html and public/player.js; do not edit.',
    '// The phones load this document as HTML (phonePlayer.ts).',
    `export const PLAYER_DOCUMENT_HTML = ${JSON.stringify(html)};`,
    '',
  ].join('\n');
}
