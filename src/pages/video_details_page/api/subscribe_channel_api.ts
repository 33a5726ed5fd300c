// The subscribe call is shared with the kit's premium sheets, so it lives among the kit's calls.
export { SubscribeChannelApiClass } from '../../../custom/custom_api/subscribe_channel_api';
