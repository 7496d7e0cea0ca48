/*
 * Checks `fontStyle`, which finds a family by its name or throws, and `textStyle`, which leaves
 * out the font family until a fitting face is marked as loaded. Tests that load faces each create
 * their own FontFaceRegistry, so loaded faces and pending requests do not carry over between them.
 */
import { lato } from '../../config/shippedThemes';
import { FontFaceRegistry } from './fontFaces';
import { fontStyle } from './fontStyle';
import { textStyle } from './textStyle';

const style = { fontSize: 20, fontWeight: 700, italic: false, color: 0xffffffff };

describe('fontStyle', () => {
  it.each(['Lato', 'Roboto', 'Open Sans'])('finds the catalogue family %s', (family) => {
    expect(fontStyle(family, style)).toEqual({ ...style, fontFamily: family });
  });

  // Names must match exactly, in case and trailing spaces too; %j quotes the name, so the space
  // shows in the test's title.
  it.each(['lato', 'ROBOTO', 'Lato ', 'Comic Sans MS'])('does not find %j', (family) => {
    expect(() => fontStyle(family, style)).toThrow(`No font family by name '${family}' was found.`);
  });
});

describe('textStyle', () => {
  it('draws in the default font at the configured weight and slant until the face has loaded', () => {
    const registry = new FontFaceRegistry();
    const spec = lato(20, 0xffffffff, true);
    expect(textStyle(spec, undefined, registry)).toEqual({
      fontSize: 20,
      fontWeight: '700',
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
    // No slanted face ships: the upright face draws it, slanted by the platform.
    registry.markLoaded(['Lato_700Bold']);
    // The weight turns to `normal` because the loaded face is itself bold; asking for 700 as well
    // could make a platform thicken it again.
    expect(textStyle(spec, undefined, registry)).toMatchObject({ fontFamily: 'Lato_700Bold', fontStyle: 'italic', fontWeight: 'normal' });
    expect(textStyle(lato(20, 0xffffffff), undefined, registry)).toMatchObject({ fontFamily: 'Lato_700Bold', fontStyle: 'normal' });
  });

  it('fetches a face only when text first asks for it, once, also if asked before the loader is there', () => {
    const registry = new FontFaceRegistry();
    const load = jest.fn();
    // No loader is set yet, so the registry has to remember this request and the next one.
    textStyle(lato(20, 0xffffffff), undefined, registry);
    expect(registry.want('Roboto_300Light')).toBe(false);
    registry.setLoader(load);
    // Setting the loader replays the remembered requests in the order they were made, one call per
    // face.
    expect(load.mock.calls).toEqual([['Lato_700Bold'], ['Roboto_300Light']]);
    // Another size and colour need the same face, so this must not cause a third call.
    textStyle(lato(12, 0xff000000), undefined, registry);
    registry.markLoaded(['Lato_700Bold']);
    expect(registry.want('Lato_700Bold')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('picks the nearest shipped weight of the family and keeps unshipped families on the default font', () => {
    const registry = new FontFaceRegistry();
    registry.markLoaded(['Roboto_300Light', 'Lato_700Bold']);
    // Weight 400 resolves to the 300 face, the Roboto weight marked as loaded here.
    expect(textStyle({ ...lato(14, null as never), fontFamily: 'Roboto', fontWeight: 400 }, undefined, registry).fontFamily).toBe(
      'Roboto_300Light',
    );
    expect(textStyle({ ...lato(14, 0xff000000), fontFamily: 'Oswald' }, undefined, registry).fontFamily).toBeUndefined();
  });

  it('uses the fallback for a missing style', () => {
    expect(textStyle(null, lato(30, 0xff000000), new FontFaceRegistry()).fontSize).toBe(30);
    // With neither a style nor a fallback the result is an empty style, not an error.
    expect(textStyle(undefined)).toEqual({});
  });

  // The second `markLoaded` changes nothing, so subscribers are not called again.
  it('announces a load only once per face', () => {
    const registry = new FontFaceRegistry();
    const seen = jest.fn();
    registry.subscribe(seen);
    registry.markLoaded(['Lato_700Bold']);
    registry.markLoaded(['Lato_700Bold']);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
