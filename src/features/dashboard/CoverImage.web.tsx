import { createElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { webAssetUri } from '../../ui/images/webAssetUri';

/**
 * A picture covering its box, centred. In the browser it is a plain image element: the
 * browser paints it as soon as it has the file, without a round trip through script.
 * Decorative: the tile around it carries the label.
 */
export function CoverImage({ source }: { source: ImageSourcePropType }) {
  const uri = typeof source === 'number' ? webAssetUri(source) : (source as { uri?: string }).uri;
  if (!uri) return null;
  return createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    draggable: false,
    // A picture that cannot load leaves the card's own colour, not a broken-image icon.
    onError: (event: { currentTarget: HTMLImageElement }) => {
      event.currentTarget.style.visibility = 'hidden';
    },
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'center',
      pointerEvents: 'none',
    },
  });
}
