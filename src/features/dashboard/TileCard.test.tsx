/*
 * Renders dashboard tiles and group titles from the shipped test configuration, inside the
 * configuration, navigator and theme providers. The tests check what a screen reader is offered,
 * what a press opens, and which text styles apply with and without a style of the element's own.
 * Elements are mostly picked by their position in the dashboard, so reordering the configuration
 * can break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ActivityTile, DashboardPage, GroupTitle } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { AppConfigContext, AppNavigatorContext } from '../../navigation/appContext';
import type { AppNavigator } from '../../navigation/eventHub';
import { ScreenThemeProvider, screenThemeFor } from '../../ui/theme/screenTheme';
import { dashboardElements } from './elements';
import { GroupTitleView } from './GroupTitleView';
import { TileCard } from './TileCard';

/**
 * Built once and shared by the tests, so they override fields on spread copies instead of changing
 * an element in place.
 */
const config = shippedTestConfig();
const page = config.pages.find((p) => p.kind === 'dashboard') as DashboardPage;
const elements = dashboardElements(config, page.activity);
const oscar1 = elements[3] as ActivityTile;

/**
 * Returns the navigator, so a test can inspect the mock's calls without creating one itself.
 */
function renderInScreen(node: React.ReactNode, navigator: AppNavigator = { pushNamed: jest.fn(), pop: jest.fn() }) {
  render(
    <AppConfigContext.Provider value={config}>
      <AppNavigatorContext.Provider value={navigator}>
        <ScreenThemeProvider theme={screenThemeFor(config, page.activity)}>{node}</ScreenThemeProvider>
      </AppNavigatorContext.Provider>
    </AppConfigContext.Provider>,
  );
  return navigator;
}

/**
 * Hidden elements are included because a tile's caption is kept from screen readers yet its style
 * still matters; flatten merges style arrays into one object.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

describe('TileCard', () => {
  test('an episode tile is a button named by the episode and opens it through the hub', async () => {
    const navigator = renderInScreen(<TileCard tile={oscar1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Oscar Epsd 1' }));
    // The hub opens the screen asynchronously; waiting one setImmediate turn lets pending promise
    // callbacks run before the navigator is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigator.pushNamed).toHaveBeenCalledWith(oscar1.activity.routeId);
  });

  test('the link card is a link named after what it opens; its caption is not read', () => {
    const card = elements.find((e) => e.kind === 'linkCard');
    // The kind check also narrows the type, so the card can be passed to TileCard without a cast.
    if (!card || card.kind !== 'linkCard') throw new Error('no link card');
    renderInScreen(<TileCard tile={card} />);
    expect(screen.getByRole('link', { name: 'Open the app store' })).toBeTruthy();
    expect(screen.queryByText('Link Card')).toBeNull();
  });

  test('its own styles: Lato 20 black caption text', () => {
    renderInScreen(<TileCard tile={oscar1} />);
    expect(styleOf('Oscar Epsd 1')).toMatchObject({ fontSize: 20, color: 'rgba(0, 0, 0, 1)' });
  });

  test('without styles the theme defaults apply: headline-6 and subtitle-2 in on-surface', () => {
    // Null styles force the theme fallback, and the added subtitle gives the second default a text
    // to appear on.
    renderInScreen(<TileCard tile={{ ...oscar1, titleStyle: null, subtitleStyle: null, subtitle: 'Second line' }} />);
    // The shipped theme's headline-6 is 20 and subtitle-2 14, drawn in on-surface (black).
    expect(styleOf('Oscar Epsd 1')).toMatchObject({ fontSize: 20, color: 'rgba(0, 0, 0, 1)' });
    expect(styleOf('Second line')).toMatchObject({ fontSize: 14, color: 'rgba(0, 0, 0, 1)' });
  });
});

describe('GroupTitleView', () => {
  test('a heading in its own style', () => {
    renderInScreen(<GroupTitleView title={elements[0] as GroupTitle} />);
    expect(screen.getByRole('heading', { name: 'Pebble Rabbit' })).toBeTruthy();
    expect(styleOf('Pebble Rabbit')).toMatchObject({ fontSize: 30 });
  });

  test('without a style it takes subtitle-1 of the theme', () => {
    renderInScreen(<GroupTitleView title={{ ...(elements[0] as GroupTitle), textStyle: null }} />);
    expect(styleOf('Pebble Rabbit')).toMatchObject({ fontSize: 16, color: 'rgba(0, 0, 0, 1)' });
  });

  test('the invisible "List Group" title is hidden from screen readers', () => {
    // Role queries skip hidden elements, so null here means the heading is not exposed to
    // assistive technology, though its text is still rendered as spacing.
    renderInScreen(<GroupTitleView title={elements[72] as GroupTitle} />);
    expect(screen.queryByRole('heading', { name: 'List Group' })).toBeNull();
  });
});
