import { useEffect, useState } from 'react';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';
import { YourChannelController } from '../controller/your_channel_controller';

export interface YourChannelViewProps {
  /** The signed-in user's id (the stored "loginUserId"). */
  loginUserId: string;
  /** The channel to show. */
  channelId: string;
}

function YourChannel({ loginUserId, channelId }: YourChannelViewProps) {
  const [controller] = useState(() => Registry.put(new YourChannelController()));
  useEffect(() => {
    void controller.init(loginUserId, channelId);
    return () => controller.onClear();
    // Built once per page: a new channel opens a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return <PlaceholderPage title="Your Channel" testID="your-channel-page" />;
}

/** The channel page, opened over the current page. */
export const YourChannelView = definePage('YourChannelView', YourChannel);
