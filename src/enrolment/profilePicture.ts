/*
 * Turns a colour of unknown type into a battery level picture, with grey for whatever is not one
 * of the four listed colours.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictures } from '../ui/pictures';

const colours = ['red', 'green', 'yellow', 'blue'] as const;
type Colour = (typeof colours)[number];

/**
 * Widened to unknown[] because includes on the tuple itself would accept only a Colour as its
 * argument.
 */
function isColour(value: unknown): value is Colour {
  return (colours as readonly unknown[]).includes(value);
}

export function profilePicture(color: unknown): ImageSourcePropType {
  return isColour(color) ? pictures.battery_level[color] : pictures.battery_level.grey;
}
