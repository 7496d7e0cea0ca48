/*
 * Renders the real phone adapter over a fake WebView that draws nothing and records the props of
 * each render. The tests play the platform's part by calling the recorded handlers, and the app's
 * part through the handle given to onCreated. They then look at the callbacks and at the newest
 * source.
 */
import { act, render } from '@testing-library/react-native';

import { InAppWebView } from './webViewAdapter.native';
import { WEBSITE_VIEW_SETTINGS, type WebViewHandle } from './webView';

// The system web view, reduced to the props the adapter hands it.
const views: Record<string, any>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // The adapter calls onCreated only once its ref receives an instance, so without this object
      // the handle would stay null.
      useImperativeHandle(ref, () => ({ goBack: jest.fn(), goForward: jest.fn(), injectJavaScript: jest.fn() }));
      views.push(props);
      return null;
    }),
  };
});
/**
 * Read again for each event, because loadAsset changes the source and causes a new render with new
 * props.
 */
const latest = () => views[views.length - 1];

const ERROR_PAGE = 'file:///data/app/assets/web/pebble_load_error.html';
const CLIP = 'https://media.example/oscar/22.mp4';

function setUp() {
  // Emptied in place, since the mock keeps pushing to this same array.
  views.length = 0;
  const onLoadError = jest.fn();
  const onPlaybackPosition = jest.fn();
  let handle: WebViewHandle | null = null;
  render(
    <InAppWebView
      initialUrl={CLIP}
      startPositionMs={3000}
      settings={WEBSITE_VIEW_SETTINGS}
      onCreated={(h) => (handle = h)}
      onLoadError={onLoadError}
      onNavigationDecision={() => 1}
      onPlaybackPosition={onPlaybackPosition}
    />,
  );
  // react-native-webview's onError event: the failed address, code and description.
  const fail = (url: string) =>
    act(() => latest().onError({ preventDefault: () => {}, nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } }));
  return { onLoadError, onPlaybackPosition, handle: () => handle!, fail };
}

describe('the phones’ web view', () => {
  it('a failure of the error page itself does not load the error page again', async () => {
    const view = setUp();
    view.fail(CLIP);
    expect(view.onLoadError).toHaveBeenCalledTimes(1);
    await act(() => view.handle().loadAsset(ERROR_PAGE));
    expect(latest().source).toEqual({ uri: `${ERROR_PAGE}#1` });
    // The adapter compares addresses without their fragments, so the #1 added by the load counter
    // does not hide that this is the error page.
    view.fail(`${ERROR_PAGE}#1`);
    expect(view.onLoadError).toHaveBeenCalledTimes(1);
    // Another page failing later still shows the error page.
    view.fail('https://elsewhere.example/');
    expect(view.onLoadError).toHaveBeenCalledTimes(2);
  });

  it('runs the resume script in its pages and hands on the positions it reports, nothing else', () => {
    const view = setUp();
    expect(latest().injectedJavaScript).toContain(JSON.stringify(CLIP));
    const message = (data: string) => act(() => latest().onMessage({ nativeEvent: { data } }));
    message(JSON.stringify({ type: 'pebble:player-position', src: CLIP, positionMs: 4200, durationMs: 12000, ended: false }));
    // A position that is not a number is dropped, and so is text that is not JSON; neither may
    // throw or reach the callback.
    message('{"type":"pebble:player-position","positionMs":"soon"}');
    message('hello from a page');
    // The type and src fields of the message are not handed on.
    expect(view.onPlaybackPosition.mock.calls).toEqual([[{ positionMs: 4200, durationMs: 12000, ended: false }]]);
  });
});
