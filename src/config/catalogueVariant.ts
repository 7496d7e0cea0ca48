// Which catalogue a build carries. The build setting PEBBLE_CATALOGUE picks it when the app
// is built (app.config.ts writes it into the manifest's `extra.catalogue`); unset means the
// shipped catalogue.
import type { CatalogueVariant } from './shippedCatalogue';

const CATALOGUE_ENV = 'PEBBLE_CATALOGUE';
/** The manifest key the variant is written under. */
export const CATALOGUE_KEY = 'catalogue';
const VARIANTS: readonly CatalogueVariant[] = ['shipped', 'showcase'];

function isVariant(value: unknown): value is CatalogueVariant {
  return typeof value === 'string' && (VARIANTS as readonly string[]).includes(value);
}

/** The variant the build environment asks for; a value that names none stops the build. */
export function catalogueVariantFromEnv(env: Readonly<Record<string, string | undefined>>): CatalogueVariant {
  const value = env[CATALOGUE_ENV]?.trim() ?? '';
  if (value === '') return 'shipped';
  if (!isVariant(value)) throw new Error(`${CATALOGUE_ENV}="${value}" names no catalogue; use one of ${VARIANTS.join(', ')}`);
  return value;
}

/** The variant in the app manifest; anything unreadable there is reported and gives the shipped one. */
export function catalogueVariantFromManifest(extra: unknown, onProblem: (message: string) => void): CatalogueVariant {
  const value = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[CATALOGUE_KEY] : undefined;
  if (value === undefined || isVariant(value)) return value ?? 'shipped';
  onProblem(`Catalogue "${String(value)}" in the app manifest is unknown; using the shipped catalogue`);
  return 'shipped';
}
