// The profile page and the coin and reward pages it opens share their history pages (date ranges,
// payment rows): they come in one chunk, since code that two chunks share is loaded at start.
export { ProfileView } from './view/profile_view';
export { EarnRewardView } from './earn_reward_page/view/earn_reward_view';
export { BuyCoinView } from '../coin_page/view/buy_coin_view';
