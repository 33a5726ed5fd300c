import type { ViewStyle } from 'react-native';

/** A view style that paints a CSS linear gradient; the browser draws it as background-image. */
export function gradientStyle(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
