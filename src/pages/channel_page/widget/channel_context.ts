import { createContext, useContext } from 'react';
import type { YourChannelController } from '../controller/your_channel_controller';

/** The controller of the channel page being drawn (each channel page may have its own). */
export const ChannelControllerContext = createContext<YourChannelController | null>(null);

export function useChannelController(): YourChannelController {
  const controller = useContext(ChannelControllerContext);
  if (!controller) throw new Error('No channel page controller');
  return controller;
}
