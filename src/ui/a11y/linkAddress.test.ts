/*
 * Checks link behaviour and naming in tables of cases: who handles a click, what a link card is
 * called, and what the browser tab shows.
 */
import { shippedTestConfig } from '../../config/testConfig';
import { documentTitle } from './documentTitle';
import { leftToBrowser, linkCardName } from './linkAddress';

// An empty click counts as the main button, because a missing `button` defaults to 0.
describe('who handles a click on a link', () => {
  test.each([
    [{ button: 0 }, false],
    [{}, false],
    [{ button: 1 }, true],
    [{ button: 0, ctrlKey: true }, true],
    [{ button: 0, metaKey: true }, true],
    [{ button: 0, shiftKey: true }, true],
    [{ button: 0, altKey: true }, true],
  ])('%j left to the browser: %s', (click, expected) => {
    expect(leftToBrowser(click)).toBe(expected);
  });
});

describe('the name of a link card', () => {
  test.each([
    ['Link Card', false, 'https://play.google.com/store/apps', 'Open the app store'],
    ['', true, 'https://apps.apple.com/app/id1', 'Open the app store'],
    ['Our shop', true, 'https://play.google.com/store/apps', 'Our shop'],
    ['  ', true, 'https://www.example.com/page', 'Open example.com'],
    ['Hidden', false, 'not an address', 'Open link'],
  ])('title %j visible %s, %s: %j', (title, visible, url, expected) => {
    expect(linkCardName(title, visible, url)).toBe(expected);
  });
});

describe('the browser tab title of a screen', () => {
  const config = shippedTestConfig();
  // If the page is not found, `oscar3?.` hands over undefined, which the last row expects to give
  // the bare app name, so the episode row fails.
  const oscar3 = config.pages.find((p) => p.activity.title === 'Oscar Epsd 3');
  test.each([
    ['the dashboard keeps the app name', config.homeRoute, 'Pebble Parade'],
    ['an episode', oscar3?.activity.routeId, 'Oscar Epsd 3 · Pebble Parade'],
    ['About', '/about', 'About · Pebble Parade'],
    ['an unknown route', '/nowhere', 'Pebble Parade'],
    ['no route yet', undefined, 'Pebble Parade'],
  ])('%s', (_name, route, expected) => {
    expect(documentTitle(config, route)).toBe(expected);
  });
});
