/*
 * Renders the results view inside the providers it reads and feeds queries straight to the results
 * holder, so neither the search bar nor a frame's fade takes part. Each test draws its own list,
 * sends queries one after another, and reads the outcome from the visible rows. Between them the
 * tests cover the row window, the reuse of row views, the kept results after clearing, and the tap
 * that opens an activity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showcaseTestConfig } from '../../config/testConfig';
import { AppNavigatorContext } from '../../navigation/appContext';
import type { AppNavigator } from '../../navigation/eventHub';
import { eventHub } from '../../navigation/appEventHub';
import { runSearch } from './runSearch';
import { SearchHolders, useSearchResultsHolder } from './SearchHolders';
import type { SearchResults } from './searchResults';
import { ScreenThemeProvider, screenThemeFor } from '../../ui/theme/screenTheme';
import { ResultsList } from './ResultsList';

const config = showcaseTestConfig();
const home = config.pages.find((page) => page.kind === 'dashboard')!.activity;
/**
 * Only handed through to the hub's `openFromTile`, which the tap test replaces, so it needs no
 * methods.
 */
const navigator = {} as AppNavigator;

function drawList(): { query: (text: string) => void } {
  let results!: SearchResults;
  // Must be rendered inside `SearchHolders`, because the holder is reached through context and the
  // hook throws outside it.
  function Grab() {
    results = useSearchResultsHolder();
    return null;
  }
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ScreenThemeProvider theme={screenThemeFor(config, home)}>
        <SearchHolders>
          <Grab />
          <ResultsList variant="dashboard" />
        </SearchHolders>
      </ScreenThemeProvider>
    </AppNavigatorContext.Provider>,
  );
  return { query: (text) => act(() => results.onQuery(text, (q) => runSearch(config, q))) };
}

const rowTitles = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('results list on a phone', () => {
  it('draws the best matches first and only a window of them; a row keeps its view as the query changes', () => {
    const list = drawList();
    list.query('oscar 2');
    expect(rowTitles()[0]).toBe('Oscar Epsd 2');
    // Every episode matches: a window of rows is drawn, not a hundred.
    list.query('episode');
    // The pool has ceil(height / 48) + 5 views, so a window 480 high would draw 15 rows.
    expect(rowTitles().length).toBeGreaterThan(10);
    expect(rowTitles().length).toBeLessThan(runSearch(config, 'episode').length);
    const rowView: ReactTestInstance = screen.getAllByRole('button')[0];

    list.query('lava 3');
    expect(rowTitles()[0]).toBe('Lava Epsd 3');
    // Place 0 has key 0 % pool under both queries; keys taken from the activity would remount the
    // view instead.
    expect(screen.getAllByRole('button')[0]).toBe(rowView);
  });

  it('keeps the last rows while the cleared query fades out, and says so when nothing matches', () => {
    const list = drawList();
    list.query('rabbit 1');
    const before = rowTitles();
    list.query('');
    expect(rowTitles()).toEqual(before);
    // Unlike an empty query, this one yields a matches state with an empty list, which replaces
    // the kept rows.
    list.query('qqqqqqqq');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('opens a tapped row through the hub', () => {
    // The mock must return a promise, since the list calls `catch` on the result.
    const open = jest.spyOn(eventHub(), 'openFromTile').mockResolvedValue(undefined);
    const list = drawList();
    list.query('oscar 22');
    fireEvent.press(screen.getByRole('button', { name: 'Oscar Epsd 22' }));
    expect(open).toHaveBeenCalledWith(navigator, expect.objectContaining({ title: 'Oscar Epsd 22' }));
    open.mockRestore();
  });
});
