/*
 * Renders the launch notice, the rate dialog and the overflow menu, and checks what each shows and
 * which callback a press, a system back or a tap outside reaches. The two dialogs take their specs
 * from noticeDialog and rateDialog with wording from the shared config, while the menu's request
 * is written out inline. Both gesture helpers search the current screen, so a test has to render
 * before it calls them. The callbacks are mocks that close nothing, which is why one rendered
 * overlay can take several dismissals in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { shippedTestConfig } from '../../config/testConfig';
import { rateDialog } from '../../features/ratePrompt/RateDialog';
import { screenThemeOf } from '../theme/screenTheme';
import { AlertDialog } from './AlertDialog';
import { noticeDialog } from './noticeDialog';
import { OverflowMenu } from '../menus/OverflowMenu';

const config = shippedTestConfig();
const theme = screenThemeOf(config.theme, config.theme);

// What the phone delivers: Android's back button reaches a modal as its onRequestClose
// (iOS sends it too for a swipe-down of a page sheet); a tap on the dimmed area outside the
// dialog is a touch that starts and ends on the backdrop.
const systemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
/**
 * Takes the first node in tree order with a start handler for the backdrop, so this relies on no
 * other touch responder coming before it. The props are called directly, and the optional call
 * lets a backdrop without a release handler go through the same steps.
 */
const tapOutside = () => {
  const backdrop = screen.UNSAFE_root.findAll((node) => typeof node.props.onStartShouldSetResponder === 'function')[0];
  act(() => {
    backdrop.props.onStartShouldSetResponder();
    backdrop.props.onResponderRelease?.();
  });
};

describe('launch notice dialog', () => {
  it('draws the configured wording with its one button; OK and the system back close it, a tap outside does not', () => {
    const close = jest.fn();
    render(<AlertDialog dialog={noticeDialog(config.launchNotice, close)} theme={theme} />);
    expect(screen.getByRole('header', { name: config.launchNotice.title })).toBeTruthy();
    expect(screen.getByText(config.launchNotice.message)).toBeTruthy();
    // Comparing the whole list of labels fixes both the number of buttons and their order, so an
    // extra button would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    tapOutside();
    expect(close).not.toHaveBeenCalled();
    systemBack();
    expect(close).toHaveBeenCalledTimes(1);
    // The notice passes the same callback as its button's action and as its dismissal, so one mock
    // counts both: the system back made it 1 and OK makes it 2.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets pending promise callbacks run before the count is read; the chain is returned so that
    // Jest waits for it.
    return act(() => Promise.resolve()).then(() => expect(close).toHaveBeenCalledTimes(2));
  });
});

describe('rate dialog', () => {
  // Each choice returns a promise that stays pending until finish is called, which stands for a
  // save in progress. The returned finish reads the variable at call time, so it resolves the
  // latest choice's promise, and does nothing if no choice was made.
  function show() {
    let finish: () => void = () => {};
    const chosen: string[] = [];
    const onChoice = jest.fn((choice: string) => {
      chosen.push(choice);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const dismiss = jest.fn();
    render(<AlertDialog dialog={rateDialog(theme, config.ratePrompt.message, onChoice, dismiss)} theme={theme} />);
    return { chosen, dismiss, finish: () => act(async () => finish()) };
  }

  it('has its title, message and three buttons in order; a tap outside and the system back dismiss it', () => {
    const dialog = show();
    expect(screen.getByRole('header', { name: 'Rate app' })).toBeTruthy();
    expect(screen.getByText(config.ratePrompt.message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    tapOutside();
    systemBack();
    // One call comes from the tap and one from the system back.
    expect(dialog.dismiss).toHaveBeenCalledTimes(2);
  });

  it('takes no second choice while the first is still being saved', async () => {
    const dialog = show();
    fireEvent.press(screen.getByRole('button', { name: 'NO THANKS' }));
    await act(() => Promise.resolve());
    // The promise of NO THANKS is still pending here, so this press must not reach onChoice and
    // the list stays at 'no'.
    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    await act(() => Promise.resolve());
    expect(dialog.chosen).toEqual(['no']);
    // Resolving the first choice lets the dialog take presses again; without this step MAYBE LATER
    // would be ignored as RATE was.
    await dialog.finish();
    fireEvent.press(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await act(() => Promise.resolve());
    expect(dialog.chosen).toEqual(['no', 'later']);
  });
});

describe('overflow menu', () => {
  it('is one modal menu of its entries; an entry runs, the system back and a tap outside close it', () => {
    const ran: string[] = [];
    const dismiss = jest.fn();
    render(
      <OverflowMenu
        request={{
          kind: 'menu',
          label: 'More options',
          anchor: { x: 300, y: 50 },
          background: '#ffffff',
          titleStyle: { fontSize: 16 },
          onDismiss: dismiss,
          entries: ['About', 'Help'].map((title) => ({ title, height: 48, onPress: () => ran.push(title) })),
        }}
      />,
    );
    // The menu groups its entries; it is not one element of its own for a screen reader.
    const menus = screen.UNSAFE_root.findAll((node) => node.props.role === 'menu' && typeof node.type === 'string');
    // Only host nodes, whose type is a string, were kept above, because a component that hands its
    // role down could match as well and the menu would be counted twice.
    expect(menus.map((m) => m.props['aria-label'])).toEqual(['More options']);
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['About', 'Help']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Help' }));
    expect(ran).toEqual(['Help']);
    systemBack();
    tapOutside();
    // Two calls for the back and the tap also mean that pressing Help did not itself call
    // onDismiss.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
