import type { ViewStyle } from 'react-native';

/**
 * A view style that paints a CSS linear gradient, such as
 * "linear-gradient(90deg, #FF4D67, #FF8395)". The device draws it through the
 * background-image style of the new architecture.
 */
export function gradientStyle(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
