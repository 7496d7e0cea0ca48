import { shippedTestConfig } from '../../config/testConfig';
import { StateHolder } from '../../ui/state/stateHolder';
import { FocusHandle, SearchBarState } from './searchBarState';
import { SearchResults } from './searchResults';

describe('SearchBarState', () => {
  const setup = () => {
    const field = { focus: jest.fn(), blur: jest.fn() };
    const focus = new FocusHandle();
    focus.attach(field);
    const bar = new SearchBarState(focus);
    const announced: string[] = [];
    bar.subscribe((state) => announced.push(state.kind));
    return { bar, field, announced };
  };

  it('announces only real changes but moves focus on every event', () => {
    const { bar, field, announced } = setup();
    for (const event of ['CloseSearch', 'OpenSearch', 'OpenSearch', 'CloseSearch', 'CloseSearch'] as const) bar.dispatch(event);
    expect(announced).toEqual(['open', 'closed']);
    expect(field.focus).toHaveBeenCalledTimes(2);
    expect(field.blur).toHaveBeenCalledTimes(3);
    expect(bar.isOpen).toBe(false);
  });

  it('handles an event sent from a listener after the current one', () => {
    const { bar, announced } = setup();
    bar.subscribe((state) => {
      if (state.kind === 'open') bar.dispatch('CloseSearch');
    });
    bar.dispatch('OpenSearch');
    expect(announced).toEqual(['open', 'closed']);
  });
});

describe('SearchResults', () => {
  const activities = shippedTestConfig().pages.map((p) => p.activity);

  it('maps the empty query to NoQuery and anything else, spaces too, to Matches', () => {
    const results = new SearchResults();
    const seen: string[] = [];
    results.subscribe((s) => seen.push(`${s.kind}:${s.matches.length}`));
    const runSearch = jest.fn(() => activities.slice(0, 2));
    results.onQuery('  ', runSearch);
    results.onQuery('rabbit', runSearch); // same matches by value: not announced
    results.onQuery('', runSearch);
    expect(seen).toEqual(['matches:2', 'noQuery:0']);
    expect(runSearch).toHaveBeenCalledTimes(2);
  });
});

it('StateHolder compares states by value', () => {
  const holder = new StateHolder<{ n: number }, number>({ n: 0 }, (_s, n) => ({ n }));
  const listener = jest.fn();
  holder.subscribe(listener);
  holder.dispatch(0);
  holder.dispatch(1);
  holder.dispatch(1);
  expect(listener.mock.calls).toEqual([[{ n: 1 }]]);
});
