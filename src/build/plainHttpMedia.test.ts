/*
 * Checks which media hosts are picked out as plain HTTP, and the iOS transport exceptions built
 * from such a list.
 */
import { DEFAULT_BUILD_SETTINGS } from '../config/buildSettings';
import { appTransportSecurity, plainHttpMediaHosts } from './plainHttpMedia';

/**
 * Starts from the default bases, so a row names just the series it changes.
 */
const media = (bases: Partial<typeof DEFAULT_BUILD_SETTINGS.mediaBase>) => ({ ...DEFAULT_BUILD_SETTINGS.mediaBase, ...bases });

describe('plain-HTTP media hosts', () => {
  // In the third row rabbit loses its port and capitals, oscar its leading space and user; both
  // become media.example, and sorting puts b.example first.
  it.each([
    ['bundled samples only', media({}), []],
    ['HTTPS media', media({ rabbit: 'https://cdn.example/{episode}.mp4' }), []],
    [
      'plain HTTP, any case, with port and user, each host once',
      media({ rabbit: 'HTTP://Media.Example:8080/r/{episode}.mp4', oscar: ' http://u@media.example/o/{episode}.mp4', lava: 'http://b.example/{episode}' }),
      ['b.example', 'media.example'],
    ],
  ])('%s', (_name, bases, hosts) => {
    expect(plainHttpMediaHosts(bases)).toEqual(hosts);
  });

  it('makes iOS exceptions for those hosts only', () => {
    // With no hosts the exception key is absent, not an empty object.
    expect(appTransportSecurity([])).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    expect(appTransportSecurity(['media.example']).NSExceptionDomains).toEqual({
      'media.example': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    });
  });
});
