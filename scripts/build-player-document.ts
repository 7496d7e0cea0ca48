// Writes src/platform/player/playerDocumentHtml.ts: the browser's player document (public/player.html
// with public/player.js written into it), which the phones load as HTML. Run it after
// changing either file; the unit tests fail while it is out of date.
//   npx tsx scripts/build-player-document.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { playerDocumentModule } from './playerDocumentModule';

const target = join(__dirname, '..', 'src', 'platform', 'player', 'playerDocumentHtml.ts');
writeFileSync(target, playerDocumentModule());
console.log(`wrote ${target}`);
