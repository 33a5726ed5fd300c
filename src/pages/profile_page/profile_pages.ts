// The profile page and the reward page it opens share their history pages (date ranges): they
// come in one chunk. The coin shop comes from its own folder.
export { ProfileView } from './view/profile_view';
export { EarnRewardView } from './earn_reward_page/view/earn_reward_view';
