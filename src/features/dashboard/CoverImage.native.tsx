import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/** A picture covering its box, centred. Decorative: the tile around it carries the label. */
export function CoverImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />;
}
