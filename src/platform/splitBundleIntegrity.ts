// The export lists the integrity hash of every split bundle in the page, in a JSON data block
// (not a script, so the page's security policy has nothing to allow), for the loader to check.

/** The id of the page's data block: a JSON object from each split bundle's path to its `sha384-…` hash. */
export const SPLIT_BUNDLE_INTEGRITY_ID = 'split-bundle-integrity';
