import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Wheel and arrow-key paging exist on the web only; on a device the pager is swiped. */
export function usePagerKeysAndWheel(_host: RefObject<View | null>, _onStep: (step: 1 | -1) => void, _isActive: () => boolean): void {}
