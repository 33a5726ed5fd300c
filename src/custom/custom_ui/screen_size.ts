import { Dimensions } from 'react-native';
import { SizeConfig } from '../../utils/size_config';

/** The screen measures of the size settings, or the window's before start-up has set them. */
export function screenSize(): { width: number; height: number; block: number } {
  try {
    return { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight, block: SizeConfig.blockSizeHorizontal };
  } catch {
    const { width, height } = Dimensions.get('window');
    return { width, height, block: width / 100 };
  }
}
