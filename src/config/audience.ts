// Who the build is made for. The build setting PEBBLE_AUDIENCE picks it when the app is built
// (app.config.ts writes it into the manifest's `extra.audience` and shapes the native projects
// by it); unset means a general audience, with everything as it always was.

const AUDIENCES = ['general', 'children', 'mixed'] as const;
export type Audience = (typeof AUDIENCES)[number];

export const AUDIENCE_ENV = 'PEBBLE_AUDIENCE';
/** The manifest key the audience is written under. */
export const AUDIENCE_KEY = 'audience';

/** What each value does, as `check-config --release` prints it. */
export const AUDIENCE_DESCRIPTIONS: { readonly [A in Audience]: string } = {
  general: 'general audience: ads, consent, tracking prompt and analytics as in every build',
  children:
    'children: child-directed ad requests rated G, no tracking prompt, no consent form, no Meta ads, no advertising id, a parental gate before leaving the app, no rate prompt',
  mixed:
    "mixed: ad requests child-directed unless the builder's age signal says otherwise, Meta told of a mixed audience, a parental gate before leaving the app",
};

function isAudience(value: unknown): value is Audience {
  return typeof value === 'string' && (AUDIENCES as readonly string[]).includes(value);
}

/** The audience the build environment asks for; a value that names none stops the build. */
export function audienceFromEnv(env: Readonly<Record<string, string | undefined>>): Audience {
  const value = env[AUDIENCE_ENV]?.trim() ?? '';
  if (value === '') return 'general';
  if (!isAudience(value)) throw new Error(`${AUDIENCE_ENV}="${value}" names no audience; use one of ${AUDIENCES.join(', ')}`);
  return value;
}

/**
 * The audience in the app manifest. A manifest without one is a general build; a value that
 * cannot be read is reported and taken as "children", so that a damaged manifest never
 * drops the protections a children's build asked for.
 */
export function audienceFromManifest(extra: unknown, onProblem: (message: string) => void): Audience {
  const value = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[AUDIENCE_KEY] : undefined;
  if (value === undefined) return 'general';
  if (isAudience(value)) return value;
  onProblem(`Audience "${String(value)}" in the app manifest is unknown; treating the build as a children's build`);
  return 'children';
}

/** Whether every way out of the app passes the parental gate first. */
export function needsParentalGate(audience: Audience): boolean {
  return audience !== 'general';
}
