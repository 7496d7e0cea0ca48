/*
 * Checks the version line and the About panel under the shipped configuration, with a mock launch
 * in place of the real one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AboutActivity } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { AboutPanel, versionLine } from './AboutPanel';
import { ScreenThemeProvider, screenThemeFor } from '../../ui/theme/screenTheme';

const config = shippedTestConfig();
/**
 * The shipped catalogue must contain an about page; without one this line throws and no test here
 * runs.
 */
const about = config.pages.find((p) => p.kind === 'about')!.activity as AboutActivity;

it('puts the builder version first and the app version second', () => {
  expect(versionLine({ builderVersion: '2.0.10', appVersion: '1.1.0' })).toBe('VERSION 2.0.10 / 1.1.0');
  expect(versionLine({ builderVersion: '9', appVersion: '1' })).toBe('VERSION 9 / 1');
});

it('shows the names in on-surface colour and launches the developer page from its button', () => {
  const launch = jest.fn(() => Promise.resolve());
  render(
    <ScreenThemeProvider theme={screenThemeFor(config, about)}>
      <AboutPanel config={config} activity={about} launch={launch} />
    </ScreenThemeProvider>,
  );
  // The shipped headline4 is white at size 34, so black here proves that the panel recoloured it
  // to onSurface, 0xff000000, while keeping its size.
  expect(screen.getByText(config.appName)).toHaveStyle({ color: 'rgba(0, 0, 0, 1)', fontSize: 34 });
  expect(screen.getByText(about.developerName)).toHaveStyle({ fontSize: 24 });
  fireEvent.press(screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
  expect(launch).toHaveBeenCalledWith(about.developerPageUrl);
});
