import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from '../../assets/fonts/MaterialIcons.json';
import font from '../../assets/fonts/MaterialIconsSubset.ttf';

/**
 * The Material icons the app draws, from a font that holds only their glyphs (made by
 * scripts/subset-fonts.py from the glyph map's names). A name outside it is a type error. The
 * family is the font file's name, under which Android finds the font embedded in the app.
 */
const MaterialIcons = createIconSet(glyphMap, 'MaterialIconsSubset', font);

export default MaterialIcons;

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Paper draws its string icons with the Material icon font, the one the app's design uses. */
export const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialIcons>) => <MaterialIcons {...props} />,
};
