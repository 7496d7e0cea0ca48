/*
 * Checks the two steps from a configured family and style to drawable text. fontStyle only joins
 * the two and accepts any name or weight, while textStyle asks a face registry and uses the
 * default font until a matching face has loaded. Tests that load faces create a registry of their
 * own, because loaded and wanted faces are remembered there and would otherwise carry over into
 * the next test.
 */
import { lato } from '../shippedThemes';
import { FontFaceRegistry } from '../../ui/fonts/fontFaces';
import { fontStyle } from './fontStyle';
import { textStyle } from '../../ui/theme/textStyle';

/**
 * It has no fontFamily, so the family in a result can come only from fontStyle's first argument;
 * each row replaces the weight and slant.
 */
const style = { fontSize: 20, fontWeight: 700, italic: false, color: 0xffffffff };

describe('fontStyle', () => {
  it.each([
    ['Lato', 700, false],
    ['Lato', 700, true],
    ['Roboto', 300, false],
    ['Open Sans', 400, false],
  ])('finds the catalogue family %s at %d (italic: %s)', (family, fontWeight, italic) => {
    expect(fontStyle(family, { ...style, fontWeight, italic })).toEqual({ ...style, fontWeight, italic, fontFamily: family });
  });

  // Whether a family is in the catalogue, and whether the app ships the face a style needs, is
  // the build's check (checkConfig.test.ts): here any name and weight go, and building the
  // configuration never fails on them.
  it.each([
    ['lato', 700, false],
    ['Comic Sans MS', 700, false],
    ['Lato', 400, false],
    ['Roboto', 100, true],
  ])('leaves %j at %d (italic: %s) to the build-time check', (family, fontWeight, italic) => {
    expect(fontStyle(family, { ...style, fontWeight, italic })).toEqual({ ...style, fontWeight, italic, fontFamily: family });
  });
});

describe('textStyle', () => {
  it('draws in the default font at the configured weight and slant until the face has loaded', () => {
    const registry = new FontFaceRegistry();
    const spec = lato(20, 0xffffffff, true);
    // toEqual treats an undefined property as absent, so this also proves that no fontFamily is
    // set before the load.
    expect(textStyle(spec, undefined, registry)).toEqual({
      fontSize: 20,
      fontWeight: '700',
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
    // No slanted face ships: the upright face draws it, slanted by the platform.
    registry.markLoaded(['Lato_700Bold']);
    // The weight turns from '700' to 'normal' because the face is itself the 700 one.
    expect(textStyle(spec, undefined, registry)).toMatchObject({ fontFamily: 'Lato_700Bold', fontStyle: 'italic', fontWeight: 'normal' });
    expect(textStyle(lato(20, 0xffffffff), undefined, registry)).toMatchObject({ fontFamily: 'Lato_700Bold', fontStyle: 'normal' });
  });

  it('fetches a face only when text first asks for it, once, also if asked before the loader is there', () => {
    const registry = new FontFaceRegistry();
    const load = jest.fn();
    textStyle(lato(20, 0xffffffff), undefined, registry);
    // Asking with no loader set answers false but keeps the request.
    expect(registry.want('Roboto_300Light')).toBe(false);
    registry.setLoader(load);
    // setLoader hands over the waiting faces in the order they were asked for.
    expect(load.mock.calls).toEqual([['Lato_700Bold'], ['Roboto_300Light']]);
    textStyle(lato(12, 0xff000000), undefined, registry);
    registry.markLoaded(['Lato_700Bold']);
    expect(registry.want('Lato_700Bold')).toBe(true);
    // Still two calls: neither the second Lato text nor want() on a loaded face starts another
    // load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws only in a face of the configured weight and slant, else in the default font at that weight', () => {
    const registry = new FontFaceRegistry();
    registry.markLoaded(['Roboto_300Light', 'Lato_700Bold']);
    const roboto400 = textStyle({ ...lato(14, 0xff000000), fontFamily: 'Roboto', fontWeight: 400 }, undefined, registry);
    expect(roboto400).toMatchObject({ fontWeight: '400', fontStyle: 'normal' });
    // Roboto ships only at 300, so the loaded face must not stand in for 400.
    expect(roboto400.fontFamily).toBeUndefined();
    expect(textStyle({ ...lato(14, 0xff000000), italic: true }, undefined, registry)).toMatchObject({ fontFamily: 'Lato_700Bold', fontStyle: 'italic' });
    expect(textStyle({ ...lato(14, 0xff000000), fontFamily: 'Oswald' }, undefined, registry).fontFamily).toBeUndefined();
  });

  it('uses the fallback for a missing style', () => {
    expect(textStyle(null, lato(30, 0xff000000), new FontFaceRegistry()).fontSize).toBe(30);
    // With neither style nor fallback the result is empty, and the registry may be left out.
    expect(textStyle(undefined)).toEqual({});
  });

  it('announces a load only once per face', () => {
    const registry = new FontFaceRegistry();
    const seen = jest.fn();
    registry.subscribe(seen);
    registry.markLoaded(['Lato_700Bold']);
    registry.markLoaded(['Lato_700Bold']);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
